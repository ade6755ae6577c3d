// The Outbox's "Lead changes": what the user changed on leads without an answer, oldest first,
// each with its state, sent again or discarded on its own.
import { format } from 'date-fns';
import { useCallback, useEffect, useState } from 'react';
import { sessionWork } from '../core/api_session';
import { navigatorKey } from '../core/navigator_key';
import { logCaught } from '../core/utils';
import {
  AUDIENCE_DETAILS_ROUTE,
  discardLeadChange,
  leadChangesOf,
  onLeadChanges,
  sendLeadChange,
  type AudienceDetailsArgument,
  type LeadChange,
} from '../leads';
import { showConfirmAlertDialog } from '../ui/dialogs';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import { Line, Section, SmallButton } from './outbox_controls';
import { stateLabels } from './outbox_texts';

export const LeadChangeOutboxTexts = {
  title: 'Lead changes',
  none: 'No lead changes waiting.',
  sendThis: 'Send this change',
  discard: 'Discard',
  openLead: 'Open the lead',
  readFailed: 'The lead changes could not be read.',
  discardTitle: 'Discard the change',
  discardQuestion: 'This change will not be sent. Discard it?',
} as const;

const when = (ms: number) => format(ms, 'dd MMM, hh:mm a');

/** The change's state in a line: when it was tried, sent, or why the server refused it. */
export function leadChangeStateText(change: LeadChange): string {
  const state = change.state;
  switch (state.kind) {
    case 'sent':
      return `Sent at ${when(state.at)}.`;
    case 'failed':
      return `Refused at ${when(state.at)}: ${state.message}`;
    case 'waiting':
      return state.triedAt === null
        ? 'Waiting for the network.'
        : `Tried at ${when(state.triedAt)}, no answer yet.`;
  }
}

/** How many wait, were refused and went, as the calls' summary says it. */
export function leadChangeCounts(changes: readonly LeadChange[]): string {
  const count = (kind: LeadChange['state']['kind']) =>
    changes.filter((change) => change.state.kind === kind).length;
  return `${count('waiting')} waiting · ${count('failed')} failed · ${count('sent')} sent`;
}

function openLead(change: LeadChange) {
  if (change.leadId === null) return;
  const argument: AudienceDetailsArgument = {
    audienceId: change.leadId,
    name: change.leadName,
    payload: {},
  };
  navigatorKey.currentState?.push(AUDIENCE_DETAILS_ROUTE, argument);
}

function LeadChangeCard({
  change,
  busy,
  onSend,
  onDiscard,
}: {
  change: LeadChange;
  busy: boolean;
  onSend: () => void;
  onDiscard: () => void;
}) {
  const { kind } = change.state;
  return (
    <article className="outbox__card" aria-label={`Change of ${change.leadName}`}>
      <div className="outbox__card-head">
        <div className="outbox__card-title">
          <span style={styleRobotoBold(AppColors.primaryDark, 14)}>{change.leadName}</span>
          <span style={styleRobotoRegular('#5F6B76', 12)}>{`Made ${when(change.madeAt)}`}</span>
        </div>
        <span
          className={`outbox__chip outbox__chip--${kind}`}
          style={styleRobotoBold(undefined, 11)}
        >
          {stateLabels[kind]}
        </span>
      </div>
      <Line>{change.what}</Line>
      <Line tone={kind === 'failed' ? 'error' : 'muted'}>{leadChangeStateText(change)}</Line>
      {kind !== 'sent' && (
        <div className="outbox__actions">
          {kind === 'failed' && change.leadId !== null && (
            <SmallButton label={LeadChangeOutboxTexts.openLead} onTap={() => openLead(change)} />
          )}
          <SmallButton label={LeadChangeOutboxTexts.sendThis} disabled={busy} onTap={onSend} />
          <SmallButton label={LeadChangeOutboxTexts.discard} disabled={busy} onTap={onDiscard} />
        </div>
      )}
    </article>
  );
}

/** The signed-in user's lead changes, read again whenever any list of changes changes. */
export function LeadChangesSection({ busy }: { busy: boolean }) {
  const [changes, setChanges] = useState<LeadChange[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [sending, setSending] = useState<string | null>(null);

  const load = useCallback(async () => {
    try {
      setChanges(await leadChangesOf(sessionWork().userId));
      setFailed(false);
    } catch (error) {
      logCaught(error);
      setFailed(true);
    }
  }, []);

  useEffect(() => {
    void load();
    return onLeadChanges(() => void load());
  }, [load]);

  const send = async (key: string) => {
    if (sending !== null) return;
    setSending(key);
    try {
      await sendLeadChange(key);
    } catch (error) {
      logCaught(error);
    } finally {
      setSending(null);
    }
  };

  const discard = (key: string) => {
    const userId = sessionWork().userId;
    if (userId === null) return;
    void showConfirmAlertDialog(
      LeadChangeOutboxTexts.discardQuestion,
      LeadChangeOutboxTexts.discard,
      () => void discardLeadChange(userId, key).catch(logCaught),
      LeadChangeOutboxTexts.discardTitle,
    );
  };

  return (
    <Section title={LeadChangeOutboxTexts.title}>
      {failed && <Line tone="error">{LeadChangeOutboxTexts.readFailed}</Line>}
      {changes?.length === 0 && <Line tone="muted">{LeadChangeOutboxTexts.none}</Line>}
      {changes && changes.length > 0 && <Line tone="muted">{leadChangeCounts(changes)}</Line>}
      {changes?.map((change) => (
        <LeadChangeCard
          key={change.key}
          change={change}
          busy={busy || sending !== null}
          onSend={() => void send(change.key)}
          onDiscard={() => discard(change.key)}
        />
      ))}
    </Section>
  );
}
