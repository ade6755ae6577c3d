import { describe, expect, it } from 'vitest';
import {
  ADMIN_EMAIL,
  CATEGORY_HOME_LOANS,
  CATEGORY_SALES,
  FIELD_EXEC_EMAIL,
  TELECALLER_EMAIL,
} from '../seed/ids';
import { CATEGORIES } from '../seed/lead_setup';

const SECOND_TELECALLER_EMAIL = 'kavya.reddy@example.com';
import {
  perTestFile,
  sandboxPerFile,
  startTestSandbox,
  TEST_PASSWORD,
  type TestSandbox,
} from '../testing';
import type { ServerName } from './prefixes';

const sandbox = sandboxPerFile();
const headerOnlySandbox = perTestFile(
  () => startTestSandbox({ headerOnlyAuth: true }),
  (s) => s.close(),
  (s) => s.control('POST', '/__sandbox/reset'),
);

type Headers = Record<string, string>;

const today = new Date().toISOString().slice(0, 10);

/** Requests that read or change one user's own data, each sent with `headers`. */
const ownData: [string, (s: TestSandbox, headers: Headers) => ReturnType<TestSandbox['call']>][] = [
  [
    'the inbox',
    (s, headers) => s.call('main', 'notification/get-notifications', { method: 'GET', headers }),
  ],
  [
    'the location history',
    (s, headers) =>
      s.call(
        'tracking',
        `attendance/location-history?userId=${headers.userId}&projectId=${headers.projectId}`,
        {
          headers,
          body: {
            idUser: headers.userId,
            fromDate: `${today} 00:00:00`,
            toDate: `${today} 23:59:59`,
          },
        },
      ),
  ],
  [
    'a new position',
    (s, headers) =>
      s.call('tracking', 'location/add-location', {
        headers,
        body: { latitude: 18.52, longitude: 73.85 },
      }),
  ],
  ['the logout', (s, headers) => s.call('main', 'user/logout', { headers, body: {} })],
];

async function signInBoth(s: TestSandbox) {
  const admin = await s.signIn(ADMIN_EMAIL);
  const telecaller = await s.signIn(TELECALLER_EMAIL);
  return { admin, telecaller };
}

const ids = ({ userId, projectId }: Headers) => ({ userId, projectId });

describe('a session token bound to its user', () => {
  it.each(ownData)(
    "refuses %s asked with the admin's userId on the telecaller's token",
    async (_name, request) => {
      const { admin, telecaller } = await signInBoth(sandbox);
      const forged = { ...ids(admin), sessionToken: telecaller.sessionToken };
      const answer = await request(sandbox, forged);
      expect(answer.status).toBe(401);
      // Nor do the admin's headers alone name a session any more.
      expect((await request(sandbox, ids(admin))).status).toBe(401);
      // The admin is still signed in, the telecaller's own request is answered.
      expect((await request(sandbox, admin)).status).toBe(200);
      expect((await (await request(sandbox, telecaller)).json()).status).toBe(true);
    },
  );

  it.each([
    ['another project', (t: Headers) => ({ ...t, projectId: 'another-project' })],
    ['no user and project', (t: Headers) => ({ sessionToken: t.sessionToken })],
    ['a token never issued', (t: Headers) => ({ ...t, sessionToken: 'x'.repeat(43) })],
  ])('refuses the token with %s', async (_name, headers) => {
    const telecaller = await sandbox.signIn(TELECALLER_EMAIL);
    const answer = await sandbox.call('main', 'project/fetch-project-detail', {
      headers: headers(telecaller),
      body: {},
    });
    expect(answer.status).toBe(401);
  });

  it('issues a new token at each sign-in and stops the earlier one', async () => {
    const signIn = async () =>
      (
        await (
          await sandbox.call('main', 'user/sign-in', {
            body: { email: TELECALLER_EMAIL, password: TEST_PASSWORD, mobileToken: null },
          })
        ).json()
      ).data;
    const first = await signIn();
    const second = await signIn();
    expect(first.sessionToken).toMatch(/^[\w-]{43}$/);
    expect(second.sessionToken).not.toBe(first.sessionToken);
    const headers = (token: string) => ({
      userId: first.userProfileDTO.userId,
      projectId: first.usersDTO.projectId,
      sessionToken: token,
    });
    const detail = (token: string) =>
      sandbox.call('main', 'project/fetch-project-detail', { headers: headers(token), body: {} });
    expect((await detail(first.sessionToken)).status).toBe(401);
    expect((await detail(second.sessionToken)).status).toBe(200);
  });

  it('revokes the token at logout', async () => {
    const telecaller = await sandbox.signIn(TELECALLER_EMAIL);
    const logout = await sandbox.call('main', 'user/logout', { headers: telecaller, body: {} });
    expect((await logout.json()).status).toBe(true);
    const after = await sandbox.call('main', 'notification/get-notifications', {
      method: 'GET',
      headers: telecaller,
    });
    expect(after.status).toBe(401);
  });

  it('keeps the token and the sign-in password out of the request log', async () => {
    await sandbox.call('main', 'user/sign-in', {
      body: { email: TELECALLER_EMAIL, password: TEST_PASSWORD, mobileToken: 'push-1' },
    });
    const telecaller = await sandbox.signIn(TELECALLER_EMAIL);
    await sandbox.call('main', 'project/fetch-project-detail', { headers: telecaller, body: {} });
    const log = await (await sandbox.control('GET', '/__sandbox/requests')).json();
    const text = JSON.stringify(log);
    expect(text).not.toContain(TEST_PASSWORD);
    expect(text).not.toContain(telecaller.sessionToken);
    expect(log[0].body).toEqual({
      email: TELECALLER_EMAIL,
      password: '[redacted]',
      mobileToken: 'push-1',
    });
    expect(log[1].headers.sessiontoken).toBe('[redacted]');
  });
});

describe('with header-only clients accepted', () => {
  it.each(ownData)(
    'answers %s asked by headers alone, as servers without tokens do',
    async (_name, request) => {
      const s = headerOnlySandbox;
      const { admin } = await signInBoth(s);
      expect((await (await request(s, ids(admin))).json()).status).toBe(true);
    },
  );

  it("still refuses a token sent with another user's ids", async () => {
    const s = headerOnlySandbox;
    const { admin, telecaller } = await signInBoth(s);
    const forged = { ...ids(admin), sessionToken: telecaller.sessionToken };
    const [, inbox] = ownData[0];
    expect((await inbox(s, forged)).status).toBe(401);
  });
});

describe("only the caller's own categories", () => {
  const post = (server: ServerName, path: string, headers: Headers, body: unknown) =>
    sandbox.call(server, path, { headers, body }).then((r) => r.json());

  it.each([ADMIN_EMAIL, TELECALLER_EMAIL, FIELD_EXEC_EMAIL, SECOND_TELECALLER_EMAIL])(
    'offers %s exactly the categories whose leads it answers',
    async (email) => {
      const user = await sandbox.signIn(email);
      const menu = await post('main', 'leads/list-lead-category', user, {});
      const offered = (menu.data as { linkRewrite: string }[]).map((c) => c.linkRewrite);
      const opens: string[] = [];
      for (const { key } of CATEGORIES) {
        const answer = await post('main', `report/fetch-leads-list/${key}`, user, {
          page: 1,
          limit: 1,
        });
        if (answer.status) opens.push(key);
      }
      expect(offered).toEqual(opens);
      expect(opens).toContain(CATEGORY_SALES);
      expect(opens.length).toBeLessThan(CATEGORIES.length);
    },
  );

  it('answers the leads and timelines of an offered category and refuses the others', async () => {
    const telecaller = await sandbox.signIn(TELECALLER_EMAIL);
    const list = (category: string) =>
      post('main', `report/fetch-leads-list/${category}`, telecaller, { page: 1, limit: 5 });
    const offered = await list(CATEGORY_SALES);
    expect(offered.status).toBe(true);
    expect(await list(CATEGORY_HOME_LOANS)).toMatchObject({
      status: false,
      error_msgs: 'Lead category not found.',
    });
    expect(
      await post('main', `report/fetch-leads-count/${CATEGORY_HOME_LOANS}`, telecaller, {}),
    ).toMatchObject({ status: false });

    // A lead of the category the telecaller is not on, as a colleague on it sees it.
    const colleague = await sandbox.signIn(SECOND_TELECALLER_EMAIL);
    const theirs = await post('main', `report/fetch-leads-list/${CATEGORY_HOME_LOANS}`, colleague, {
      page: 1,
      limit: 1,
    });
    const hidden = theirs.data.data[0]._id as string;
    expect(
      await post('main', 'report/fetch-lead-detail', telecaller, { _id: hidden }),
    ).toMatchObject({ status: false, error_msgs: 'Lead not found.' });
    expect(
      await post('main', 'report/fetch-individual-audience-timeline-entry', telecaller, {
        audienceId: hidden,
      }),
    ).toMatchObject({ status: false, error_msgs: 'Lead not found.' });

    const shown = offered.data.data[0]._id as string;
    expect(
      (await post('main', 'report/fetch-lead-detail', telecaller, { _id: shown })).status,
    ).toBe(true);
  });
});
