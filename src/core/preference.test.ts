import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPhone } from '../test_support/memory_setup';
import { diagnosticsStore } from './diagnostics_store';
import {
  flagFormat,
  PerUserValue,
  PreferenceKey,
  recordFormat,
  StoredValue,
  textListFormat,
} from './preference';
import { LocalDateTime } from './time_text';
import { workingPeriod } from './working_period';

let store: Map<string, string>;
beforeEach(() => {
  store = installMemoryPhone().phone.store;
});

describe('Preference', () => {
  it('reads absent keys as none or their defaults', async () => {
    expect(await diagnosticsStore.requestTimings.read()).toBeNull();
    expect(await workingPeriod.checkIn.read()).toBeNull();
    expect(await diagnosticsStore.debugMode.read()).toBe(false);
  });

  it('keeps a time text to the microsecond', async () => {
    const time = new LocalDateTime(new Date(2024, 2, 5, 9, 7, 2, 120).getTime(), 450);
    await workingPeriod.checkIn.write(time);
    expect(store.get('@checkin')).toBe('2024-03-05 09:07:02.120450');
    const back = await workingPeriod.checkIn.read();
    expect(back?.getTime()).toBe(time.getTime());
    expect(back?.microsecond).toBe(450);
  });

  it('writes three digits of milliseconds when there are no microseconds', async () => {
    await workingPeriod.lastCallSync.write(new Date(2024, 11, 31, 23, 59, 59, 5));
    expect(store.get('@contactSync')).toBe('2024-12-31 23:59:59.005');
  });
});

describe('StoredValue', () => {
  const record = recordFormat((text) => {
    const json = JSON.parse(text) as { id?: unknown };
    if (typeof json.id !== 'number') throw new Error('no id');
    return json.id;
  });
  const values = {
    flag: new StoredValue(PreferenceKey.termsAccept, flagFormat, false),
    list: new StoredValue(PreferenceKey.timeDifferenceCallApi, textListFormat, null),
    record: new StoredValue(PreferenceKey.user, record, null),
  };

  // What phones may hold after a crash half way through a write or a hand-edited backup.
  it.each([
    ['flag', 'TRUE', false],
    ['flag', '', false],
    ['list', '["a", 1]', null],
    ['list', '{"a":"b"}', null],
    ['list', '["a"', null],
    ['record', '{"id":"7"}', null],
    ['record', 'null', null],
  ] as const)(
    'reads a %s stored as %j as its fallback, and says it is unreadable',
    async (kind, text, fallback) => {
      const value = values[kind];
      store.set(value.key, text);
      expect(await value.read()).toBe(fallback);
      expect((await value.reading()).state).toBe('unreadable');
    },
  );

  it.each([
    ['flag', true, 'true'],
    ['list', ['a', 'b'], '["a","b"]'],
  ] as const)('writes a %s as text and reads it back', async (kind, written, text) => {
    const value = values[kind] as StoredValue<unknown, unknown, unknown>;
    await value.write(written);
    expect(store.get(value.key)).toBe(text);
    expect(await value.read()).toEqual(written);
  });

  it('reads an absent key as its fallback and says it is absent', async () => {
    expect(await values.record.read()).toBeNull();
    expect(await values.record.reading()).toEqual({ state: 'absent' });
    await values.record.write({ id: 7 });
    expect(await values.record.reading()).toEqual({ state: 'value', value: 7 });
    await values.record.remove();
    expect(store.has(PreferenceKey.user)).toBe(false);
  });

  it('hands out a fallback list as a copy, so adding to it changes no later reading', async () => {
    const list = new StoredValue<string[], string[], readonly string[]>(
      PreferenceKey.timeDifferenceCallApi,
      textListFormat,
      [],
    );
    (await list.read()).push('added');
    expect(await list.read()).toEqual([]);
  });

  it('fails a strict reading of a value that does not pass its check', async () => {
    store.set(values.record.key, '{"id":"7"}');
    await expect(values.record.readOrFail()).rejects.toThrow('no id');
    store.delete(values.record.key);
    expect(await values.record.readOrFail()).toBeNull();
  });
});

describe('PerUserValue', () => {
  const value = new PerUserValue(PreferenceKey.callWatermark, (json) => {
    const { n } = json as { n?: unknown };
    if (typeof n !== 'number') throw new Error('no n');
    return { n };
  });

  it("keeps each user's record apart, and the key goes with the last one", async () => {
    await value.write('u1', { n: 1 });
    await value.write('u2', { n: 2 });
    await value.remove('u1');
    expect([await value.read('u1'), await value.read('u2')]).toEqual([null, { n: 2 }]);
    await value.remove('u2');
    expect(store.has(PreferenceKey.callWatermark)).toBe(false);
  });

  it.each([
    ["a user's record of the wrong shape", '{"u1":{"n":"1"},"u2":{"n":2}}', 'unreadable', { n: 2 }],
    ['a key that is not JSON', '{"u1":', 'absent', null],
    ['a key that holds a list', '[{"n":1}]', 'absent', null],
  ])('reads %s as no record and stays writable', async (_, text, state, other) => {
    store.set(PreferenceKey.callWatermark, text);
    expect((await value.reading('u1')).state).toBe(state);
    expect(await value.read('u1')).toBeNull();
    await value.write('u3', { n: 3 });
    expect([await value.read('u2'), await value.read('u3')]).toEqual([other, { n: 3 }]);
  });
});
