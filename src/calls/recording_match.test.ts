import { describe, expect, it } from 'vitest';
import { RecordingFile } from './recording_file';
import type { CallLogEntry, CallType } from '../platform/ports';
import { installMemoryPhone } from '../test_support/memory_setup';
import { callEndMs, matchWindowMs, readRecordingFiles, RecordingIndex } from './recording_match';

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
    const index = new RecordingIndex(files(end + offset));
    expect(index.find(call(start, 30)) !== null).toBe(matched);
  });

  it('takes the oldest qualifying file, and lets two calls share it', () => {
    const index = new RecordingIndex(files(end - 1, end + 10_000, end + 20_000));
    expect(index.find(call(start, 30))?.path).toBe('/rec/1.m4a');
    expect(index.find(call(start + 1_000, 29))?.path).toBe('/rec/1.m4a');
  });

  it.each<CallType>(['missed', 'rejected', 'blocked', 'voiceMail', 'unknown'])(
    'looks up nothing for a %s call',
    (callType) => {
      expect(new RecordingIndex(files(end + 1_000)).find(call(start, 30, callType))).toBeNull();
    },
  );

  it('finds what a scan of every file would, for random calls and files', () => {
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const sorted = files(
      ...Array.from({ length: 300 }, () => start + Math.floor(random() * 3.6e6)),
    ).sort((a, b) => a.time.getTime() - b.time.getTime());
    const index = new RecordingIndex(sorted);
    for (let i = 0; i < 300; i += 1) {
      const entry = call(start + Math.floor(random() * 3.6e6), Math.floor(random() * 300));
      const scanned = sorted.find((file) => {
        const time = file.time.getTime();
        return time > callEndMs(entry) && time < callEndMs(entry) + matchWindowMs;
      });
      expect(index.find(entry)).toBe(scanned ?? null);
    }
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
