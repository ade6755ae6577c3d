// The open lead's changes kept on the phone, so its screen marks what has not reached the server.
import { useEffect, useState } from 'react';
import { sessionWork } from '../core/api_session';
import { logCaught } from '../core/utils';
import { leadChangesOf, LeadChangeTexts, onLeadChanges, type LeadChange } from '../leads';
import { AppColors, styleRobotoBold } from '../ui/theme';

/** The signed-in user's changes of `leadId` that wait (or were refused), oldest first. */
export function usePendingChanges(leadId: string): LeadChange[] {
  const [changes, setChanges] = useState<LeadChange[]>([]);
  useEffect(() => {
    let live = true;
    const read = () =>
      void leadChangesOf(sessionWork().userId)
        .then((all) => {
          if (live) {
            setChanges(all.filter((c) => c.leadId === leadId && c.state.kind !== 'sent'));
          }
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
