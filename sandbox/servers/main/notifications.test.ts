import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ADMIN_EMAIL, TELECALLER_EMAIL } from '../../seed/ids';
import { PERMISSION_CHANGE } from '../../seed/notifications';
import { startTestSandbox, type TestSandbox } from '../../testing';

let sandbox: TestSandbox;
let telecaller: Record<string, string>;
let admin: Record<string, string>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.control('POST', '/__sandbox/reset');
  telecaller = await sandbox.signIn(TELECALLER_EMAIL);
  admin = await sandbox.signIn(ADMIN_EMAIL);
});

type Notice = { id: number; status: number; notStats: string; createdate: number; json: string[] };

const inbox = async (headers: Record<string, string>) =>
  (await sandbox.call('main', 'notification/get-notifications', { method: 'GET', headers })).json();
const view = async (headers: Record<string, string>, body: unknown) =>
  (await sandbox.call('main', 'notification/view-notifications', { headers, body })).json();

describe('the notification inbox', () => {
  it("lists the user's own notifications newest first, read and unread", async () => {
    const answer = await inbox(telecaller);
    const notices = answer.data.notifications as Notice[];
    expect(answer.data.size).toBe(notices.length);
    expect(Object.keys(notices[0])).toEqual([
      'id',
      'projectId',
      'userId',
      'message',
      'link',
      'createdate',
      'json',
      'notStats',
      'status',
      'category',
    ]);
    const times = notices.map((n) => n.createdate);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(notices.filter((n) => n.status === 0)).toHaveLength(3);
    expect(notices.filter((n) => n.notStats === PERMISSION_CHANGE)).toHaveLength(1);
    expect(notices.every((n) => n.notStats === PERMISSION_CHANGE || n.json.length > 0)).toBe(true);
    const others = (await inbox(admin)).data.notifications as Notice[];
    expect(others.some((n) => notices.some((own) => own.id === n.id))).toBe(false);
  });

  it('marks one notification read, and only one of the user', async () => {
    const [unread] = ((await inbox(telecaller)).data.notifications as Notice[]).filter(
      (n) => n.status === 0,
    );
    const adminsOwn = ((await inbox(admin)).data.notifications as Notice[])[0];
    expect(await view(telecaller, { id: unread.id })).toMatchObject({ status: true });
    const after = (await inbox(telecaller)).data.notifications as Notice[];
    expect(after.find((n) => n.id === unread.id)?.status).toBe(1);
    expect(after.filter((n) => n.status === 0)).toHaveLength(2);
    expect(await view(telecaller, { id: adminsOwn.id })).toMatchObject({ status: false });
    expect(await view(telecaller, { id: '1' })).toMatchObject({ status: false });
  });
});
