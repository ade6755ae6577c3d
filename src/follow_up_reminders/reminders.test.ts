import { addDays, set } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { endSession } from '../core/session_end';
import type { MemoryPlatform } from '../platform/memory';
import { installMemoryPhone } from '../test_support/memory_setup';
import { setRemindersOn } from '.';
import { reminderChannel } from './reminder_channel';
import { followUpChanged, reminderId, type FollowUpChange } from './reminders';
import { registerFollowUpReminderEndSteps } from './session_end';

let memory: MemoryPlatform;
const now = new Date(2027, 0, 2, 20, 0).getTime();
const tomorrowAt = (hours: number, minutes: number) =>
  set(addDays(now, 1), { hours, minutes, seconds: 0, milliseconds: 0 });

const change = (extra: Partial<FollowUpChange> = {}): FollowUpChange => ({
  leadId: 'lead-aarav',
  name: 'Aarav Kulkarni',
  mobile: '9822012345',
  category: 'sales-pipeline',
  status: 'Follow Up',
  followUpAt: tomorrowAt(10, 30),
  ...extra,
});
const scheduled = () => memory.phone.scheduled.map((n) => [n.title, n.body, new Date(n.at)]);

beforeEach(() => {
  memory = installMemoryPhone();
});

describe("a lead's follow-up reminder", () => {
  it('is scheduled at the follow-up on its own channel, and its tap names the lead', async () => {
    await followUpChanged(change(), now);
    expect(scheduled()).toEqual([
      ['Follow-up: Aarav Kulkarni', 'Follow Up · 10:30 AM', tomorrowAt(10, 30)],
    ]);
    const [reminder] = memory.phone.scheduled;
    expect(reminder.channelId).toBe(reminderChannel.id);
    expect(memory.phone.channels).toEqual([reminderChannel]);
    expect(JSON.parse(reminder.payload)).toEqual({
      key: 'LEAD',
      category: 'sales-pipeline',
      _id: '["lead-aarav"]',
      open: 'details',
      name: 'Aarav Kulkarni',
    });
  });

  it.each([
    [
      'moved to another time, replaces the first',
      change({ status: 'Call Later', followUpAt: tomorrowAt(16, 0) }),
      [['Follow-up: Aarav Kulkarni', 'Call Later · 04:00 PM', tomorrowAt(16, 0)]],
    ],
    ['left for a status without a follow-up, is cancelled', change({ followUpAt: null }), []],
    [
      'moved to a time already past, is cancelled',
      change({ followUpAt: new Date(now - 60_000) }),
      [],
    ],
  ])('%s', async (_name, next, expected) => {
    await followUpChanged(change(), now);
    await followUpChanged(next, now);
    expect(scheduled()).toEqual(expected);
  });

  it("of a lead without a name names its mobile, and leaves other leads' reminders alone", async () => {
    await followUpChanged(change(), now);
    await followUpChanged(change({ leadId: 'lead-2', name: null, followUpAt: null }), now);
    await followUpChanged(change({ leadId: 'lead-3', name: null, mobile: '9000000001' }), now);
    expect(scheduled().map(([title]) => title)).toEqual([
      'Follow-up: Aarav Kulkarni',
      'Follow-up: 9000000001',
    ]);
  });

  it("keeps one id per lead, apart from the push notifications' ids", () => {
    const ids = ['665b000b00000000000a0001', '665b000b00000000000a0002', 'x'].map(reminderId);
    expect(new Set(ids).size).toBe(3);
    expect(reminderId('665b000b00000000000a0001')).toBe(ids[0]);
    for (const id of ids) {
      expect(id).toBeGreaterThanOrEqual(1_000_000_000);
      expect(id).toBeLessThanOrEqual(2_147_483_647);
    }
  });
});

describe('every reminder is taken away', () => {
  const otherChannel = {
    id: 42,
    channelId: 'Velmorant_notification',
    title: 'Other',
    body: '',
    payload: '',
    at: now + 3600_000,
  };

  it.each([
    ['when Settings turns them off', () => setRemindersOn(false)],
    [
      'at the end of the session',
      () => {
        registerFollowUpReminderEndSteps();
        return endSession('signOut');
      },
    ],
  ])("%s, other channels' notifications staying", async (_name, takeAway) => {
    await followUpChanged(change(), now);
    await followUpChanged(change({ leadId: 'lead-2' }), now);
    await memory.platform.scheduledNotifications.schedule(otherChannel);
    await takeAway();
    expect(memory.phone.scheduled).toEqual([otherChannel]);
  });

  it('and none is scheduled while the switch is off', async () => {
    await setRemindersOn(false);
    await followUpChanged(change(), now);
    expect(memory.phone.scheduled).toEqual([]);
    await setRemindersOn(true);
    await followUpChanged(change(), now);
    expect(scheduled()).toHaveLength(1);
  });
});
