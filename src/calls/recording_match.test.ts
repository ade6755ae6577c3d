import { describe, expect, it } from 'vitest';
import { RecordingFile } from './recording_file';
import type { CallLogEntry, CallType } from '../platform/ports';
import { installMemoryPhone } from '../test_support/memory_setup';
import { callEndMs } from './call_log_hist';
import { matchWindowMs, readRecordingFiles, RecordingIndex } from './recording_match';

const start = Date.UTC(2026, 0, 5, 9, 0, 0);
const call = (
  timestamp: number,
  duration: number,
  callType: CallType = 'outgoing',
): CallLogEntry => ({
  number: '1',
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
    const sorted = files(
      ...Array.from({ length: 300 }, () => start + Math.floor(random() * 3.6e6)),
    ).sort((a, b) => a.time.getTime() - b.time.getTime());
    const calls = Array.from({ length: 300 }, () =>
      call(start + Math.floor(random() * 3.6e6), Math.floor(random() * 300)),
    );
    const expected = new Map<CallLogEntry, RecordingFile>();
    for (const file of sorted) {
      const time = file.time.getTime();
      let best: CallLogEntry | null = null;
      for (const entry of calls) {
        if (!entry.duration || callEndMs(entry) >= time) continue;
        if (!best || callEndMs(entry) > callEndMs(best)) best = entry;
      }
      if (best && time < callEndMs(best) + matchWindowMs && !expected.has(best)) {
        expected.set(best, file);
      }
    }
    const index = new RecordingIndex(sorted, calls);
    expect(expected.size).toBeGreaterThan(20);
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
