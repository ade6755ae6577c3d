import { describe, expect, it } from 'vitest';
import { JsonSegmentData, SegmentData } from '../segment_data';
import { AudienceProvider } from '../audience_provider';
import { statusConditionValue } from '../audience_payload';
import { statusesMatching } from './filter_selection';

const condition = (key: string, value: string) =>
  new JsonSegmentData(key, value, 'equals', 7, false, 'shown hint');
const segment = (segmentId: string, ...conditions: JsonSegmentData[]) =>
  new SegmentData(1, `Segment ${segmentId}`, segmentId, 'dynamic', new Date(), 'sales', conditions);

describe('the filter selection of the holder', () => {
  it('copies a segment tagged with its id and without its placeholder, and removes it whole', () => {
    const audience = new AudienceProvider();
    let notified = 0;
    audience.addListener(() => (notified += 1));
    const hot = segment(
      'hot',
      condition('params.lead_status', "'Hot'"),
      condition('source', 'Web'),
    );
    const web = segment('web', condition('source', 'Web'));
    audience.addSelectedSegmentData(hot, true);
    audience.addSelectedSegmentData(web, true);
    expect(audience.selectSegmentData.map((c) => [c.segmentId, c.paramKey, c.placeholder])).toEqual(
      [
        ['hot', 'params.lead_status', null],
        ['hot', 'source', null],
        ['web', 'source', null],
      ],
    );
    expect(audience.isSegmentSelected(hot)).toBe(true);
    audience.addSelectedSegmentData(hot, false);
    expect(audience.selectSegmentData.map((c) => c.segmentId)).toEqual(['web']);
    expect(audience.isSegmentSelected(hot)).toBe(false);
    expect(notified).toBe(3);
  });

  it('ticks stage names in order and unticks only the first occurrence', () => {
    const audience = new AudienceProvider();
    for (const [name, add] of [
      ['Hot', true],
      ['Cold', true],
      ['Hot', true],
      ['Hot', false],
      ['Warm', false],
    ] as const) {
      audience.getSelectedItem(name, add);
    }
    expect(audience.selectedLeadStatus).toEqual(['Cold', 'Hot']);
  });

  it.each([
    ['Filter', [], ['Hot']],
    ['Status', ['s'], []],
    ['Other', ['s'], ['Hot']],
  ])('a clear of kind %s leaves segments %j and statuses %j', (kind, segments, statuses) => {
    const audience = new AudienceProvider();
    audience.addSelectedSegmentData(segment('s', condition('source', 'Web')), true);
    audience.getSelectedItem('Hot', true);
    const ticked = audience.selectedLeadStatus;
    let notified = 0;
    audience.addListener(() => (notified += 1));
    audience.getClearFilter(kind);
    expect(audience.selectSegmentData.map((c) => c.segmentId)).toEqual(segments);
    expect(audience.selectedLeadStatus).toEqual(statuses);
    // The list of ticked names is emptied in place, never replaced.
    expect(audience.selectedLeadStatus).toBe(ticked);
    expect(notified).toBe(1);
  });
});

describe('the Status tab search', () => {
  const statuses = ['HOT', 'hotline', 'Hotline', 'Cold'].map((stageName) => ({ stageName }));
  it.each([
    ['hot', ['HOT', 'hotline']],
    ['Hot', ['Hotline']],
    ['COLD', ['Cold']],
    ['OLD', []],
    ['', ['HOT', 'hotline', 'Hotline', 'Cold']],
  ])('%j shows %j', (text, shown) => {
    expect(statusesMatching(statuses, text).map((s) => s.stageName)).toEqual(shown);
  });
});

describe('the status condition value', () => {
  it.each([
    [['Hot', 'Cold'], "'Hot','Cold'"],
    [['Hot'], "'Hot'"],
    [[], ''],
    [["Didn't Pick"], "'Didn''t Pick'"],
    [["a','b"], "'a'',''b'"],
  ])('%j gives %s', (names, value) => {
    expect(statusConditionValue(names)).toBe(value);
  });
});
