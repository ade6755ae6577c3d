import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse, type FailureKind } from '../core/api_response';
import { endSession } from '../core/session_end';
import { holdSession } from '../test_support/signed_in';
import { installMemoryPhone } from '../test_support/memory_setup';
import { offlineAsOf, withOfflineCopy } from './offline_copies';

const answer = (data: unknown) => () => Promise.resolve(new ApiResponse(true, null, data));
const failing = (kind: FailureKind) => () =>
  Promise.resolve(ApiResponse.failure('Check your internet connection.', kind));
const asUser = (userId: string) => holdSession({ userId, projectId: 'p1' });

beforeEach(() => {
  installMemoryPhone();
  asUser('u1');
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 2, 10, 15));
});

afterEach(() => vi.useRealTimers());

describe('a copy of what was loaded', () => {
  it.each([
    ['no connection', 'offline', true],
    ['no answer in time', 'timeout', true],
    ['a refusal', 'refused', false],
    ['a failing server', 'server', false],
  ] as const)('stands in for the answer after %s: %s', async (_name, kind, replaced) => {
    await withOfflineCopy('lead', 'L1', answer({ name: 'Neha' }));
    const loadedAt = Date.now();
    vi.setSystemTime(new Date(2027, 0, 2, 11, 0));
    const response = await withOfflineCopy('lead', 'L1', failing(kind));
    expect(response.status).toBe(replaced);
    expect(response.data).toEqual(replaced ? { name: 'Neha' } : null);
    expect(offlineAsOf('lead', 'L1')).toBe(replaced ? loadedAt : null);
  });

  it('is not there for what was never loaded, another user, or a lead of another day', async () => {
    await withOfflineCopy('lead', 'L1', answer({ name: 'Neha' }));
    await withOfflineCopy('list', 'page-1', answer({ data: [1] }));
    expect((await withOfflineCopy('lead', 'L2', failing('offline'))).status).toBe(false);

    asUser('u2');
    expect((await withOfflineCopy('lead', 'L1', failing('offline'))).status).toBe(false);
    asUser('u1');

    vi.setSystemTime(new Date(2027, 0, 3, 9, 0));
    expect((await withOfflineCopy('lead', 'L1', failing('offline'))).status).toBe(false);
    // A list page stays until the sign-out.
    expect((await withOfflineCopy('list', 'page-1', failing('offline'))).data).toEqual({
      data: [1],
    });
  });

  it('a fresh answer after a copy is shown as fresh', async () => {
    await withOfflineCopy('list', 'page-1', answer({ data: [1] }));
    await withOfflineCopy('list', 'page-1', failing('offline'));
    expect(offlineAsOf('list', 'page-1')).not.toBeNull();
    await withOfflineCopy('list', 'page-1', answer({ data: [2] }));
    expect(offlineAsOf('list', 'page-1')).toBeNull();
    expect((await withOfflineCopy('list', 'page-1', failing('offline'))).data).toEqual({
      data: [2],
    });
  });

  it('is not kept of an answer too large to keep', async () => {
    const small = (data: unknown) => (data as number[]).length <= 2;
    await withOfflineCopy('list', 'big', answer([1, 2, 3]), small);
    await withOfflineCopy('list', 'small', answer([1, 2]), small);
    expect((await withOfflineCopy('list', 'big', failing('offline'))).status).toBe(false);
    expect((await withOfflineCopy('list', 'small', failing('offline'))).data).toEqual([1, 2]);
  });

  it('goes at sign-out', async () => {
    await withOfflineCopy('lead', 'L1', answer({ name: 'Neha' }));
    await endSession('signOut');
    asUser('u1');
    expect((await withOfflineCopy('lead', 'L1', failing('offline'))).status).toBe(false);
  });
});
