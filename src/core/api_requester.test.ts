import { createServer } from 'node:net';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { installMemoryPhone } from '../test_support/memory_setup';
import { demoPassword, sandboxPerFile } from '../test_support/sandbox';
import { Endpoints, servers, settings } from './constants';
import { diagnosticsStore } from './diagnostics_store';
import { progressIndicator, showGlobalProgressDialog, closeGlobalProgressDialog } from './progress';
import { apiRequest, forgetRequestLog, RequestType, requestTimeoutMs } from './api_requester';
import { apiSession, endSessionWork, sessionWork } from './api_session';
import { holdNoSession, holdSession, type SessionHeaders } from '../test_support/signed_in';

// Every case runs over HTTP against a real sandbox, its faults playing the failures.

const sandbox = sandboxPerFile();
let memory: MemoryPlatform;

const control = (method: string, path: string, body?: unknown) =>
  sandbox.control(method, path, body);
const fault = (faultSpec: Record<string, unknown>) => sandbox.fault(faultSpec);
const recordedRequests = (path: string) => sandbox.requests(path);

async function signInDemoUser(): Promise<void> {
  holdSession(
    (await control('POST', '/__sandbox/sign-in', {
      email: 'telecaller@example.com',
    })) as SessionHeaders,
  );
}

/** Counts how often the progress indicator opens and closes during a call. */
async function watchProgress<T>(work: () => Promise<T>) {
  let opened = 0;
  let closed = 0;
  let last = progressIndicator.count();
  const unsubscribe = progressIndicator.subscribe(() => {
    const now = progressIndicator.count();
    if (now > last) opened += 1;
    else closed += 1;
    last = now;
  });
  try {
    const result = await work();
    return { result, opened, closed };
  } finally {
    unsubscribe();
  }
}

const post = (path: string, request: Record<string, unknown> | null = {}, showProgress?: boolean) =>
  apiRequest(servers.main, RequestType.post, path, { request, showProgress });

beforeAll(() => {
  expect(settings.serviceCredential).toHaveLength(52);
});

beforeEach(async () => {
  await sandbox.reset();
  memory = installMemoryPhone();
  holdNoSession();
});

describe('apiRequest', () => {
  it('sends the header set, with empty ids before sign-in', async () => {
    await post(Endpoints.signIn, { email: 'nobody@example.com', password: 'x' });
    const [request] = await recordedRequests(Endpoints.signIn);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      projectid: '',
      userid: '',
      isandroidapp: 'true',
      androidversioncode: '54',
      androidversionname: '3.0.10',
    });
    // No session, no token header at all: servers that issue none see today's header set.
    expect(request.headers).not.toHaveProperty('sessiontoken');
  });

  it('passes the sandbox credential check and signs the demo user in', async () => {
    const { result, opened, closed } = await watchProgress(() =>
      post(Endpoints.signIn, {
        email: 'telecaller@example.com',
        password: demoPassword,
        mobileToken: 'tok',
      }),
    );
    expect(result.status).toBe(true);
    expect(result.data).toHaveProperty('usersDTO');
    expect([opened, closed]).toEqual([1, 1]);
    expect(progressIndicator.count()).toBe(0);
  });

  it('copies a 200 list payload and logs the exchange', async () => {
    await signInDemoUser();
    const payload = [{ id: 1 }, { id: 2 }];
    await fault({
      path: Endpoints.projectMaster,
      kind: 'status',
      status: 200,
      body: { status: true, error_msgs: null, data: payload },
    });
    const response = await post(Endpoints.projectMaster, {}, false);
    expect(response.status).toBe(true);
    expect(response.data).toEqual(payload);
    const log = await diagnosticsStore.requestTimings.read();
    expect(log).toHaveLength(1);
    expect(log![0]).toMatch(
      /^API- project\/master Start \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3,6} - EndTime \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3,6}$/,
    );
  });

  it.each([
    [
      'a 500 with an "error" text',
      { kind: 'status', status: 500, body: { error: 'Lead not found' } },
      'Lead not found',
    ],
    [
      'a 500 with an empty object',
      { kind: 'status', status: 500, body: {} },
      'Something went wrong.',
    ],
    ['a 500 with an HTML page', { kind: 'html', status: 500 }, 'Something went wrong.'],
    [
      'a 503 with a non-text "error"',
      { kind: 'status', status: 503, body: { error: ['x'] } },
      'Something went wrong.',
    ],
    ['a 200 that is not the envelope', { kind: 'malformed' }, 'Something went wrong.'],
    ['a dropped connection', { kind: 'drop' }, 'Check your internet connection.'],
  ])(
    'turns %s into a failure envelope, closing the indicator once',
    async (_, faultSpec, message) => {
      await signInDemoUser();
      await fault({ path: Endpoints.fetchLeadDetail, ...faultSpec });
      // Another screen's indicator stays open: a request closes only its own.
      showGlobalProgressDialog();
      const { result, opened, closed } = await watchProgress(() => post(Endpoints.fetchLeadDetail));
      expect(result.status).toBe(false);
      expect(result.message).toBe(message);
      expect(result.data).toBeNull();
      expect([opened, closed]).toEqual([1, 1]);
      expect(progressIndicator.count()).toBe(1);
      closeGlobalProgressDialog();
    },
  );

  it('starts the timing log again when the stored one cannot be read', async () => {
    await signInDemoUser();
    memory.phone.store.set('@selectedTimediffrenceCallApi', '{"not":"a list"}');
    await post(Endpoints.projectMaster, {}, false);
    const log = await diagnosticsStore.requestTimings.read();
    expect(log).toHaveLength(1);
    expect(log![0]).toMatch(/^API- project\/master Start /);
  });

  it('adds no timing entry when the connection fails', async () => {
    await signInDemoUser();
    await fault({ path: Endpoints.fetchLeadDetail, kind: 'drop' });
    await post(Endpoints.fetchLeadDetail);
    expect(await diagnosticsStore.requestTimings.read()).toBeNull();
  });

  it("keeps the timing log to its session: an answer after the user left, then the end's clearing", async () => {
    await signInDemoUser();
    await fault({ path: Endpoints.fetchLeadDetail, kind: 'delay', ms: 300 });
    const late = post(Endpoints.fetchLeadDetail, {}, false);
    await vi.waitFor(async () =>
      expect(await recordedRequests(Endpoints.fetchLeadDetail)).toHaveLength(1),
    );
    apiSession.forget();
    await late;
    expect(await diagnosticsStore.requestTimings.read()).toBeNull();

    await signInDemoUser();
    await post(Endpoints.projectMaster, {}, false);
    expect(await diagnosticsStore.requestTimings.read()).toHaveLength(1);
    await forgetRequestLog();
    expect(await diagnosticsStore.requestTimings.read()).toBeNull();
  });

  it('reports an unreachable server as no internet', async () => {
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    const response = await apiRequest(`http://127.0.0.1:${closedPort}/api/`, RequestType.get, 'x');
    expect(response.message).toBe('Check your internet connection.');
    expect(await diagnosticsStore.requestTimings.read()).toBeNull();
  });

  it('on a 401 signs out on the phone, signs Google out and restarts', async () => {
    const store = memory.phone.store;
    for (const key of ['@userlogin', '@checkin', '@checkout', '@sim1', '@sim2', '@callLocation']) {
      store.set(key, 'x');
    }
    store.set('@selectedParameterIdList', '["p"]');
    store.set('@termsAccept', 'true');
    await signInDemoUser();
    await fault({ path: Endpoints.fetchLeadDetail, kind: 'unauthorized' });

    const { result, closed } = await watchProgress(() => post(Endpoints.fetchLeadDetail));

    expect(result).toMatchObject({ status: false, message: 'Session expired.', data: '401' });
    for (const key of [
      '@userlogin',
      '@checkin',
      '@checkout',
      '@sim1',
      '@sim2',
      '@callLocation',
      '@selectedParameterIdList',
    ]) {
      expect(store.has(key), key).toBe(false);
    }
    expect(store.get('@termsAccept')).toBe('true');
    expect(memory.phone.googleSignOuts).toBe(1);
    expect(memory.phone.restarts).toBe(1);
    // The restart removes the indicator; the request leaves it to that.
    expect(closed).toBe(0);
    closeGlobalProgressDialog();
  });

  it('signs out once when several requests of one session get a 401', async () => {
    memory.phone.store.set('@userlogin', 'x');
    await signInDemoUser();
    await fault({ path: Endpoints.fetchLeadDetail, kind: 'unauthorized', count: 3 });

    const answers = await Promise.all([1, 2, 3].map(() => post(Endpoints.fetchLeadDetail)));

    expect(answers.map((answer) => answer.data)).toEqual(['401', '401', '401']);
    expect(memory.phone.googleSignOuts).toBe(1);
    expect(memory.phone.restarts).toBe(1);
    closeGlobalProgressDialog();
  });

  it('treats a request with no signed-in user as unauthorised', async () => {
    const response = await post(Endpoints.fetchLeadDetail);
    expect(response.data).toBe('401');
    expect(memory.phone.restarts).toBe(1);
    closeGlobalProgressDialog();
  });

  it('decodes a body without a charset as UTF-8', async () => {
    await signInDemoUser();
    await fault({
      path: Endpoints.fetchLeadDetail,
      kind: 'status',
      status: 500,
      contentType: 'application/json',
      body: { error: 'Lead “Śrīnivās” is locked' },
    });
    expect((await post(Endpoints.fetchLeadDetail)).message).toBe('Lead “Śrīnivās” is locked');
  });

  it('shows no indicator when asked not to', async () => {
    await signInDemoUser();
    await fault({ path: Endpoints.projectMaster, kind: 'html' });
    const { opened, closed } = await watchProgress(() => post(Endpoints.projectMaster, {}, false));
    expect([opened, closed]).toEqual([0, 0]);
  });

  it('keeps passwords and the credential out of the debug log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const previous = settings.debugLog;
    settings.debugLog = true;
    try {
      await post(Endpoints.signIn, {
        email: 'telecaller@example.com',
        password: demoPassword,
        mobileToken: 'fcm-secret',
      });
      const written = debug.mock.calls.map((call) => String(call[0])).join('\n');
      expect(written).toContain('REQUEST  =  ');
      expect(written).not.toContain(demoPassword);
      expect(written).not.toContain('fcm-secret');
      expect(written).not.toContain(settings.serviceCredential);
    } finally {
      settings.debugLog = previous;
      debug.mockRestore();
    }
  });

  it('gives up on a stalled server after 30 s as a connection failure, overlay closed', async () => {
    await signInDemoUser();
    await fault({ path: Endpoints.projectMaster, kind: 'delay', ms: 60_000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const watched = watchProgress(() => post(Endpoints.projectMaster, {}));
      await vi.waitFor(async () =>
        expect(await recordedRequests(Endpoints.projectMaster)).toHaveLength(1),
      );
      await vi.advanceTimersByTimeAsync(requestTimeoutMs);
      const { result, opened, closed } = await watched;
      expect(result).toMatchObject({ status: false, message: 'Check your internet connection.' });
      expect([opened, closed]).toEqual([1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends a keyed request with its key, and a request of an ended session not at all', async () => {
    await signInDemoUser();
    await apiRequest(servers.main, RequestType.post, Endpoints.projectMaster, {
      request: {},
      idempotencyKey: 'attendance-check-in-2026-01-05 09:30:00',
    });
    const [keyed] = await recordedRequests(Endpoints.projectMaster);
    expect(keyed.headers['idempotency-key']).toBe('attendance-check-in-2026-01-05 09:30:00');

    const work = sessionWork();
    endSessionWork();
    const answer = await apiRequest(servers.main, RequestType.post, Endpoints.projectMaster, {
      request: {},
      work,
    });
    expect(answer.kind).toBe('cancelled');
    expect(await recordedRequests(Endpoints.projectMaster)).toHaveLength(1);
  });
});

describe('the kind of an answer', () => {
  // One row per mapping; the message shown for each is checked by the cases above.
  const refusal = { status: false, error_msgs: 'Lead is locked', data: null };
  it.each([
    ['ok', 'an accepted request', { kind: 'status', status: 200, body: { status: true } }],
    ['refused', 'a refusal in the envelope', { kind: 'status', status: 200, body: refusal }],
    ['refused', 'a 4xx with its "error"', { kind: 'status', status: 404, body: { error: 'x' } }],
    ['refused', 'a 200 that is not the envelope', { kind: 'malformed' }],
    ['unauthorized', 'a 401', { kind: 'unauthorized' }],
    ['unauthorized', 'a 401 with an HTML page', { kind: 'html', status: 401 }],
    ['server', 'a 500 with its "error"', { kind: 'status', status: 500, body: { error: 'x' } }],
    ['server', 'a 503 with an HTML page', { kind: 'html', status: 503 }],
    ['offline', 'a dropped connection', { kind: 'drop' }],
    ['offline', 'an answer lost on the way', { kind: 'lost' }],
  ])('is %s for %s', async (kind, _, faultSpec) => {
    await signInDemoUser();
    await fault({ path: Endpoints.projectMaster, ...faultSpec });
    const answer = await post(Endpoints.projectMaster, {}, false);
    expect(answer.kind).toBe(kind);
    expect(answer.status).toBe(kind === 'ok');
  });

  it('is timeout for a server that does not answer in time', async () => {
    await signInDemoUser();
    await fault({ path: Endpoints.projectMaster, kind: 'delay', ms: 60_000 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const answer = post(Endpoints.projectMaster, {}, false);
      await vi.waitFor(async () =>
        expect(await recordedRequests(Endpoints.projectMaster)).toHaveLength(1),
      );
      await vi.advanceTimersByTimeAsync(requestTimeoutMs);
      expect((await answer).kind).toBe('timeout');
    } finally {
      vi.useRealTimers();
    }
  });

  it('is cancelled when the session ends while the request is under way', async () => {
    await signInDemoUser();
    await fault({ path: Endpoints.projectMaster, kind: 'delay', ms: 60_000 });
    const work = sessionWork();
    const answer = apiRequest(servers.main, RequestType.post, Endpoints.projectMaster, {
      request: {},
      showProgress: false,
      work,
    });
    await vi.waitFor(async () =>
      expect(await recordedRequests(Endpoints.projectMaster)).toHaveLength(1),
    );
    endSessionWork();
    expect((await answer).kind).toBe('cancelled');
  });
});
