// The open lead's changes kept on the phone, so its screen marks what has not reached the server.
import { useEffect, useRef, useState } from 'react';
import { sessionWork } from '../core/api_session';
import { logCaught } from '../core/utils';
import { leadChangesOf, LeadChangeTexts, onLeadChanges, type LeadChange } from '../leads';
import { AppColors, styleRobotoBold } from '../ui/theme';

/**
 * The signed-in user's changes of `leadId` that wait (or were refused), oldest first. `onSent`
 * runs when one of them reached the server while shown, so the lead can be read again.
 */
export function usePendingChanges(leadId: string, onSent?: () => void): LeadChange[] {
  const [changes, setChanges] = useState<LeadChange[]>([]);
  const sentCallback = useRef(onSent);
  sentCallback.current = onSent;
  useEffect(() => {
    let live = true;
    let shown = new Set<string>();
    const read = () =>
      void leadChangesOf(sessionWork().userId)
        .then((all) => {
          if (!live) return;
          const mine = all.filter((change) => change.leadId === leadId);
          const pending = mine.filter((change) => change.state.kind !== 'sent');
          const sent = mine.some((c) => c.state.kind === 'sent' && shown.has(c.key));
          shown = new Set(pending.map((change) => change.key));
          setChanges(pending);
          if (sent) sentCallback.current?.();
        })
        .catch(logCaught);
    read();
    const off = onLeadChanges(read);
    return () => {
      live = false;
      off();
    };
  }, [leadId]);
  return changes;
}

/** True when a pending change sets the attribute `paramKey`. */
export const isRowPending = (changes: readonly LeadChange[], paramKey: string) =>
  changes.some((change) => change.paramKeys?.includes(paramKey));

/** The status card's pending update (the newest), if any. */
export const pendingStatusChange = (changes: readonly LeadChange[]) =>
  changes.filter((change) => change.kind === 'status' || change.kind === 'note').at(-1) ?? null;

/** The mark beside what has not been sent yet; a refused change says so instead. */
export function WaitingToSend({ change }: { change?: LeadChange | null }) {
  const failed = change?.state.kind === 'failed';
  return (
    <span
      className={`lead-waiting${failed ? ' lead-waiting--failed' : ''}`}
      style={styleRobotoBold(failed ? AppColors.brandRed : '#8A5A00', 11, 1.3)}
    >
      {failed ? 'Not sent: see the Outbox' : LeadChangeTexts.waitingToSend}
    </span>
  );
}
