import type { JSimInfo } from './j_sim_info';
import { SimDetail } from './sim_detail';
import { setupStore, storedSim1, storedSim2 } from './setup_store';

/** Whether the first and the second SIM card are chosen. */
export type SimChoice = readonly [first: boolean, second: boolean];

export const noChoice: SimChoice = [false, false];

export const sameChoice = (a: SimChoice, b: SimChoice) => a[0] === b[0] && a[1] === b[1];

/** What is stored: both, the first only, or the second only. */
export async function storedChoice(): Promise<SimChoice> {
  const [sim1, sim2] = await Promise.all([storedSim1(), storedSim2()]);
  return [sim1 !== null, sim2 !== null];
}

/** The cards marked for the stored SIMs, matched by slot index. */
export async function markedChoice(sims: readonly JSimInfo[]): Promise<SimChoice> {
  const [sim1, sim2] = await Promise.all([storedSim1(), storedSim2()]);
  return [
    sims.length > 0 && sim1 !== null && sims[0].slotIndex === String(sim1.slotIndex),
    sims.length === 2 && sim2 !== null && sims[1].slotIndex === String(sim2.slotIndex),
  ];
}

function simDetailOf(sim: JSimInfo, position: number): SimDetail {
  const slot = Number.parseInt(sim.slotIndex, 10);
  return new SimDetail(
    sim.carrierName,
    Number.isNaN(slot) ? position : slot,
    null,
    sim.displayName,
    sim.iccId,
  );
}

/** Stores the chosen cards as "@sim1" / "@sim2", removing the slot that is not chosen. */
export async function saveSimChoice(sims: readonly JSimInfo[], [first, second]: SimChoice) {
  if (sims.length === 0) return;
  if (first) {
    await setupStore.sim1.write(simDetailOf(sims[0], 0).toJson());
    if (second && sims.length > 1) await setupStore.sim2.write(simDetailOf(sims[1], 1).toJson());
    else await setupStore.sim2.remove();
  } else if (second && sims.length > 1) {
    await setupStore.sim2.write(simDetailOf(sims[1], 1).toJson());
    await setupStore.sim1.remove();
  }
}

export type PermissionChangeKind = 'SIM' | 'GOOGLE' | 'SIM_GOOGLE';

/** What the server is told after a change from the account settings; null when nothing changed. */
export function permissionChangeKind(
  driveChanged: boolean,
  simChanged: boolean,
): PermissionChangeKind | null {
  if (driveChanged) return simChanged ? 'SIM_GOOGLE' : 'GOOGLE';
  return simChanged ? 'SIM' : null;
}
