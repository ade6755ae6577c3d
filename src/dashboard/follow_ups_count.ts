import { JsonReader } from '../core/json_reader';

/** One user's follow-up counts of a period; the user's ids and name must be there, not kept. */
export class FollowUpsCount {
  constructor(
    readonly completed: number,
    readonly missed: number,
    readonly upcoming: number,
  ) {}

  static fromJson(value: unknown): FollowUpsCount {
    const json = new JsonReader(value, 'FollowUpsCount');
    json.text('telecaller_id');
    json.text('userId');
    json.text('userName');
    return new FollowUpsCount(json.int('Completed'), json.int('Missed'), json.int('UpComming'));
  }
}
