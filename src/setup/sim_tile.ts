import type { JSimInfo } from './j_sim_info';
import { showErrorMessage, SnackbarType } from '../ui/dialogs';
import { JFullInfo } from './sim_information';
import { setupStore } from './setup_store';
import {
  markedChoice,
  sameChoice,
  saveSimChoice,
  storedChoice,
  type SimChoice,
} from './sim_selection';
import type { SetUpHolder } from './set_up_holder';

/** What the "Active SIM" tile shows and changes. */
export interface SimTileState {
  sims: JSimInfo[];
  /** Which of "@sim1" and "@sim2" are stored. */
  stored: SimChoice;
  /** The cards marked chosen; the tile's initial choice. */
  marks: SimChoice;
}

/** The tile's loading: the stored SIMs and the phone's list, marked by slot index. */
export async function initMobileNumberState(): Promise<SimTileState> {
  const sims = await JFullInfo.getSimInformation();
  return { sims, stored: await storedChoice(), marks: await markedChoice(sims) };
}

/** Both: a line each; one: "SIM n- label" (no space before the dash); otherwise "00:00". */
export function simTileSubtitle({ sims, stored, marks }: SimTileState): string {
  const label = (position: number) => sims[position]?.label ?? '';
  if (stored[0] && stored[1] && marks[0] && marks[1]) {
    return `SIM 1 - ${label(0)}\nSIM 2 - ${label(1)}`;
  }
  if (stored[0] && marks[0] && !marks[1]) return `SIM 1- ${label(0)}`;
  if (stored[1] && marks[1] && !marks[0]) return `SIM 2- ${label(1)}`;
  return '00:00';
}

export type SimTileTarget = Pick<SetUpHolder, 'checkIsSimSelected' | 'permissionChange'>;

export const SimTileMessages = {
  noSim: 'Select at least one SIM.',
  unchanged: 'Saved: the same SIMs stay active.',
} as const;

/**
 * "Save" on the tile's sheet: stores the new choice (the recording folder stays) and, when it
 * changed, tells the server; an unchanged one is confirmed. True when the sheet may close. A choice of no SIM is refused and
 * stores nothing: it would remove both SIMs, disable the tile and stop call tracking.
 */
export async function updateSimSelection(
  state: SimTileState,
  choice: SimChoice,
  target: SimTileTarget,
): Promise<boolean> {
  if (state.sims.length > 0 && !choice[0] && !(choice[1] && state.sims.length > 1)) {
    showErrorMessage(SimTileMessages.noSim);
    return false;
  }
  if (state.sims.length > 0) {
    await Promise.all([setupStore.sim1.remove(), setupStore.sim2.remove()]);
    await saveSimChoice(state.sims, choice);
  }
  // Nothing for the server to learn, but the tap is answered and the sheet may close.
  if (sameChoice(choice, state.marks)) {
    showErrorMessage(SimTileMessages.unchanged, { type: SnackbarType.info });
    return true;
  }
  await target.checkIsSimSelected();
  return (await target.permissionChange({ isChange: 'SIM' })).status;
}
