import { JsonReader, parseJsonMap } from '../core/json_reader';
import { dateTime, readJsonList } from '../core/json_values';

/** One condition of a saved segment; every value is kept as the server sent it. */
export class JsonSegmentData {
  constructor(
    readonly paramKey: unknown,
    readonly paramValue: unknown,
    readonly paramOprator: unknown,
    readonly id: unknown,
    readonly conainsError: unknown,
    readonly placeholder: unknown,
    /** The saved segment the condition was copied from; never part of the JSON form. */
    readonly segmentId: unknown = null,
  ) {}

  static fromJson(value: unknown): JsonSegmentData {
    const json = new JsonReader(value, 'JsonSegmentData');
    const any = (key: string) => json.raw(key) ?? null;
    return new JsonSegmentData(
      any('paramKey'),
      any('paramValue'),
      any('paramOprator'),
      any('id'),
      any('conainsError'),
      any('placeholder'),
    );
  }

  toJson() {
    return {
      paramKey: this.paramKey,
      paramValue: this.paramValue,
      paramOprator: this.paramOprator,
      id: this.id,
      conainsError: this.conainsError,
      placeholder: this.placeholder,
    };
  }
}

/** The conditions inside a segment's `jsonData` text: an object whose `paramList` is an array. */
export function segmentConditionsFromJsonData(jsonData: unknown): JsonSegmentData[] {
  if (typeof jsonData !== 'string') throw new TypeError('jsonData: expected a text');
  return new JsonReader(parseJsonMap(jsonData, 'jsonData'), 'jsonData').list(
    'paramList',
    JsonSegmentData.fromJson,
  );
}

/** A saved segment of a lead category. */
export class SegmentData {
  constructor(
    readonly id: number,
    readonly segmentName: string,
    readonly segmentId: string,
    readonly segmentType: string,
    readonly lastModifyVal: Date,
    readonly category: string,
    /** Filled from the element's `jsonData`, not a JSON key of the record. */
    readonly paramList: readonly JsonSegmentData[] = [],
  ) {}

  static fromJson(value: unknown): SegmentData {
    const json = new JsonReader(value, 'SegmentData');
    return new SegmentData(
      json.int('id'),
      json.text('segmentName'),
      json.text('segmentId'),
      json.text('segmentType'),
      dateTime(json, 'lastModifyVal'),
      json.text('category'),
    );
  }

  withParamList(paramList: readonly JsonSegmentData[]): SegmentData {
    return new SegmentData(
      this.id,
      this.segmentName,
      this.segmentId,
      this.segmentType,
      this.lastModifyVal,
      this.category,
      paramList,
    );
  }

  toJson() {
    return {
      id: this.id,
      segmentName: this.segmentName,
      segmentId: this.segmentId,
      segmentType: this.segmentType,
      lastModifyVal: this.lastModifyVal.toISOString(),
      category: this.category,
    };
  }
}

/**
 * The segment list's data with each segment's conditions. Every element must read as a segment;
 * one whose `jsonData` cannot be read is left out (and reported to `onSkipped`), the others stay.
 */
export function segmentsWithConditions(
  data: unknown,
  onSkipped: (error: unknown) => void,
): SegmentData[] {
  const elements = readJsonList(data, 'SegmentData list', (element) => element);
  const segments = elements.map(SegmentData.fromJson);
  const result: SegmentData[] = [];
  segments.forEach((segment, index) => {
    try {
      const jsonData = (elements[index] as Record<string, unknown>).jsonData;
      result.push(segment.withParamList(segmentConditionsFromJsonData(jsonData)));
    } catch (error) {
      onSkipped(error);
    }
  });
  return result;
}
