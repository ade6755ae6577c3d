import { describe, expect, it } from 'vitest';
import { collectDeviceEvents, sandboxPerFile } from '../testing';

const sandbox = sandboxPerFile();

const json = async (method: string, path: string, body?: unknown) => {
  const response = await sandbox.control(method, path, body);
  return { status: response.status, body: await response.json() };
};

const collect = (type: string, count: number, trigger: () => Promise<unknown>, query = '') =>
  collectDeviceEvents(sandbox, type, count, trigger, query);

describe('the simulator event stream', () => {
  const push = { title: 'Follow-up due', body: 'Call Anil', data: { key: 'LEAD', _id: '42' } };
  const state = async () => (await json('GET', '/__device/state')).body;

  it.each([
    ['on screen, to its foreground listener', 'true', 'push', 'foreground', 0],
    ['hidden, to its background handler and the tray', 'false', 'pushBackground', 'background', 1],
  ])('carries a push to an app page %s', async (_name, visible, type, deliveredAs, inTray) => {
    const query = `?app=page-1&visible=${visible}`;
    const [event] = await collect(
      type,
      1,
      () => sandbox.control('POST', '/__device/push', push),
      query,
    );
    expect(event).toMatchObject({ ...push, deliveredAs });
    const { push: pushes, notifications } = await state();
    expect(pushes.messages).toEqual([event]);
    expect(notifications).toHaveLength(inTray);
  });

  it('puts a push in the tray when no app runs, and a tap there starts the app with it once', async () => {
    const sent = (await json('POST', '/__device/push', push)).body;
    await json('POST', '/__device/push', { data: { key: 'LEAD' } }); // data only: nothing shown
    expect(sent.deliveredAs).toBe('closed');
    const [entry] = (await state()).notifications;
    expect(entry).toMatchObject({
      id: `push:${sent.messageId}`,
      source: 'push',
      title: push.title,
    });
    expect((await json('POST', '/__device/notifications/tap', { id: entry.id })).body.opens).toBe(
      'launch',
    );
    expect((await json('POST', '/__device/push/initial-message')).body).toEqual({ message: sent });
    expect((await json('POST', '/__device/push/initial-message')).body).toEqual({ message: null });
    expect((await state()).notifications).toEqual([]);
  });

  it('hands a running app the push whose tray entry was tapped', async () => {
    const [event] = await collect(
      'pushOpened',
      1,
      async () => {
        const sent = (await json('POST', '/__device/push', push)).body;
        await json('POST', '/__device/notifications/tap', { id: `push:${sent.messageId}` });
      },
      '?app=page-1&visible=false',
    );
    expect(event).toMatchObject(push);
  });

  it('follows an app page that hides and shows itself, and forgets it when it leaves', async () => {
    await collect(
      'state',
      1,
      async () => {
        const hidden = await json('POST', '/__device/app-state', { client: 'p', visible: false });
        expect(hidden.body).toEqual({ appState: 'background' });
      },
      '?app=p&visible=true',
    );
    await expect.poll(async () => (await state()).appState).toBe('closed');
    expect((await json('POST', '/__device/app-state', { client: 'p', visible: true })).status).toBe(
      404,
    );
  });

  it('sends the app to the background for a call and brings it back when the phone is idle', async () => {
    const states = ['ringing', 'started', 'ended', 'started', 'ended'];
    const events = await collect('app', 4, async () => {
      for (const state of states) await sandbox.control('POST', '/__device/call-state', { state });
    });
    expect(events.map((event) => (event as { state: string }).state)).toEqual([
      'background',
      'foreground',
      'background',
      'foreground',
    ]);
  });

  it('runs background tasks, scheduled or not', async () => {
    await sandbox.control('POST', '/__device/background-tasks', { taskId: 'sync', delayMs: 60000 });
    const events = await collect('backgroundTask', 2, async () => {
      await sandbox.control('POST', '/__device/background-tasks/run', { taskId: 'sync' });
      await sandbox.control('POST', '/__device/background-tasks/run', { taskId: 'logout' });
    });
    expect(events).toEqual([{ taskId: 'sync' }, { taskId: 'logout' }]);
  });

  it('tells listeners of a tap on a shown notification, which leaves the tray', async () => {
    const shown = {
      id: 7,
      channelId: 'Velmorant_notification',
      title: 'T',
      body: 'B',
      payload: '{"k":1}',
    };
    await sandbox.control('POST', '/__device/notifications', shown);
    await sandbox.control('POST', '/__device/notifications', { ...shown, body: 'B2' });
    expect((await state()).notifications).toHaveLength(1); // the same id replaces it
    const [event] = await collect(
      'notificationTapped',
      1,
      () => sandbox.control('POST', '/__device/notifications/tap', { id: 7 }),
      '?app=page-1&visible=true',
    );
    expect(event).toMatchObject({ ...shown, body: 'B2', source: 'app' });
    expect((await state()).notifications).toEqual([]);
  });

  it('keeps a local notification tapped with no app running for the next tap listener', async () => {
    const shown = { id: 3, channelId: 'c', title: 'T', body: 'B', payload: '{}' };
    await sandbox.control('POST', '/__device/notifications', shown);
    await sandbox.control('POST', '/__device/notifications/tap', { id: 3 });
    expect((await json('POST', '/__device/notifications/launch-tap')).body.tapped).toMatchObject(
      shown,
    );
    expect((await json('POST', '/__device/notifications/launch-tap')).body).toEqual({
      tapped: null,
    });
  });
});

describe('the simulator API', () => {
  it('asks a permission by the dialog answer and keeps the result', async () => {
    await sandbox.control('PUT', '/__device/permission-answers', { location: 'denied' });
    expect(
      (await json('POST', '/__device/permissions/request', { name: 'location' })).body,
    ).toEqual({
      status: 'denied',
    });
    expect((await json('POST', '/__device/push/permission')).body).toEqual({ status: 'granted' });
    const permissions = (await json('GET', '/__device/permissions')).body;
    expect(permissions).toMatchObject({
      location: 'denied',
      notification: 'granted',
      phone: 'prompt',
    });
  });

  it.each([
    ['PUT', '/__device/permissions', { camera: 'granted' }],
    ['PUT', '/__device/permissions', { phone: 'maybe' }],
    ['PUT', '/__device/permission-answers', { phone: 'prompt' }],
    ['POST', '/__device/permissions/request', { name: 'contacts' }],
    ['PUT', '/__device/info', { totalRamBytes: '8 GB' }],
    ['PUT', '/__device/info', { colour: 'red' }],
    ['POST', '/__device/push', { title: 'T', body: 'B', data: { n: 1 } }],
    ['POST', '/__device/push', { title: 5, data: {} }],
    ['POST', '/__device/system-ui', { fullscreen: true }],
    ['POST', '/__device/background-tasks', { taskId: 'logout' }],
  ])('refuses %s %s %j and changes nothing', async (method, path, body) => {
    const before = (await json('GET', '/__device/state')).body;
    expect((await json(method, path, body)).status).toBe(400);
    expect((await json('GET', '/__device/state')).body).toEqual(before);
  });

  it('merges device info and keeps the push token stable', async () => {
    const { token } = (await json('GET', '/__device/push/token')).body;
    await sandbox.control('PUT', '/__device/info', { model: 'Pixel 8', totalRamBytes: 8e9 });
    const info = (await json('GET', '/__device/info')).body;
    expect(info).toMatchObject({
      model: 'Pixel 8',
      totalRamBytes: 8e9,
      appVersion: '3.0.10',
      appBuild: '54',
    });
    await sandbox.control('POST', '/__sandbox/reset');
    expect((await json('GET', '/__device/push/token')).body.token).toBe(token);
  });

  it('counts Google sign-outs', async () => {
    await sandbox.control('PUT', '/__device/google/account', {
      email: 'p@example.com',
      name: 'Priya',
    });
    await sandbox.control('POST', '/__device/google/sign-out');
    await sandbox.control('POST', '/__device/google/sign-out');
    expect((await json('GET', '/__device/state')).body.google).toMatchObject({
      account: null,
      signOuts: 2,
    });
  });

  it('serves the simulator page with a card per section', async () => {
    const response = await sandbox.control('GET', '/device');
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const page = await response.text();
    for (const id of ['permissions', 'push', 'notifications', 'background-tasks', 'google']) {
      expect(page).toContain(`data-section="${id}"`);
    }
  });
});
