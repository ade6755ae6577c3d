// The "Lead Status" card: the category's statuses as boxes, the note, the follow-up day, time and
// telecaller for follow-up statuses, and "Update".
import {
  AudienceProvider,
  isKeptOnPhone,
  LeadReferenceProvider,
  tellKeptOnPhone,
  type ListPayload,
  type TeleCallerUser,
} from '../leads';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useProvider } from '../core/use_provider';
import { showErrorMessage } from '../ui/dialogs';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import { ThemeButton } from '../ui/theme_button';
import { SearchableSelect } from './choice_controls';
import { CollapsibleCard } from './collapsible_card';
import { WidgetLeadStatusDate, WidgetLeadStatusTime } from './date_controls';
import { NoteArea } from './ionic_elements';
import { followUpDateText, followUpTimeText, hasFollowUp } from './follow_up_rules';
import { statusChangeAbout } from './lead_change_about';
import { tagsOf } from './lead_detail_rules';
import { DETAIL_FIELDS, LeadRecordProvider } from './lead_record_provider';
import { withDictation, type NoteDictation } from './dictation';
import { NoteMicrophone } from './note_microphone';
import { pendingStatusChange, usePendingChanges, WaitingToSend } from './pending_changes';
import { WidgetSelectTagDialog } from './select_tag_dialog';
import './lead_record.css';

export const AUTO_ASSIGN_NOTE =
  "Note* As you've selected auto assignment option for this lead status." +
  ' Now leads will be auto assigned in round robin fashion after submission.';
const UNKNOWN_USER = 'Unknown user';
export const NOTE_MISSING = 'Write a note.';

/** One status box; the brand red as fill colour selects the gradient. */
function getStatusBoxContainer({
  borderColor,
  ringColor,
  fillColor,
  text,
  textColor,
  stageCircle = AppColors.white,
  selected,
  onTap,
}: {
  borderColor: string;
  ringColor: string;
  fillColor: string;
  text: string;
  textColor: string;
  stageCircle?: string;
  selected: boolean;
  onTap: () => void;
}) {
  const gradient = fillColor === AppColors.brandRed;
  return (
    <button
      type="button"
      key={text}
      className="lead-status__box ion-activatable"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        borderColor,
        background: gradient
          ? `linear-gradient(135deg, ${AppColors.dialGradientEnd}, ${AppColors.dialGradientStart})`
          : fillColor,
      }}
    >
      <span
        className="lead-status__dot"
        style={{ borderColor: ringColor, background: stageCircle }}
        aria-hidden="true"
      />
      <span className="lead-status__name" style={styleRobotoBold(textColor, 11, 1.2)}>
        {text.toUpperCase()}
      </span>
    </button>
  );
}

function getLabel(text: string, extra?: ReactNode) {
  return (
    <div className="lead-status__label">
      <span style={styleRobotoBold(AppColors.primaryDark, 14)}>
        {text}
        <span style={{ color: AppColors.brandRed }}>*</span>
      </span>
      {extra}
    </div>
  );
}

/** The telecaller drop-down; what it shows is always whom the update would send. */
function WidgetLeadStatusAutoComplete({
  selected,
  users,
  onChange,
}: {
  selected: TeleCallerUser | null;
  users: readonly TeleCallerUser[];
  onChange: (user: TeleCallerUser) => void;
}) {
  const distinct = [...new Set(users)];
  const match = selected ? (distinct.find((user) => user.id === selected.id) ?? null) : null;
  return (
    <SearchableSelect
      label="Telecaller"
      options={distinct}
      value={match}
      textOf={(user) => user.userName ?? ''}
      onChange={onChange}
      shownText={selected && !match ? (selected.userName ?? UNKNOWN_USER) : null}
    />
  );
}

export interface LeadStatusProps {
  leadId: string;
  payload: ListPayload;
  /** Brings the card into view with the cursor in its note (the after-call sheet's "Update status"). */
  focusNote?: boolean;
  /** The lead's tag was saved. */
  onChanged: () => void;
  /** The update went through; closes the lead's screen. */
  onUpdated: () => void;
}

export function LeadStatus({
  leadId,
  payload,
  focusNote = false,
  onChanged,
  onUpdated,
}: LeadStatusProps) {
  const record = useProvider(LeadRecordProvider);
  const reference = useProvider(LeadReferenceProvider);
  const list = useProvider(AudienceProvider);
  const [tagDialog, setTagDialog] = useState<{ index: number; key: number } | null>(null);
  const submitting = useRef(false);
  const typedBefore = useRef('');
  const note = record.statusNote;
  const noteArea = useRef<HTMLDivElement>(null);
  const current = record.currentStatus(leadId);
  // A change sent from behind this screen: the lead is read again to show it.
  const pending = pendingStatusChange(
    usePendingChanges(
      leadId,
      () => void record.fetchAudienceDetails({ _id: leadId, fields: DETAIL_FIELDS }),
    ),
  );
  const statuses = reference.categoryLeadStatus;
  const chosen = record.chosenStatus;
  const selectedIndex = chosen ? statuses.findIndex((s) => s.stageName === chosen.stageName) : -1;

  // Once per opening: a tab switch shows the card as it was left.
  useEffect(() => record.startStatusCard(leadId), [record, leadId]);

  // Once the statuses are in, so the card has its full height before it is scrolled to.
  const statusesIn = statuses.length > 0;
  useEffect(() => {
    if (!focusNote || !statusesIn) return;
    noteArea.current?.scrollIntoView({ block: 'center' });
    void noteArea.current?.querySelector<HTMLIonTextareaElement>('ion-textarea')?.setFocus();
  }, [focusNote, statusesIn]);

  // Only the note left empty: it comes into view (the rows' card brings its own marks).
  const round = record.markRound;
  useEffect(() => {
    if (round === 0 || !record.noteMarkedMissing) return;
    if (record.leadEditables.some((row) => record.isMarkedMissing(row))) return;
    if (record.leadStatusMandatoryAttribute.some((row) => record.isMarkedMissing(row))) return;
    noteArea.current?.scrollIntoView({ block: 'center', behavior: 'smooth' });
    // Only a new round of marks moves the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);

  const onLeadStatusClick = (index: number) => {
    const status = statuses[index];
    if (tagsOf(status).length > 0) setTagDialog({ index, key: Date.now() });
    record.pickStatus(status);
  };

  const submitLeadStatusUpdate = async () => {
    if (selectedIndex < 0 || submitting.current) return;
    const update = record.prepareStatusUpdate();
    if ('problem' in update) {
      showErrorMessage(update.problem);
      return;
    }
    submitting.current = true;
    try {
      const lead = record.leadDetails?.audienceMasterDTO;
      const about = lead ? statusChangeAbout(lead, update.body, current) : undefined;
      const response = await record.updateLeadData(update.body, about);
      if (isKeptOnPhone(response)) {
        // The lead stays open, its card marking the change as waiting; the note is kept with it.
        record.updateStatusNote('');
        tellKeptOnPhone();
        return;
      }
      await list.fetchAudienceData(payload, { page: 1 });
      if (response.status) {
        onUpdated();
        showErrorMessage(response.message || 'Submitted successfully.', { snackbar: false });
      } else {
        showErrorMessage(response.message);
      }
    } finally {
      submitting.current = false;
    }
  };

  const boxes = statuses.map((status, index) => {
    const onTap = () => onLeadStatusClick(index);
    const selected = index === selectedIndex;
    if (status.stageName === current) {
      return getStatusBoxContainer({
        borderColor: AppColors.brandRed,
        ringColor: AppColors.white,
        fillColor: AppColors.brandRed,
        text: status.stageName,
        textColor: AppColors.white,
        selected,
        onTap,
      });
    }
    if (selected) {
      return getStatusBoxContainer({
        borderColor: AppColors.brandRed,
        ringColor: AppColors.brandRed,
        fillColor: AppColors.white,
        text: status.stageName,
        textColor: AppColors.brandRed,
        stageCircle: AppColors.brandRed,
        selected,
        onTap,
      });
    }
    return getStatusBoxContainer({
      borderColor: AppColors.primaryDark,
      ringColor: AppColors.primaryDark,
      fillColor: AppColors.white,
      text: status.stageName,
      textColor: AppColors.primaryDark,
      selected,
      onTap,
    });
  });

  const selected = statuses[selectedIndex] ?? null;
  const dictation: NoteDictation = {
    onStart: () => {
      typedBefore.current = note;
    },
    onWords: (words) => record.updateStatusNote(withDictation(typedBefore.current, words)),
  };

  return (
    <CollapsibleCard title="Lead Status">
      <div className="lead-status__grid">{boxes}</div>
      {pending && (
        <div className="lead-status__pending" role="status">
          <WaitingToSend change={pending} />
          <span style={styleRobotoRegular(AppColors.primaryDark, 12, 1.3)}>{pending.what}</span>
        </div>
      )}
      {getLabel('Note', <NoteMicrophone dictation={dictation} />)}
      <div ref={noteArea}>
        <NoteArea
          label="Note"
          value={note}
          maxLength={1024}
          invalid={record.noteMarkedMissing}
          onChange={(text) => record.updateStatusNote(text)}
        />
        {record.noteMarkedMissing && (
          <p className="lead-status__missing" style={styleRobotoRegular(AppColors.brandRed, 12)}>
            {NOTE_MISSING}
          </p>
        )}
      </div>
      {selected && hasFollowUp(selected.stageType) && (
        <>
          {selected.stageType === 'FOLLOW_UP' && (
            <>
              {getLabel('Telecaller')}
              {record.teleCallerStatus ? (
                <p
                  className="lead-status__auto"
                  style={styleRobotoRegular(AppColors.primaryDark, 13, 1.3)}
                >
                  {AUTO_ASSIGN_NOTE}
                </p>
              ) : (
                <WidgetLeadStatusAutoComplete
                  selected={record.selectedTeleCaller}
                  users={record.categoryByTeleCallerUsers}
                  onChange={(user) => record.selectTelecaller(user)}
                />
              )}
            </>
          )}
          {getLabel('Date')}
          <WidgetLeadStatusDate
            text={followUpDateText(record.followUpDate)}
            onPicked={(day) => record.updateDateValue(day)}
          />
          {getLabel('Time')}
          <WidgetLeadStatusTime
            text={followUpTimeText(record.followUpTime)}
            current={record.followUpTime}
            onPicked={(time) => record.updateTimeValue(time)}
          />
        </>
      )}
      <div className="lead-status__update">
        <ThemeButton label="Update" radius={6} onPress={() => void submitLeadStatusUpdate()} />
      </div>
      {tagDialog && (
        <WidgetSelectTagDialog
          key={tagDialog.key}
          statusIndex={tagDialog.index}
          onSaved={onChanged}
          onClosed={() => setTagDialog(null)}
        />
      )}
    </CollapsibleCard>
  );
}
