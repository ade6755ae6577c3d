import { format } from 'date-fns';
import { decodeHTML } from 'entities';
import { platform } from '../../platform';
import type { AudienceLeadDetails, LeadModel } from '../../leads';
import { leadDetailsDocument, printable, type LeadPdfContent } from './lead_details_document';
import type { FontReader } from './pdf_fonts';
import { renderPdf } from './pdf_writer';

export interface LeadPdfFile {
  /** "Velmorant_<milliseconds>.pdf". */
  name: string;
  /** Where the platform wrote it (a URI the share sheet accepts). */
  path: string;
}

/** What the page prints of the open lead (its holder has these). */
export interface LeadPdfSource {
  readonly leadDetails: AudienceLeadDetails | null;
  readonly leadParams: ReadonlyMap<string, unknown>;
  readonly leadEditables: readonly LeadModel[];
}

const ADDED_ON_PATTERN = 'd MMM yyyy, hh:mm a';

/** Plain text for the page: character references decoded, an absent value empty. */
const plain = (value: string | null | undefined) =>
  value === null || value === undefined ? '' : printable(decodeHTML(value));

/** The screen's size factor against the 360 × 690 design, as the screens' text sizes use it. */
export function designScale(): number {
  const view = globalThis as { innerWidth?: number; innerHeight?: number };
  if (!view.innerWidth || !view.innerHeight) return 1;
  return Math.min(view.innerWidth / 360, view.innerHeight / 690);
}

/** The open lead as the page prints it. */
export function leadPdfContent(source: LeadPdfSource): LeadPdfContent {
  const lead = source.leadDetails?.audienceMasterDTO ?? null;
  const stage = source.leadParams.get('lead_status');
  const rows = source.leadEditables.map((row) => {
    // A row reads "null" when the lead has no value for it; the page leaves that cell empty.
    const raw = source.leadParams.get(row.paramKey);
    const absent = row.value === 'null' && (raw === undefined || raw === null);
    return { paramName: plain(row.paramName), value: absent ? '' : plain(row.value) };
  });
  return {
    name: plain(lead?.name),
    audienceId: plain(lead?.audienceId),
    leadStage: typeof stage === 'string' ? plain(stage) : '',
    email: plain(lead?.email),
    mobile: plain(lead?.mobile),
    addedOn: lead?.created ? format(lead.created, ADDED_ON_PATTERN) : '',
    rows,
  };
}

/**
 * Writes the open lead's details page into the app's temporary directory. A failure to lay out or
 * write the file rejects; no file is returned then.
 */
export async function createLeadDetailsPDF(
  source: LeadPdfSource,
  options: { scale?: number; readFont?: FontReader } = {},
): Promise<LeadPdfFile> {
  const content = leadPdfContent(source);
  const document = leadDetailsDocument(content, options.scale ?? designScale());
  const name = `Velmorant_${Date.now()}.pdf`;
  const bytes = await renderPdf(document, options.readFont);
  const path = await platform().temporaryFiles.writeTemporary(name, bytes);
  return { name, path };
}
