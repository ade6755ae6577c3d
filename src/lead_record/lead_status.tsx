// The "Lead Status" card: the category's statuses as boxes, the note, the follow-up day, time and
// telecaller for follow-up statuses, and "Update".
import {
  AudienceProvider,
  LeadReferenceProvider,
  type LeadStatusList,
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
import {
  followUpDateText,
  followUpTimeText,
  hasFollowUp,
  statusUpdateBody,
  statusUpdateProblem,
} from './follow_up_rules';
import { tagsOf } from './lead_detail_rules';
import { LeadRecordProvider } from './lead_record_provider';
import { withDictation, type NoteDictation } from './dictation';
import { NoteMicrophone } from './note_microphone';
import { WidgetSelectTagDialog } from './select_tag_dialog';
import './lead_record.css';

export const AUTO_ASSIGN_NOTE =
  "Note* As you've selected auto assignment option for this lead status." +
  ' Now leads will be auto assigned in round robin fashion after submission.';
const UNKNOWN_USER = 'Unknown user';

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
  /** The lead's tag was saved. */
  onChanged: () => void;
  /** The update went through; closes the lead's screen. */
  onUpdated: () => void;
}

export function LeadStatus({ leadId, payload, onChanged, onUpdated }: LeadStatusProps) {
  const record = useProvider(LeadRecordProvider);
  const reference = useProvider(LeadReferenceProvider);
  const list = useProvider(AudienceProvider);
  const [note, setNote] = useState('');
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [tagDialog, setTagDialog] = useState<{ index: number; key: number } | null>(null);
  const submitting = useRef(false);
  const typedBefore = useRef('');
  const current = record.currentStatus(leadId);
  const statuses = reference.categoryLeadStatus;

  // Screen start: the current status is selected and decides the mandatory attributes.
  useEffect(() => {
    record.presetFollowUpTelecaller();
    const index = statuses.findIndex((s) => s.stageName === current);
    setSelectedIndex(index);
    record.updateLeadStatusMandatoryAttribute(statuses[index]);
    let active = true;
    void reference.autoAssigningStatuses(current).then((assigning) => {
      if (!active) return;
      for (const status of assigning) record.chooseStatusTelecaller(status);
    });
    return () => {
      active = false;
    };
    // Once per opened lead.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leadId]);

  const onLeadStatusClick = (index: number) => {
    const status = statuses[index];
    if (tagsOf(status).length > 0) setTagDialog({ index, key: Date.now() });
    setSelectedIndex(index);
    record.updateLeadStatusMandatoryAttribute(status);
    if (status.stageType !== 'FOLLOW_UP') return;
    record.chooseStatusTelecaller(
      reference.allCategoryLeadStatus.find((s) => s.stageName === status.stageName),
    );
  };

  const submitLeadStatusUpdate = async () => {
    if (selectedIndex < 0 || submitting.current) return;
    const status: LeadStatusList = statuses[selectedIndex];
    const input = {
      status,
      note,
      leadEditables: record.leadEditables,
      leadStatusMandatoryAttribute: record.leadStatusMandatoryAttribute,
      selectedTeleCaller: record.selectedTeleCaller,
      followUpDate: record.followUpDate,
      followUpTime: record.followUpTime,
    };
    const problem = statusUpdateProblem(input);
    if (problem) {
      showErrorMessage(problem);
      return;
    }
    const lead = record.leadDetails?.audienceMasterDTO;
    // Never an update that names no lead.
    if (!lead) {
      showErrorMessage('Something went wrong.');
      return;
    }
    submitting.current = true;
    try {
      const response = await record.updateLeadData(
        statusUpdateBody(input, { audienceId: lead.audienceId, id: lead.id }),
      );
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
    onWords: (words) => setNote(withDictation(typedBefore.current, words)),
  };

  return (
    <CollapsibleCard title="Lead Status">
      <div className="lead-status__grid">{boxes}</div>
      {getLabel('Note', <NoteMicrophone dictation={dictation} />)}
      <NoteArea label="Note" value={note} maxLength={1024} onChange={setNote} />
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
