import { DeviceEvents } from './events';
import { createDeviceState, type DeviceState } from './state';

/** The simulated phone: its state and the event stream the app and the page listen to. */
export class Device {
  readonly events = new DeviceEvents();
  private current: DeviceState = createDeviceState();

  get state(): DeviceState {
    return this.current;
  }

  /** Sends one event to every listener, e.g. emit('push', message). */
  emit(type: string, data: unknown): void {
    this.events.emit(type, data);
  }

  /** Tells listeners that the state changed, so the simulator page redraws. */
  changed(section: string): void {
    this.emit('state', { section });
  }

  reset(): void {
    this.current = createDeviceState();
    this.emit('reset', null);
  }
}
