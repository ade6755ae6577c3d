import { DeviceEvents } from './events';
import { createDeviceState, type DeviceState } from './state';

/** Where a push finds the app: on the screen, running behind another app, or not running. */
export type AppState = 'foreground' | 'background' | 'closed';

/** The simulated phone: its state and the event stream the app and the page listen to. */
export class Device {
  readonly events = new DeviceEvents();
  private current: DeviceState = createDeviceState();
  /**
   * The app pages connected to the event stream, by client id, and whether each is visible. A
   * reset keeps them: the pages stay connected.
   */
  private readonly appClients = new Map<string, boolean>();
  private readonly watchers = new Map<string, Set<(data: unknown) => void>>();

  get state(): DeviceState {
    return this.current;
  }

  /** Sends one event to every listener, e.g. emit('push', message). */
  emit(type: string, data: unknown): void {
    this.events.emit(type, data);
    this.watchers.get(type)?.forEach((watcher) => watcher(data));
  }

  /** Lets the phone's own services (not only pages) hear an event, e.g. watch('position', …). */
  watch(type: string, watcher: (data: unknown) => void): void {
    let set = this.watchers.get(type);
    if (!set) this.watchers.set(type, (set = new Set()));
    set.add(watcher);
  }

  /** Tells listeners that the state changed, so the simulator page redraws. */
  changed(section: string): void {
    this.emit('state', { section });
  }

  /** An app page joined the stream (or said whether it is visible); `null` when it left. */
  setAppClient(client: string, visible: boolean | null): void {
    if (visible === null) this.appClients.delete(client);
    else this.appClients.set(client, visible);
    this.changed('push');
  }

  hasAppClient(client: string): boolean {
    return this.appClients.has(client);
  }

  get appState(): AppState {
    if (this.appClients.size === 0) return 'closed';
    return [...this.appClients.values()].some(Boolean) ? 'foreground' : 'background';
  }

  reset(): void {
    this.current = createDeviceState();
    this.emit('reset', null);
  }
}
