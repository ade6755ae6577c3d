// Values more than one port speaks in, apart so the ports' files need not import each other.

/** "prompt": never asked (or may be asked again); "deniedForever": the phone no longer asks. */
export type PermissionStatus = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface LocalNotification {
  /** A shown notification with the same id is replaced. */
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** Travels back with the tap. */
  payload: string;
}
