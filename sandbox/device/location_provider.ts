// The phone's location provider as the background service has it. While the service runs and the
// phone has a fix, a fix comes every interval (a still phone's too: the service's distance rule
// holds those back), besides the one each move gives at once; and the service's location callback
// reports each change of the location service and of the location permission it sees.
import type { TrackingStatus } from '../../src/platform/ports';
import type { Device } from './device';
import type { DeviceState, PhonePosition } from './state';

/** Why the phone has no fix to give, or null when it has one. */
export function noFixReason(state: DeviceState): string | null {
  if (!state.location.serviceEnabled) return 'Location services are disabled.';
  if (state.permissions.location !== 'granted') return 'Location permission is not granted.';
  return null;
}

/** A fix as the phone's location service gives it. */
export const fixOf = (position: PhonePosition, simulated: boolean) => ({
  latitude: position.latitude,
  longitude: position.longitude,
  accuracy: position.accuracy,
  timestamp: Date.parse(position.at),
  simulated,
});

const defaultIntervalMs = 5000;

export class LocationProvider {
  private timer: NodeJS.Timeout | null = null;
  private timerInterval = 0;
  private seen: { location: boolean; permission: boolean } | null = null;

  constructor(private readonly device: Device) {
    // Every change of the phone's state may start or stop the fixes, or be one the service sees.
    device.watch('state', () => this.update());
    device.watch('reset', () => {
      this.stop();
      this.seen = null;
    });
  }

  private get running(): boolean {
    return this.device.state.location.background.registered;
  }

  /** The current fix, to the service's callbacks, while it runs. */
  streamFix(): void {
    const { state } = this.device;
    if (this.running && noFixReason(state) === null) {
      this.device.emit('position', fixOf(state.location.position, state.location.mock));
    }
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private update(): void {
    const { state } = this.device;
    const now = {
      location: state.location.serviceEnabled,
      permission: state.permissions.location === 'granted',
    };
    if (this.running && this.seen) {
      if (now.location !== this.seen.location) {
        this.report(now.location ? 'locationOn' : 'locationOff');
      }
      if (now.permission !== this.seen.permission) {
        this.report(now.permission ? 'permissionGranted' : 'permissionWithdrawn');
      }
    }
    this.seen = this.running ? now : null;
    if (this.running && noFixReason(state) === null) this.schedule();
    else this.stop();
  }

  private report(status: TrackingStatus): void {
    this.device.emit('trackingStatus', { status, at: Date.now() });
  }

  private schedule(): void {
    const settings = this.device.state.location.background.settings as {
      intervalMs?: unknown;
    } | null;
    const interval =
      typeof settings?.intervalMs === 'number' && settings.intervalMs > 0
        ? settings.intervalMs
        : defaultIntervalMs;
    // A new interval is a new location request.
    if (this.timer && this.timerInterval === interval) return;
    this.stop();
    this.timerInterval = interval;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.streamFix();
      this.update();
    }, interval);
    // The sandbox's process ends when its server closes, whatever the phone is doing.
    this.timer.unref();
  }
}
