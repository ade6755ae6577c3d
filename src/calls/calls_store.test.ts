import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPhone } from '../test_support/memory_setup';
import { readCallNotes } from './call_notes';
import { callsStore } from './calls_store';

let store: Map<string, string>;
beforeEach(() => {
  store = installMemoryPhone().phone.store;
});

describe('the calls store', () => {
  it('reads absent keys as none or their defaults', async () => {
    expect(await callsStore.handledRecordings.read()).toEqual([]);
    expect(await callsStore.sentCalls.read()).toEqual([]);
    expect(await callsStore.uploadedLinks.read()).toEqual({});
  });

  const batch = { userId: 'u1', key: 'calls-1-x', body: { logHistList: [] }, dates: [], files: [] };
  // What phones may hold after a crash half way through a write or an older version's bug.
  it.each([
    ['a sent list with a number in it', '@recordingTime', '["2026-01-05 10:00:00", 1]', []],
    ['a handled list that is an object', '@recordingFile', '{"a":"b"}', []],
    ['links that are not texts', '@recordingLinks', '{"/rec/a.m4a":1}', {}],
  ] as const)('reads %s as its default', async (_, key, text, fallback) => {
    store.set(key, text);
    const value = {
      '@recordingTime': callsStore.sentCalls,
      '@recordingFile': callsStore.handledRecordings,
      '@recordingLinks': callsStore.uploadedLinks,
    }[key];
    expect(await value.read()).toEqual(fallback);
  });

  it.each([
    ['without its key', { ...batch, key: undefined }],
    ['without its body', { ...batch, body: undefined }],
    ['with a body that holds no list', { ...batch, body: { logHistList: 'x' } }],
    ['with dates that are not texts', { ...batch, dates: [1] }],
  ])('reads a waiting batch %s as no batch', async (_, record) => {
    store.set('@pendingCallBatch', JSON.stringify({ u1: record }));
    expect(await callsStore.unansweredBatch.read('u1')).toBeNull();
    store.set('@pendingCallBatch', JSON.stringify({ u1: batch }));
    expect(await callsStore.unansweredBatch.read('u1')).toEqual(batch);
  });

  it('reads a watermark without spans as none, and one without lists as having sent nothing', async () => {
    store.set('@callWatermark', JSON.stringify({ u1: { userId: 'u1', sent: [] } }));
    expect(await callsStore.watermark.read('u1')).toBeNull();
    const span = { from: '2026-01-05T08:00:00.000Z', until: '2026-01-05T18:00:00.000Z' };
    store.set('@callWatermark', JSON.stringify({ u1: { userId: 'u1', spans: [span] } }));
    expect(await callsStore.watermark.read('u1')).toEqual({
      userId: 'u1',
      spans: [span],
      sent: [],
      files: [],
      links: {},
    });
  });

  it('keeps the notes that read and leaves out the one that does not', async () => {
    const good = { sentAt: 5, recording: { kind: 'noTalk' } };
    store.set(
      '@callNotes',
      JSON.stringify({
        '2026-01-05 10:00:00': good,
        '2026-01-05 10:05:00': { sentAt: 'soon' },
        '2026-01-05 10:10:00': { recording: { kind: 'matched', file: 'a.m4a' } },
      }),
    );
    expect(await readCallNotes()).toEqual({ '2026-01-05 10:00:00': good });
    store.set('@callNotes', '[1, 2]');
    expect(await readCallNotes()).toEqual({});
  });
});
