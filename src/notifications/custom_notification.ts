import { JsonReader } from '../core/json_reader';
import { textList } from '../core/json_values';

export const PERMISSION_CHANGE = 'Permission Change';

/** One notification of the inbox. */
export class CustomNotification {
  constructor(
    readonly id: number,
    readonly message: string,
    /** Creation time, milliseconds since the epoch. */
    readonly createdate: number,
    /** The ids of the leads it names. */
    readonly json: readonly string[],
    /** Its kind; "Permission Change" opens nothing. */
    readonly notStats: string,
    /** 1 read, 0 unread. */
    readonly status: number,
    /** The key of its lead category. */
    readonly category: string,
  ) {}

  /** "projectId", "userId" and "link" must be there, but are not kept. */
  static fromJson(value: unknown): CustomNotification {
    const json = new JsonReader(value, 'CustomNotification');
    json.text('projectId');
    json.text('userId');
    json.text('link');
    return new CustomNotification(
      json.int('id'),
      json.text('message'),
      json.int('createdate'),
      textList(json, 'json'),
      json.text('notStats'),
      json.int('status'),
      json.text('category'),
    );
  }

  get isUnread(): boolean {
    return this.status === 0;
  }
}
