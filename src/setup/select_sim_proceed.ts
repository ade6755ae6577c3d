import type { ApiResponse } from '../core/api_response';
import type { JSimInfo } from './j_sim_info';
import { platform } from '../platform';
import { showErrorMessage } from '../ui/dialogs';
import { attendanceStore, keepSentPosition, type LocationSyncTarget } from '../attendance';
import { sessionStore } from '../session';
import { appendToSetupTrail } from '../core/diagnostics_store';
import { logCaught } from '../core/utils';
import type { PermissionChangeBody } from './set_up_holder';
import { forgetSimChoice, setupStore } from './setup_store';
import {
  noChoice,
  permissionChangeKind,
  sameChoice,
  saveSimChoice,
  type SimChoice,
} from './sim_selection';

export const SelectSimMessages = {
  selectFolder: 'Select call recording location.',
} as const;

/** What the user chose on the set-up screen. */
export interface SetUpChoices {
  sims: readonly JSimInfo[];
  choice: SimChoice;
  /** The choice stored when the screen opened. */
  initialChoice: SimChoice;
  driveOn: boolean;
  folder: string | null;
  locationOn: boolean;
  /** Opened from the account settings rather than after the first sign-in. */
  fromSettings: boolean;
  /** From the account settings: the Drive switch or the folder was touched. */
  driveChanged: boolean;
}

export interface ProceedTarget extends LocationSyncTarget {
  permissionChange(body: PermissionChangeBody): Promise<ApiResponse>;
  /** Reads the stored SIM choice again: the tabs opened next show the new one. */
  checkIsSimSelected(): Promise<void>;
}

/** Where "Proceed" leads: nowhere (a folder is missing), the main tabs, or the check-in. */
export type ProceedResult = 'stay' | 'tabs' | 'checkIn';

/** One position sent at once, as the dashboard's location tile would. */
async function sendLocation(target: ProceedTarget): Promise<void> {
  await target.enableGPS({ enableGPS: true });
  try {
    const { latitude, longitude } = await platform().geolocation.getCurrentPosition();
    const response = await target.addLocation({ latitude, longitude });
    if (response.status) await keepSentPosition(target, latitude, longitude);
  } catch (error) {
    logCaught(error);
  }
}

/** Stores the set-up; markers S-1 … S-11 and S-14 go to the debug trail as the steps pass. */
export async function onProceed(
  choices: SetUpChoices,
  target: ProceedTarget,
): Promise<ProceedResult> {
  const mark = (step: number) => appendToSetupTrail(`S-${step}`);
  await mark(1);
  // Checked before anything is stored: backing out after the refusal keeps the old set-up.
  if (choices.driveOn && !choices.folder) {
    await mark(7);
    showErrorMessage(SelectSimMessages.selectFolder);
    return 'stay';
  }
  await forgetSimChoice();
  await sessionStore.setUpDone.write(true);
  await attendanceStore.trackingOn.write(choices.locationOn);
  await mark(2);

  let newChoice: SimChoice = noChoice;
  if (choices.sims.length > 0) {
    await mark(3);
    newChoice = [choices.choice[0], choices.choice[1] && choices.sims.length > 1];
    await saveSimChoice(choices.sims, newChoice);
    const [first, second] = newChoice;
    if (first || second) await mark(first ? (second ? 6 : 4) : 5);
  }

  if (choices.driveOn && choices.folder) await setupStore.recordingFolder.write(choices.folder);
  await mark(8);

  if (!choices.fromSettings) {
    await mark(14);
    return 'checkIn';
  }
  const kind = permissionChangeKind(
    choices.driveChanged,
    !sameChoice(newChoice, choices.initialChoice),
  );
  if (kind) await target.permissionChange({ isChange: kind });
  await target.checkIsSimSelected();
  await mark(9);
  if (choices.locationOn) await sendLocation(target);
  else await target.enableGPS({ enableGPS: false });
  await mark(10);
  await mark(11);
  return 'tabs';
}
