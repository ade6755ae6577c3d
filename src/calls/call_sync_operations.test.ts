import { beforeEach, describe, expect, it } from 'vitest';
import type { CallLogEntry, CallType } from '../platform/ports';
import { installMemoryPhone } from '../test_support/memory_setup';
import { simDetailText } from '../test_support/call_tracking';
import { formatTimeText } from '../core/time_text';
import { talkTimeText } from './call_sync_operations';
import { dashboardHolder } from '../test_support/dashboard_holder';

const checkIn = new Date(2026, 0, 5, 9, 0, 0);
const call = (callType: CallType, duration: number, phoneAccountId: string, minutes = 5) => ({
  number: '1',
  callType,
  duration,
  timestamp: checkIn.getTime() + minutes * 60_000,
  phoneAccountId,
});

describe('talkTimeText', () => {
  it.each([
    [0, '00:00:00 Hrs'],
    [312, '00:05:12 Hrs'],
    [45_296, '12:34:56 Hrs'],
    [360_000, '100:00:00 Hrs'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(talkTimeText([{ callType: 'incoming', timestamp: 0, duration: seconds }])).toBe(text);
  });

  it('adds the calls up, an absent duration counting as 0', () => {
    const calls: CallLogEntry[] = [
      { callType: 'incoming', timestamp: 0, duration: 50 },
      { callType: 'incoming', timestamp: 0 },
      { callType: 'incoming', timestamp: 0, duration: 20 },
    ];
    expect(talkTimeText(calls)).toBe('00:01:10 Hrs');
  });
});

describe('DashboardProvider.updateCallLogs', () => {
  let memory: ReturnType<typeof installMemoryPhone>;
  beforeEach(() => {
    memory = installMemoryPhone();
    memory.phone.store.set('@checkin', formatTimeText(checkIn));
    memory.phone.store.set('@contactSync', formatTimeText(new Date(2026, 0, 5, 14, 30)));
    memory.phone.callLog.entries.push(
      call('incoming', 60, 'a'),
      call('wifiIncoming', 30, 'a'),
      call('outgoing', 120, 'b'),
      call('missed', 9, 'a'),
      call('rejected', 0, 'b'),
      call('incoming', 600, 'a', -10),
    );
  });

  it.each([
    ['one SIM filters by its account', ['a'], 'a', [2, 0, 1, 0], ['00:01:30 Hrs', '00:00:00 Hrs']],
    [
      'both SIMs do not filter',
      ['a', 'b'],
      undefined,
      [2, 1, 1, 1],
      ['00:01:30 Hrs', '00:02:00 Hrs'],
    ],
    ['no SIM does not filter', [], undefined, [2, 1, 1, 1], ['00:01:30 Hrs', '00:02:00 Hrs']],
  ])('%s', async (_name, sims, account, counts, hours) => {
    sims.forEach((id, slot) => memory.phone.store.set(`@sim${slot + 1}`, simDetailText(slot, id)));
    const holder = dashboardHolder();
    let notified = 0;
    holder.addListener(() => (notified += 1));

    await holder.updateCallLogs();

    const { incomingCount, outgoingCount, missedCount, rejectedCount } = holder;
    expect([incomingCount, outgoingCount, missedCount, rejectedCount]).toEqual(counts);
    expect([holder.incomingHours, holder.outgoingHours]).toEqual(hours);
    expect(holder.callLogs).toHaveLength(counts.reduce((a, b) => a + b));
    expect(holder.lastSyncText).toBe('02:30 PM');
    expect(memory.phone.callLog.queries.map((q) => q.phoneAccountId)).toEqual(
      Array(5).fill(account),
    );
    expect(memory.phone.callLog.queries[0].dateFrom).toBe(checkIn.getTime());
    // One notification for the whole read, besides the last-sync text's own.
    expect(notified).toBe(2);
  });

  it('counts the whole call log when no check-in is stored', async () => {
    memory.phone.store.delete('@checkin');
    const holder = dashboardHolder();
    await holder.updateCallLogs();
    expect(holder.incomingCount).toBe(3);
    expect(memory.phone.callLog.queries[0].dateFrom).toBeUndefined();
  });

  it('changes nothing without a last sync time', async () => {
    const holder = dashboardHolder();
    await holder.updateCallLogs();
    const before = { ...holder };
    memory.phone.store.delete('@contactSync');
    memory.phone.callLog.entries.push(call('missed', 0, 'a'));
    let notified = 0;
    holder.addListener(() => (notified += 1));

    await holder.updateCallLogs();

    expect({ ...holder }).toEqual(before);
    expect(notified).toBe(0);
  });
});
