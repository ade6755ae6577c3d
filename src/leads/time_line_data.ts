// The timeline of one lead as the main server gives it.
import { JsonReader } from '../core/json_reader';
import { dateTime } from '../core/json_values';

/** A counter of the lead's activity; read, not shown. */
export class StatsDatum {
  constructor(
    readonly count: number,
    readonly name: string,
    readonly type: string,
  ) {}

  static fromJson(value: unknown): StatsDatum {
    const json = new JsonReader(value, 'StatsDatum');
    return new StatsDatum(json.int('count'), json.text('name'), json.text('type'));
  }

  toJson() {
    return { count: this.count, name: this.name, type: this.type };
  }
}

/** One event of the lead's timeline. */
export class TimeLineDatum {
  constructor(
    readonly projectId: unknown,
    readonly userId: string | null,
    readonly userProfileName: string | null,
    readonly id: string,
    readonly audienceId: string,
    readonly campaignId: number,
    readonly type: string,
    readonly status: string | null,
    readonly object: string | null,
    readonly timelineDt: Date,
    readonly created: Date,
    readonly nextId: unknown = null,
    readonly prevId: unknown = null,
    readonly startDate: unknown = null,
    readonly endDate: unknown = null,
  ) {}

  static fromJson(value: unknown): TimeLineDatum {
    const json = new JsonReader(value, 'TimeLineDatum');
    return new TimeLineDatum(
      json.raw('projectId') ?? null,
      json.optionalText('userId'),
      json.optionalText('userProfileName'),
      json.text('id'),
      json.text('audienceId'),
      json.int('campaignId'),
      json.text('type'),
      json.optionalText('status'),
      json.optionalText('object'),
      dateTime(json, 'timelineDt'),
      dateTime(json, 'created'),
      json.raw('nextId') ?? null,
      json.raw('prevId') ?? null,
      json.raw('startDate') ?? null,
      json.raw('endDate') ?? null,
    );
  }

  toJson() {
    return {
      projectId: this.projectId,
      userId: this.userId,
      userProfileName: this.userProfileName,
      id: this.id,
      audienceId: this.audienceId,
      campaignId: this.campaignId,
      type: this.type,
      status: this.status,
      object: this.object,
      timelineDt: this.timelineDt.toISOString(),
      created: this.created.toISOString(),
      nextId: this.nextId,
      prevId: this.prevId,
      startDate: this.startDate,
      endDate: this.endDate,
    };
  }
}

/** The timeline request's data: counters and the events, in the order shown. */
export class TimeLineData {
  constructor(
    readonly statsData: StatsDatum[],
    readonly timeLineData: TimeLineDatum[],
  ) {}

  static fromJson(value: unknown): TimeLineData {
    const json = new JsonReader(value, 'TimeLineData');
    return new TimeLineData(
      json.list('statsData', StatsDatum.fromJson),
      json.list('timeLineData', TimeLineDatum.fromJson),
    );
  }

  toJson() {
    return {
      statsData: this.statsData.map((datum) => datum.toJson()),
      timeLineData: this.timeLineData.map((datum) => datum.toJson()),
    };
  }
}
