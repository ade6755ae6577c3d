import { logCaught } from '../../core/utils';
import { workingPeriod } from '../../core/working_period';
import { platform } from '../../platform';
import { attendanceStore } from '../attendance_store';
import { readCoverage, recordCoverage, recordServiceRunning } from './coverage_log';
import { coverageSegments, type CoverageSegment } from './coverage_model';

/**
 * Notes what tracking needs as the phone has it now (the service, the location service, the
 * permission): a service the phone stopped, or a withdrawn permission, reports nothing itself.
 */
export async function noteTrackingConditions(now: Date): Promise<void> {
  try {
    const { geolocation, backgroundLocation } = platform();
    const [running, locationOn, permission] = await Promise.all([
      backgroundLocation.isRunning(),
      geolocation.isLocationServiceEnabled(),
      geolocation.checkPermission(),
    ]);
    const at = now.getTime();
    await recordServiceRunning(running, at);
    await recordCoverage({ condition: 'location', on: locationOn, at });
    await recordCoverage({ condition: 'permission', on: permission === 'granted', at });
  } catch (error) {
    logCaught(error);
  }
}

export interface DayCoverage {
  checkIn: Date;
  now: Date;
  segments: CoverageSegment[];
}

/** The open period's coverage up to `now`; null while nothing is tracked (checked out, or off). */
export async function loadDayCoverage(now: Date): Promise<DayCoverage | null> {
  if (!(await attendanceStore.trackingOn.read())) return null;
  const checkIn = await workingPeriod.checkIn.read();
  if (!checkIn) return null;
  await noteTrackingConditions(now);
  const entries = await readCoverage();
  return { checkIn, now, segments: coverageSegments(entries, checkIn.getTime(), now.getTime()) };
}
