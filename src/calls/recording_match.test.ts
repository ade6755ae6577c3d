import { describe, expect, it } from 'vitest';
import { RecordingFile } from './recording_file';
import type { CallLogEntry, CallType } from '../platform/ports';
import { installMemoryPhone } from '../test_support/memory_setup';
import { callEndMs } from './call_log_hist';
import { matchWindowMs, nameCarriesNumber, RecordingIndex } from './recording_index';
import { readRecordingFiles } from './recording_match';

const start = Date.UTC(2026, 0, 5, 9, 0, 0);
const call = (
  timestamp: number,
  duration: number,
  callType: CallType = 'outgoing',
): CallLogEntry => ({
  number: '+919876500001',
  callType,
  duration,
  timestamp,
});
const files = (...times: number[]) =>
  times.map((time, i) => new RecordingFile(`/rec/${i}.m4a`, new Date(time)));

describe('RecordingIndex', () => {
  const end = start + 30_000;
  it.each([
    ['exactly at the call end', 0, false],
    ['a millisecond after the end', 1, true],
    ['a millisecond before end + 70 s', matchWindowMs - 1, true],
    ['exactly at end + 70 s', matchWindowMs, false],
    ['before the call ended', -5_000, false],
  ])('a file modified %s matches: %s', (_name, offset, matched) => {
    const entry = call(start, 30);
    expect(new RecordingIndex(files(end + offset), [entry]).find(entry) !== null).toBe(matched);
  });

  it('gives each file to the call that ended last before it, and each call its oldest file', () => {
    const first = call(start, 30);
    const second = call(start + 5_000, 30);
    const recordings = files(end - 1, end + 2_000, end + 10_000, end + 20_000);
    const index = new RecordingIndex(recordings, [second, first]);
    expect(index.find(first)?.path).toBe('/rec/1.m4a');
    expect(index.find(second)?.path).toBe('/rec/2.m4a');
    expect(recordings.map((file) => index.callOfFile(file))).toEqual([null, first, second, null]);
  });

  describe('where calls’ windows overlap', () => {
    // Both begun in the same second; the first ends at 30 s, the second at 32 s.
    const first = { ...call(start, 30), number: '+919876500001' };
    const second = { ...call(start, 32, 'incoming'), number: '+919876500002' };
    it.each<[string, [string, number][]]>([
      [
        'the first’s file written after the second ended',
        [
          ['Call_9876500001.m4a', 33],
          ['Call_9876500002.m4a', 34],
        ],
      ],
      [
        'the files in the other order',
        [
          ['Call_9876500002.m4a', 33],
          ['Call_9876500001.m4a', 34],
        ],
      ],
    ])('gives each call the file whose name carries its number: %s', (_name, written) => {
      const recordings = written.map(
        ([name, seconds]) => new RecordingFile(`/rec/${name}`, new Date(start + seconds * 1000)),
      );
      const index = new RecordingIndex(recordings, [first, second]);
      expect(index.find(first)?.name).toBe('Call_9876500001.m4a');
      expect(index.find(second)?.name).toBe('Call_9876500002.m4a');
    });
  });

  it.each([
    ['+919876543210', 'Call recording 98765 43210_260310_091500.m4a', true],
    ['09876543210', '+91-98765-43210.amr', true],
    ['+919876543210', 'Call@John (+91 98765 43210).m4a', true],
    ['+919876543210', 'Call_9876543211.m4a', false],
    ['121', 'Call_121_20260310.m4a', true],
    ['121', 'Call_20260310121.m4a', false],
    ['', 'Call_121.m4a', false],
  ])('the number %s is carried by the name %s: %s', (number, name, carried) => {
    expect(nameCarriesNumber(name, number)).toBe(carried);
  });

  it('matches no file already sent or reported, and none to a call without talk time', () => {
    const answered = call(start, 30);
    const silent = call(start + 31_000, 0);
    const recordings = files(end + 2_000, end + 4_000);
    expect(new RecordingIndex(recordings, [answered, silent]).find(answered)?.path).toBe(
      '/rec/0.m4a',
    );
    expect(new RecordingIndex(recordings, [answered, silent]).find(silent)).toBeNull();
    expect(new RecordingIndex(recordings, [answered], ['/rec/0.m4a']).find(answered)?.path).toBe(
      '/rec/1.m4a',
    );
  });

  it.each<CallType>(['missed', 'rejected', 'blocked', 'voiceMail', 'unknown'])(
    'looks up nothing for a %s call',
    (callType) => {
      const entry = call(start, 30, callType);
      expect(new RecordingIndex(files(end + 1_000), [entry]).find(entry)).toBeNull();
    },
  );

  it('matches as a scan of every call for every file would, for random calls and files', () => {
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const calls: CallLogEntry[] = [];
    for (let i = 0; i < 300; i += 1) {
      // Some calls begin in the same second as the one before, some to a number called before.
      const previous = calls.at(-1);
      const timestamp =
        previous && random() < 0.1 ? previous.timestamp : start + Math.floor(random() * 3.6e6);
      const number = previous && random() < 0.1 ? previous.number : `+91987654${1000 + i}`;
      calls.push({ ...call(timestamp, Math.floor(random() * 300)), number });
    }
    const sorted = Array.from({ length: 300 }, (_, i) => {
      const time = start + Math.floor(random() * 3.6e6);
      const named = calls[Math.floor(random() * calls.length)].number!;
      const name = random() < 0.6 ? `Call_${named.slice(3)}_${i}.m4a` : `contact_${i}.m4a`;
      return new RecordingFile(`/rec/${name}`, new Date(time));
    }).sort((a, b) => a.time.getTime() - b.time.getTime());
    const fits = (entry: CallLogEntry, time: number) =>
      !!entry.duration && callEndMs(entry) < time && time < callEndMs(entry) + matchWindowMs;
    const expected = new Map<CallLogEntry, RecordingFile>();
    const given = new Set<RecordingFile>();
    // Files that carry the number of a call they fit, to the latest ended such call without one.
    for (const file of sorted) {
      let best: CallLogEntry | null = null;
      for (const entry of calls) {
        if (!fits(entry, file.time.getTime()) || expected.has(entry)) continue;
        if (!file.name.includes(entry.number!.slice(3))) continue;
        if (!best || callEndMs(entry) >= callEndMs(best)) best = entry;
      }
      if (best) {
        expected.set(best, file);
        given.add(file);
      }
    }
    // The rest by time: to the call that ended last before it, if it fits and has none yet.
    for (const file of sorted) {
      if (given.has(file)) continue;
      const time = file.time.getTime();
      let best: CallLogEntry | null = null;
      for (const entry of calls) {
        if (!entry.duration || callEndMs(entry) >= time) continue;
        if (!best || callEndMs(entry) >= callEndMs(best)) best = entry;
      }
      if (best && fits(best, time) && !expected.has(best)) expected.set(best, file);
    }
    const index = new RecordingIndex(sorted, calls);
    expect(expected.size).toBeGreaterThan(20);
    expect([...given].length).toBeGreaterThan(5);
    for (const entry of calls) expect(index.find(entry)).toBe(expected.get(entry) ?? null);
  });
});

describe('readRecordingFiles', () => {
  it('lists the folder once, oldest first, sub-folders included; nothing without a folder', async () => {
    const memory = installMemoryPhone();
    memory.addFile('/rec', 'b.m4a', start + 2_000);
    memory.addSubFolder('/rec', 'old', start);
    memory.addFile('/rec', 'a.m4a', start + 1_000);
    expect((await readRecordingFiles('/rec')).map((file) => file.name)).toEqual([
      'old',
      'a.m4a',
      'b.m4a',
    ]);
    expect(await readRecordingFiles(null)).toEqual([]);
  });
});
