import { describe, expect, it } from 'vitest';
import type { NumberLookup } from '../leads';
import type { CallLogEntry } from '../platform/ports';
import { callLine, callTitle, talkTime } from './after_call_texts';
import { AfterCallWatch } from './after_call_watch';

const aarav = { id: 'lead-aarav', name: 'Aarav Kulkarni', mobile: '9822012345' };
const call = (number: string, timestamp: number, extra: Partial<CallLogEntry> = {}) =>
  ({ number, callType: 'outgoing', duration: 45, timestamp, ...extra }) as CallLogEntry;

/** A phone whose log the test fills, and a lookup that answers from `answers` and counts. */
function phone(answers: Record<string, NumberLookup | Error> = {}) {
  const state = {
    log: [] as CallLogEntry[],
    enabled: true,
    /** The call log cannot be read (a permission withdrawn, the provider busy). */
    unreadable: false,
    lookups: [] as string[],
  };
  const watch = new AfterCallWatch({
    enabled: async () => state.enabled,
    calls: async () => {
      if (state.unreadable) throw new Error('call log unreadable');
      return [...state.log];
    },
    idOf: (entry) => `${entry.timestamp}|${entry.number}`,
    lookup: async (number) => {
      state.lookups.push(number);
      const answer = answers[number] ?? { kind: 'none' };
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  return { state, watch };
}

const shown = (watch: AfterCallWatch) =>
  watch.calls.map((c) => [c.number, c.lead?.name ?? null] as const);

describe('the calls the after-call sheet lists', () => {
  it("lists a lead's call and a number of no lead, newest first, each looked up once", async () => {
    const { state, watch } = phone({ '9822012345': { kind: 'lead', lead: aarav } });
    await watch.begin();
    state.log.push(call('9822012345', 1000), call('+91 90000 00001', 3000));
    await Promise.all([watch.look(), watch.look()]);
    state.log.push(call('9822012345', 5000, { callType: 'missed', duration: 0 }));
    await watch.look();
    expect(shown(watch)).toEqual([
      ['9822012345', 'Aarav Kulkarni'],
      ['+91 90000 00001', null],
      ['9822012345', 'Aarav Kulkarni'],
    ]);
    expect(state.lookups).toEqual(['9822012345', '+91 90000 00001', '9822012345']);
  });

  it.each([
    ['a failed lookup (offline, an error)', { kind: 'failed' } as const],
    ['a lookup that throws', new Error('no network')],
  ])('leaves a call out quietly after %s, and never looks it up again', async (_name, answer) => {
    const { state, watch } = phone({ '9822012345': answer });
    await watch.begin();
    state.log.push(call('9822012345', 1000));
    await watch.look();
    await watch.look();
    expect(watch.calls).toEqual([]);
    expect(state.lookups).toEqual(['9822012345']);
  });

  it('lists no call that was in the log before watching began, ended with the sheet off, or hid its number', async () => {
    const { state, watch } = phone();
    state.log.push(call('9000000001', 1000));
    await watch.begin();
    state.enabled = false;
    state.log.push(call('9000000002', 2000));
    await watch.look();
    state.enabled = true;
    state.log.push(call('', 3000), call('Private', 4000));
    await watch.look();
    expect(watch.calls).toEqual([]);
    expect(state.lookups).toEqual([]);
  });

  it('lists no old call when the log could not be read as watching began', async () => {
    const { state, watch } = phone();
    state.log.push(call('9000000001', 1000));
    state.unreadable = true;
    await expect(watch.begin()).rejects.toThrow();
    state.unreadable = false;
    await watch.look();
    expect(watch.calls).toEqual([]);
    state.log.push(call('9000000002', 2000));
    await watch.look();
    expect(shown(watch)).toEqual([['9000000002', null]]);
  });

  it('"Not now" empties the list; the next call starts a new one', async () => {
    const { state, watch } = phone();
    await watch.begin();
    state.log.push(call('9000000001', 1000));
    await watch.look();
    watch.dismiss();
    expect(watch.calls).toEqual([]);
    state.log.push(call('9000000002', 2000));
    await watch.look();
    expect(shown(watch)).toEqual([['9000000002', null]]);
  });
});

describe('what the sheet says of a call', () => {
  it.each([
    [0, '0 s'],
    [45, '45 s'],
    [125, '2 min 05 s'],
    [3725, '1 h 02 min'],
  ])('talk time %d s reads %j', (seconds, text) => expect(talkTime(seconds)).toBe(text));

  it('names the lead, or the number of a lead without a name or of no lead', () => {
    const at = new Date(2027, 0, 2, 15, 43).getTime();
    const base = {
      id: '1',
      number: '9822012345',
      callType: 'incoming',
      duration: 61,
      timestamp: at,
    } as const;
    expect(callTitle({ ...base, lead: aarav })).toBe('Call with Aarav Kulkarni');
    expect(callTitle({ ...base, lead: { ...aarav, name: null } })).toBe('Call with 9822012345');
    expect(callTitle({ ...base, lead: null })).toBe('Call with 9822012345');
    expect(callLine({ ...base, lead: null })).toBe('Incoming · 1 min 01 s · 03:43 PM');
  });
});
