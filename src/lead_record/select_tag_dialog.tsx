// "Select Tag": the tags of a status the user tapped, sent as the lead's tag.
import { isKeptOnPhone, LeadReferenceProvider, tellKeptOnPhone } from '../leads';
import { tagChangeAbout } from './lead_change_about';
import { useState } from 'react';
import { useProvider, useReadProvider } from '../core/use_provider';
import { UserProvider } from '../session';
import { showErrorMessage } from '../ui/dialogs';
import { ThemeButton } from '../ui/theme_button';
import { WidgetAutoCompleteTag } from './choice_controls';
import { LeadDialog } from './lead_dialog';
import { tagsOf } from './lead_detail_rules';
import { LeadRecordProvider } from './lead_record_provider';
import './lead_record.css';

export function WidgetSelectTagDialog({
  statusIndex,
  onClosed,
  onSaved,
}: {
  statusIndex: number;
  onClosed: () => void;
  onSaved: () => void;
}) {
  const record = useReadProvider(LeadRecordProvider);
  const reference = useProvider(LeadReferenceProvider);
  const users = useReadProvider(UserProvider);
  const tags = tagsOf(reference.categoryLeadStatus[statusIndex]);
  const [open, setOpen] = useState(true);
  const [tag, setTag] = useState<string | null>(tags[0] ?? null);
  const [busy, setBusy] = useState(false);

  const submitTag = async () => {
    if (tag === null || busy) return;
    const lead = record.leadDetails?.audienceMasterDTO;
    const projectKey = users.user?.userProjectsDTO.projectKey;
    // Never a tag that names no lead.
    if (!lead || !projectKey) {
      setOpen(false);
      showErrorMessage('Something went wrong.', { snackbar: false });
      return;
    }
    setBusy(true);
    const response = await record.requestSubmitTag(
      {
        projectKey,
        audienceId: lead.audienceId,
        paramList: [{ paramKey: 'tag', paramValue: tag }],
        encryptAudienceId: lead.id,
      },
      tagChangeAbout(lead, tag),
    );
    setBusy(false);
    setOpen(false);
    if (isKeptOnPhone(response)) return tellKeptOnPhone();
    if (response.status) onSaved();
    showErrorMessage(response.message, { snackbar: false });
  };

  return (
    <LeadDialog title="Select Tag" open={open} onClose={() => setOpen(false)} onClosed={onClosed}>
      <WidgetAutoCompleteTag label="Tag" value={tag} onChange={setTag} options={tags} />
      <div className="lead-edit__actions">
        <ThemeButton label="Submit" radius={6} onPress={() => void submitTag()} />
      </div>
    </LeadDialog>
  );
}
