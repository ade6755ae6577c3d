// The filter selections of the lead list: one saved segment's conditions or a set of stage names.
import { JsonSegmentData, type SegmentData } from '../segment_data';

/** Which selection a clear empties. */
export type FilterKind = 'Filter' | 'Status';

/** Appends the name, or removes its first occurrence. */
export function toggledStatus(selected: string[], stageName: string, add: boolean): void {
  if (add) {
    selected.push(stageName);
    return;
  }
  const index = selected.indexOf(stageName);
  if (index !== -1) selected.splice(index, 1);
}

/** The segment's conditions as selected: each tagged with the segment, without its placeholder. */
export function segmentSelection(segment: SegmentData): JsonSegmentData[] {
  return segment.paramList.map(
    (condition) =>
      new JsonSegmentData(
        condition.paramKey,
        condition.paramValue,
        condition.paramOprator,
        condition.id,
        condition.conainsError,
        null,
        segment.segmentId,
      ),
  );
}

/** A segment counts as selected when one selected condition carries its id. */
export const isSegmentSelected = (
  selection: readonly JsonSegmentData[],
  segment: SegmentData,
): boolean => selection.some((condition) => condition.segmentId === segment.segmentId);

/**
 * The Status tab's search: containment (case-sensitive), or equality with the text in either
 * case form; an empty text shows every status.
 */
export function statusesMatching<T extends { stageName: string }>(
  statuses: readonly T[],
  text: string,
): T[] {
  if (text === '') return [...statuses];
  return statuses.filter(
    ({ stageName }) =>
      stageName.includes(text) ||
      stageName.toLowerCase() === text ||
      stageName.toUpperCase() === text,
  );
}
