import { deviceLog } from '../core/utils';

/** The background location service's own callbacks; only the notification tap leaves a trace. */
export class LocationCallbackHandler {
  static async initCallback(_parameters: Record<string, unknown>): Promise<void> {}

  static async disposeCallback(): Promise<void> {}

  static notificationCallback(): void {
    deviceLog('***notificationCallback');
  }
}
