import { logCaught } from '../../core/utils';
import { platform } from '../../platform';
import { attendanceStore } from '../attendance_store';
import { recordCoverage, recordServiceRunning } from './coverage_log';

/**
 * Notes what tracking needs as the phone has it now (the service, the location service, the
 * permission): a service the phone stopped, or a withdrawn permission, reports nothing itself.
 */
export async function noteTrackingConditions(): Promise<void> {
  try {
    if (!(await attendanceStore.trackingOn.read())) return;
    const { geolocation, backgroundLocation } = platform();
    const [running, locationOn, permission] = await Promise.all([
      backgroundLocation.isRunning(),
      geolocation.isLocationServiceEnabled(),
      geolocation.checkPermission(),
    ]);
    const now = Date.now();
    await recordServiceRunning(running, now);
    await recordCoverage({ condition: 'location', on: locationOn, at: now });
    await recordCoverage({ condition: 'permission', on: permission === 'granted', at: now });
  } catch (error) {
    logCaught(error);
  }
}
