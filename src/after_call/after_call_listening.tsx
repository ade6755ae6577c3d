// When the after-call sheet looks for calls: as each call ends, when the app comes back to the
// foreground, and once more a little later (a phone may write its call-log entry after the call
// state changed). The call path runs on its own listeners and never waits for any of this.
import { callId, callsOfSession } from '../calls';
import { logCaught } from '../core/utils';
import { workingPeriod } from '../core/working_period';
import { findLeadByMobile } from '../leads';
import { platform } from '../platform';
import { isSimSelected } from '../setup';
import { showPlatformBottomSheet, type BottomSheetHandle } from '../ui/dialogs';
import { afterCallStore } from './after_call_store';
import { AfterCallSheet, SHEET_FRACTION } from './after_call_sheet';
import { AfterCallWatch, type AfterCallSources } from './after_call_watch';

/** The later look after a call ended. */
export const LATE_LOOK_MS = 3000;

export const afterCallSources: AfterCallSources = {
  enabled: async () =>
    (await afterCallStore.sheetOn.read()) &&
    (await workingPeriod.checkIn.read()) !== null &&
    (await isSimSelected()),
  calls: () => callsOfSession(null),
  idOf: callId,
  lookup: findLeadByMobile,
};

/** Starts watching; once per run of the app, when the phone permission is granted. */
export function startAfterCallWatch(sources: AfterCallSources = afterCallSources): AfterCallWatch {
  const watch = new AfterCallWatch(sources);
  let sheet: BottomSheetHandle | null = null;
  const showSheet = () => {
    if (sheet || watch.calls.length === 0) return;
    const opened = showPlatformBottomSheet(
      <AfterCallSheet watch={watch} close={() => opened.close()} />,
      { label: 'Calls just made', heightFraction: SHEET_FRACTION },
    );
    sheet = opened;
    void opened.closed.then(() => {
      sheet = null;
      watch.dismiss();
    });
  };
  const look = () => void watch.look().then(showSheet, logCaught);
  void watch.begin().catch(logCaught);
  const { phoneState, appLifecycle } = platform();
  phoneState.onCallState((state) => {
    if (state !== 'ended') return;
    look();
    setTimeout(look, LATE_LOOK_MS);
  });
  appLifecycle.onResume(look);
  return watch;
}
