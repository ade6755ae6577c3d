// How the "Lead Details" card shows a row and how its edit dialog edits it.
import { format, isValid, parse } from 'date-fns';
import isEmail from 'validator/es/lib/isEmail';
import type { LeadRow, LeadStatusList, LeadModel } from '../leads';
import { parseHtmlString } from './document_links';

/** The largest file the edit dialog takes, in bytes. */
export const MAX_FILE_BYTES = 5_242_880;
export const FILE_TOO_LARGE = 'Select Image/File not greater then 5MB';
export const ALLOWED_EXTENSIONS = [
  'xlsx',
  'xls',
  'doc',
  'docx',
  'ppt',
  'pptx',
  'txt',
  'pdf',
  'zip',
  'csv',
] as const;
/** The additional details' file box takes pictures too. */
export const ADDITIONAL_FILE_EXTENSIONS = [
  'png',
  'jpg',
  'gif',
  'svg',
  ...ALLOWED_EXTENSIONS,
] as const;

export type ValueCell =
  { kind: 'none' } | { kind: 'document'; path: string } | { kind: 'text'; text: string };

const serverTime = (text: string): Date | null => {
  for (const form of [
    "yyyy-MM-dd'T'HH:mm:ss.SSSX",
    "yyyy-MM-dd'T'HH:mm:ssX",
    'yyyy-MM-dd HH:mm:ss',
    'yyyy-MM-dd HH:mm',
    'yyyy-MM-dd',
    'dd/MM/yyyy',
  ]) {
    const date = parse(text, form, new Date());
    if (isValid(date)) return date;
  }
  return null;
};

/** The attribute that holds the id of the user the lead is assigned to. */
const ASSIGNEE_KEY = 'lead_telecaller_id';

/** The value cell of a row; an assignee is shown by name when the project knows the id. */
export function valueCell(
  row: LeadModel,
  userNameOf: (id: string) => string | null = () => null,
): ValueCell {
  if (row.paramKey === ASSIGNEE_KEY && row.value !== '') {
    return { kind: 'text', text: userNameOf(row.value) ?? row.value };
  }
  const shown = parseHtmlString(row.value);
  if (row.paramDatatype === 'File' || shown.includes('http')) {
    return row.value === '' ? { kind: 'none' } : { kind: 'document', path: row.value };
  }
  if (row.paramDatatype === 'Date') {
    if (row.value === '' || shown === 'null') return { kind: 'none' };
    const date = serverTime(shown);
    return { kind: 'text', text: date ? format(date, 'yyyy-MM-dd HH:mm:ss') : shown };
  }
  return { kind: 'text', text: shown };
}

/** The row's action: "Save" for an empty value, "Edit" when it may change again, else none. */
export function actionLabel(
  row: LeadModel,
  isLeadStatusMandatoryAttribute: boolean,
): string | null {
  if (!isLeadStatusMandatoryAttribute) {
    if (row.paramValueChange !== 'ACTIVE' || row.paramCategory === 0) return null;
  }
  if (row.value === '') return 'Save';
  return row.multipleTimeEditable === 'ACTIVE' ? 'Edit' : null;
}

/** The options of a choice attribute: each entry's values in key order, without parentheses. */
export function choiceOptions(row: LeadModel): string[] {
  return (row.paramDefaultValueDTO ?? []).map((entry) => {
    const values = entry !== null && typeof entry === 'object' ? Object.values(entry) : [entry];
    return values.map(String).join(', ').replace(/[()]/g, '');
  });
}

/**
 * The lead's current status: its row's in the list it was opened from, else the status of the lead
 * as fetched (a lead opened from elsewhere than a list still has one); "" when neither has one.
 */
export function currentStatusOf(
  rows: readonly LeadRow[],
  leadId: string,
  fetchedStatus: unknown = undefined,
): string {
  const row = rows.find((candidate) => candidate._id === leadId);
  const params = row?.params;
  const status =
    params !== null && typeof params === 'object'
      ? (params as Record<string, unknown>).lead_status
      : fetchedStatus;
  return typeof status === 'string' ? status : '';
}

/** The tags of a status, split at ","; none when it has none. */
export function tagsOf(status: LeadStatusList | undefined): string[] {
  if (!status?.tags) return [];
  return status.tags.split(',').filter((tag) => tag !== '');
}

export type Editor =
  | { kind: 'tag'; options: string[] }
  | { kind: 'multiChoice'; options: string[] }
  | { kind: 'choice'; options: string[] }
  | { kind: 'date' }
  | { kind: 'file' }
  | { kind: 'text'; numeric: boolean };

/** The editor of a row, the first that applies. */
export function editorOf(row: LeadModel, currentTags: string[]): Editor {
  const hasChoices = row.paramDefaultValueDTO !== null;
  if (row.paramKey === 'tag') return { kind: 'tag', options: currentTags };
  if (row.paramDatatype === 'String' && hasChoices) {
    return { kind: 'multiChoice', options: choiceOptions(row) };
  }
  if (row.paramDatatype === 'Numeric' && hasChoices) {
    return { kind: 'choice', options: choiceOptions(row) };
  }
  if (row.paramDatatype === 'Date') return { kind: 'date' };
  if (row.paramDatatype === 'File') return { kind: 'file' };
  return { kind: 'text', numeric: ['Numeric', 'Mobile'].includes(row.paramDatatype) };
}

export type EditCheck = { send: true } | { send: false; message: string | null };

/** Whether an edited value may be sent; an empty value is ignored without a message. */
export function checkEdit(row: LeadModel, text: string): EditCheck {
  if (text === '') return { send: false, message: null };
  if (row.paramDatatype === 'Mobile' && text.length !== 10) {
    return { send: false, message: 'Please enter valid mobile number' };
  }
  if (row.paramDatatype === 'Email' && !isEmail(text)) {
    return { send: false, message: 'Please enter valid email' };
  }
  return { send: true };
}

/** The encoded file value: the bytes in standard Base64, "~", and the file's name. */
export function encodeFileValue(bytes: Uint8Array, path: string): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return `${btoa(binary)}~${path.slice(path.lastIndexOf('/') + 1)}`;
}

/** The earliest day the dialog's calendar offers. */
export function earliestDay(backDataEditable: string | null, today: Date): Date {
  if (backDataEditable === 'INACTIVE') return today;
  const earliest = new Date(today);
  earliest.setDate(earliest.getDate() - 36_000);
  return earliest;
}
