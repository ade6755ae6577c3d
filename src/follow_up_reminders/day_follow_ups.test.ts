import { addMinutes, format, set, startOfDay } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CATEGORY_SALES,
  COMPLETE_LEAD_ID,
  TELECALLER_EMAIL,
  TELECALLER_USER_ID,
} from '../../sandbox/seed/ids';
import { appProviders, ProviderRegistry } from '../core/provider_registry';
import { DashboardProvider } from '../dashboard';
import { AudienceProvider, LeadReferenceProvider, LeadWrites, leadStore } from '../leads';
import type { MemoryPlatform } from '../platform/memory';
import { signInAs } from '../test_support/lead_holders';
import { installMemoryPhone } from '../test_support/memory_setup';
import { sandboxPerFile } from '../test_support/sandbox';
import { remindDayFollowUps } from './day_follow_ups';
import { setRemindersOn } from '.';

const sandbox = sandboxPerFile();
let memory: MemoryPlatform;
// Just after midnight, so that the whole of today lies ahead whenever the test runs.
const now = addMinutes(startOfDay(new Date()), 1);
const today = (hours: number, minutes: number) =>
  set(now, { hours, minutes, seconds: 0, milliseconds: 0 });

/** A follow-up set on the server as another phone (or the web) would set it. */
async function setFollowUp(leadId: string, audienceId: string, status: string, at: Date) {
  const response = await LeadWrites.upsertLeadAssign({
    status,
    remarks: 'Set elsewhere.',
    audMasterId: audienceId,
    encryptAudienceId: leadId,
    telecallerId: TELECALLER_USER_ID,
    followTime: format(at, 'yyyy-MM-dd HH:mm:ss'),
  });
  expect(response.status).toBe(true);
}

beforeEach(async () => {
  await sandbox.reset();
  memory = installMemoryPhone();
  await signInAs(sandbox, TELECALLER_EMAIL);
  await leadStore.selectedCategoryId.write(CATEGORY_SALES);
  const registry = new ProviderRegistry([
    AudienceProvider,
    LeadReferenceProvider,
    DashboardProvider,
  ]);
  appProviders.set(registry);
  await registry.get(DashboardProvider).getMenuList({});
  await registry.get(DashboardProvider).getLeadCategory({});
});

const reminders = () =>
  memory.phone.scheduled
    .filter((n) => n.title === 'Follow-up: Neha Patil' || n.title === 'Follow-up: Aarav Kulkarni')
    .map((n) => [n.title, n.body, new Date(n.at)]);

describe("the day's follow-ups read at check-in", () => {
  it('each get their reminder; a follow-up of another day gets none', async () => {
    await setFollowUp(COMPLETE_LEAD_ID, '100004', 'Follow Up', today(23, 30));
    // Aarav's follow-up stays tomorrow's.
    await remindDayFollowUps(now);
    expect(reminders()).toEqual([['Follow-up: Neha Patil', 'Follow Up · 11:30 PM', today(23, 30)]]);
    expect(memory.phone.scheduled.every((n) => n.at > now.getTime())).toBe(true);
    expect(memory.phone.scheduled.map((n) => n.title)).not.toContain('Follow-up: Aarav Kulkarni');
  });

  it('schedule nothing with the switch off', async () => {
    await setFollowUp(COMPLETE_LEAD_ID, '100004', 'Follow Up', today(23, 30));
    await setRemindersOn(false);
    await remindDayFollowUps(now);
    expect(memory.phone.scheduled).toEqual([]);
  });

  it('schedule nothing, quietly, when the list fails', async () => {
    await setFollowUp(COMPLETE_LEAD_ID, '100004', 'Follow Up', today(23, 30));
    await sandbox.fault({
      path: `report/fetch-leads-list/${CATEGORY_SALES}`,
      kind: 'status',
      status: 500,
    });
    await expect(remindDayFollowUps(now)).resolves.toBeUndefined();
    expect(memory.phone.scheduled).toEqual([]);
  });
});
