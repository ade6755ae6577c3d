// The dialog that edits one attribute of the open lead: the editor its type asks for and "Update".
import { isKeptOnPhone, tellKeptOnPhone, type LeadModel } from '../leads';
import { attributeChangeAbout } from './lead_change_about';
import { useState } from 'react';
import { format } from 'date-fns';
import { settings } from '../core/constants';
import { logCaught } from '../core/utils';
import { showErrorMessage } from '../ui/dialogs';
import { textFieldMaxLength } from '../ui/text_input_field';
import { styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import { ThemeButton } from '../ui/theme_button';
import { WidgetAdditionalAutoCompleteString, WidgetAutoCompleteTag } from './choice_controls';
import { EditDateBox, showSelectDateSheet } from './date_controls';
import { LeadDialog } from './lead_dialog';
import { pickLeadFile } from './pick_lead_file';
import { checkEdit, earliestDay, editorOf, encodeFileValue } from './lead_detail_rules';
import type { LeadRecordProvider } from './lead_record_provider';
import './lead_record.css';

export const NO_FILE_PICKED = 'Select a file to upload.';

export interface LeadEditDialogProps {
  record: LeadRecordProvider;
  leadId: string;
  row: LeadModel;
  /** The text the dialog starts from: the row's value as shown. */
  initialText: string;
  /** The tags of the lead's current status. */
  currentTags: string[];
  /** The value was saved. */
  onSaved: () => void;
  onClosed: () => void;
}

/** The edit dialog; the file picked here belongs to this dialog alone. */
export function LeadEditDialog({
  record,
  leadId,
  row,
  initialText,
  currentTags,
  onSaved,
  onClosed,
}: LeadEditDialogProps) {
  const [open, setOpen] = useState(true);
  const [editText, setEditText] = useState(initialText);
  const [pickedFileValue, setPickedFileValue] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const editor = editorOf(row, currentTags);

  const pickFile = async () => {
    setEditText('');
    try {
      const file = await pickLeadFile();
      if (!file) return;
      const value = encodeFileValue(await file.read(), file.name);
      setPickedFileValue(value);
      setEditText(file.name);
    } catch (error) {
      logCaught(error);
      showErrorMessage('The file could not be read.');
    }
  };

  const update = async () => {
    if (busy) return;
    const check = checkEdit(row, editText);
    if (!check.send) {
      if (check.message) showErrorMessage(check.message);
      return;
    }
    if (row.paramDatatype === 'File' && pickedFileValue === null) {
      showErrorMessage(NO_FILE_PICKED);
      return;
    }
    const lead = record.leadDetails?.audienceMasterDTO;
    // Never an update that names no lead.
    if (!lead) {
      showErrorMessage('Something went wrong.');
      return;
    }
    const value = row.paramDatatype === 'File' ? pickedFileValue : editText;
    setBusy(true);
    const file = row.paramDatatype === 'File' ? 'a file' : null;
    const response = await record.updateAudienceAdditionalDetails(
      {
        projectKey: settings.projectKey,
        audienceId: lead.audienceId,
        paramList: [{ paramKey: row.paramKey, paramValue: value }],
        encryptAudienceId: lead.id,
      },
      leadId,
      attributeChangeAbout(lead, row, value, file),
    );
    setBusy(false);
    if (isKeptOnPhone(response)) {
      setOpen(false);
      tellKeptOnPhone();
      return;
    }
    if (!response.status) {
      showErrorMessage(response.message);
      return;
    }
    // Off the status's mandatory list only once the value is saved.
    record.removeLeadStatusMandatoryAttribute(row);
    setOpen(false);
    onSaved();
    const data = response.data;
    showErrorMessage(typeof data === 'string' ? data : JSON.stringify(data ?? ''), {
      snackbar: false,
    });
  };

  const editorView = () => {
    switch (editor.kind) {
      case 'tag':
      case 'choice':
        return (
          <WidgetAutoCompleteTag
            label={row.paramName}
            value={editText}
            onChange={setEditText}
            options={editor.options}
          />
        );
      case 'multiChoice':
        return (
          <WidgetAdditionalAutoCompleteString
            label={row.paramName}
            value={editText}
            onChange={setEditText}
            options={editor.options}
          />
        );
      case 'date':
        return (
          <EditDateBox
            text={editText}
            onTap={() =>
              showSelectDateSheet(earliestDay(row.backDataEditable, new Date()), (day) =>
                setEditText(format(day, 'dd/MM/yyyy')),
              )
            }
          />
        );
      case 'file':
        return (
          <button
            type="button"
            className="lead-choice-box ion-activatable"
            aria-label="Select File"
            onClick={() => void pickFile()}
          >
            <span style={styleRobotoRegular(undefined, 14)}>
              {pickedFileValue !== null && editText !== '' ? editText : 'Select File'}
            </span>
          </button>
        );
      default:
        return (
          <input
            className="lead-edit__input"
            aria-label={row.paramName}
            value={editText}
            maxLength={textFieldMaxLength}
            inputMode={editor.numeric ? 'numeric' : 'text'}
            onChange={(event) => setEditText(event.target.value)}
            style={styleRobotoRegular(undefined, 15)}
          />
        );
    }
  };

  return (
    <LeadDialog title="Edit" open={open} onClose={() => setOpen(false)} onClosed={onClosed}>
      <p className="lead-edit__name" style={styleRobotoBold(undefined, 15)}>
        {row.paramName}
      </p>
      {editorView()}
      <div className="lead-edit__actions">
        <ThemeButton
          label={busy ? 'Updating…' : 'Update'}
          radius={6}
          onPress={() => void update()}
        />
      </div>
    </LeadDialog>
  );
}
