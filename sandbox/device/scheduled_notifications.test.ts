import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../testing';

const sandbox = sandboxPerFile();

const json = async (method: string, path: string, body?: unknown) => {
  const response = await sandbox.control(method, path, body);
  return { status: response.status, body: await response.json() };
};
const state = async () => (await json('GET', '/__device/state')).body;
const inADay = () => Date.now() + 24 * 3600_000;
const reminder = (id: number, at: number, title = `Follow-up ${id}`) => ({
  id,
  channelId: 'follow_up_reminders',
  title,
  body: 'Follow Up · 10:30 AM',
  payload: JSON.stringify({ key: 'FOLLOW_UP', _id: `lead-${id}` }),
  at,
});

describe('scheduled local notifications on the simulated phone', () => {
  it('lists them soonest first, a second schedule of an id replacing the first', async () => {
    const later = inADay();
    await json('POST', '/__device/notifications/scheduled', reminder(1, later + 60_000));
    await json('POST', '/__device/notifications/scheduled', reminder(2, later));
    await json('POST', '/__device/notifications/scheduled', reminder(1, later + 120_000, 'Moved'));
    const pending = (await json('GET', '/__device/notifications/scheduled')).body;
    expect(pending.map((n: { id: number; title: string }) => [n.id, n.title])).toEqual([
      [2, 'Follow-up 2'],
      [1, 'Moved'],
    ]);
    expect((await state()).notifications).toEqual([]);
  });

  it('"Deliver now" puts one in the tray with its payload, and its tap starts a closed app with it', async () => {
    const scheduled = reminder(7, inADay());
    await json('POST', '/__device/notifications/scheduled', scheduled);
    const shown = await json('POST', '/__device/notifications/scheduled/deliver', { id: 7 });
    expect(shown.status).toBe(200);
    const { notifications, scheduledNotifications } = await state();
    expect(scheduledNotifications).toEqual([]);
    expect(notifications).toEqual([
      expect.objectContaining({ id: 7, source: 'app', title: scheduled.title }),
    ]);
    expect((await json('POST', '/__device/notifications/tap', { id: 7 })).body.opens).toBe(
      'launch',
    );
    const { tapped } = (await json('POST', '/__device/notifications/launch-tap')).body;
    expect(tapped.payload).toBe(scheduled.payload);
    // Delivered once: it is no longer waiting.
    expect(
      (await json('POST', '/__device/notifications/scheduled/deliver', { id: 7 })).status,
    ).toBe(404);
  });

  it('delivers one whose time has come by itself', async () => {
    await json('POST', '/__device/notifications/scheduled', reminder(3, Date.now() - 1000));
    await expect
      .poll(async () => (await state()).notifications.map((n: { id: number }) => n.id))
      .toEqual([3]);
    expect((await state()).scheduledNotifications).toEqual([]);
  });

  it('a cancel takes one off the schedule and off the tray, and leaves the others', async () => {
    await json('POST', '/__device/notifications/scheduled', reminder(4, inADay()));
    await json('POST', '/__device/notifications/scheduled', reminder(5, inADay()));
    await json('POST', '/__device/notifications/scheduled', reminder(6, inADay()));
    await json('POST', '/__device/notifications/scheduled/deliver', { id: 6 });
    await json('POST', '/__device/notifications/scheduled/cancel', { ids: [4, 6, 99] });
    const { notifications, scheduledNotifications } = await state();
    expect(scheduledNotifications.map((n: { id: number }) => n.id)).toEqual([5]);
    expect(notifications).toEqual([]);
  });

  it.each([
    ['no id', { ...reminder(1, inADay()), id: undefined }],
    ['no time', { ...reminder(1, inADay()), at: 'tomorrow' }],
    ['no title', { ...reminder(1, inADay()), title: undefined }],
  ])('refuses a notification with %s', async (_name, body) => {
    expect((await json('POST', '/__device/notifications/scheduled', body)).status).toBe(400);
  });
});
