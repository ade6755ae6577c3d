import { JsonReader } from '../core/json_reader';
import { dateTime } from '../core/json_values';

/** One note of a lead. */
export class LeadNotes {
  constructor(
    readonly notes: string,
    readonly userId: string,
    readonly created: Date,
  ) {}

  static fromJson(value: unknown): LeadNotes {
    const json = new JsonReader(value, 'LeadNotes');
    return new LeadNotes(json.text('notes'), json.text('user_id'), dateTime(json, 'created'));
  }

  toJson() {
    return { notes: this.notes, user_id: this.userId, created: this.created.toISOString() };
  }
}
