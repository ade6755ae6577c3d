import { isJsonMap, JsonFormatError, JsonReader, type JsonMap } from '../core/json_reader';
import { readJsonList } from '../core/json_values';

/** One lead of the list, kept as the server's object; `_id` is the one key it must have. */
export type LeadRow = JsonMap & { _id: string };

function leadRow(value: unknown): LeadRow {
  if (!isJsonMap(value) || typeof value._id !== 'string') {
    throw new JsonFormatError('lead row: expected an object with the text "_id"');
  }
  return value as LeadRow;
}

/** The rows of a list page: the `data` key of the list response's data. */
export const leadRowsFromJson = (value: unknown): LeadRow[] =>
  readJsonList(value, 'lead rows', leadRow);

function listOfLists(value: unknown): unknown[][] {
  return readJsonList(value, 'AudienceRes.audienceData', (row) =>
    readJsonList(row, 'AudienceRes.audienceData[]', (cell) => cell),
  );
}

/** The summary of a lead list page. */
export class AudienceRes {
  constructor(
    readonly totalPages: number,
    readonly totalElements: number,
    readonly status: boolean,
    readonly columnList: string | null,
    readonly columnListName: unknown,
    readonly audienceData: unknown[][] | null,
  ) {}

  static fromJson(value: unknown): AudienceRes {
    const json = new JsonReader(value, 'AudienceRes');
    const audienceData = json.raw('audienceData');
    return new AudienceRes(
      json.int('totalPages'),
      json.int('totalElements'),
      json.bool('status'),
      json.optionalText('columnList'),
      json.raw('columnListName') ?? null,
      audienceData === undefined || audienceData === null ? null : listOfLists(audienceData),
    );
  }

  toJson() {
    return {
      totalPages: this.totalPages,
      totalElements: this.totalElements,
      status: this.status,
      columnList: this.columnList,
      columnListName: this.columnListName,
      audienceData: this.audienceData,
    };
  }
}
