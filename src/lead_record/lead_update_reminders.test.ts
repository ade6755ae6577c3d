import { addDays, format, set } from 'date-fns';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CATEGORY_SALES, SHOWCASE_LEAD_ID } from '../../sandbox/seed/ids';
import type { LeadChangeAbout } from '../leads';
import { signedInLeadHolders, type LeadHolders } from '../test_support/lead_holders';
import { sandboxPerFile } from '../test_support/sandbox';
import { DETAIL_FIELDS } from './lead_record_provider';

// A status update's reminder follows what became of the update.
const sandbox = sandboxPerFile();
const STATUS = `campaign/upsert-user-lead-assign/${CATEGORY_SALES}`;
let holders: LeadHolders & { memory: Awaited<ReturnType<typeof signedInLeadHolders>>['memory'] };
const at = set(addDays(new Date(), 1), { hours: 10, minutes: 30, seconds: 0, milliseconds: 0 });
const about: LeadChangeAbout = {
  kind: 'status',
  leadId: SHOWCASE_LEAD_ID,
  leadName: 'Aarav Kulkarni',
  what: 'Follow Up',
};

beforeEach(async () => {
  holders = await signedInLeadHolders(sandbox, { category: CATEGORY_SALES });
  await holders.record.fetchAudienceDetails({ _id: SHOWCASE_LEAD_ID, fields: DETAIL_FIELDS });
});

const update = () =>
  holders.record.updateLeadData(
    {
      status: 'Follow Up',
      remarks: 'Call at half past ten.',
      audMasterId: '100001',
      encryptAudienceId: SHOWCASE_LEAD_ID,
      followTime: format(at, 'yyyy-MM-dd HH:mm:ss'),
    },
    about,
  );

describe("a status update's follow-up reminder", () => {
  it.each([
    ['is scheduled once the update went through', null, 1],
    ['is scheduled for an update kept on the phone to be sent', { kind: 'drop', count: 2 }, 1],
    ['is not scheduled for an update the server refused', { kind: 'status', status: 500 }, 0],
  ])('%s', async (_name, fault, count) => {
    if (fault) await sandbox.fault({ path: STATUS, ...fault });
    await update();
    const scheduled = () => holders.memory.phone.scheduled.map((n) => [n.title, n.at]);
    if (count === 1) {
      await vi.waitFor(() =>
        expect(scheduled()).toEqual([['Follow-up: Aarav Kulkarni', at.getTime()]]),
      );
      return;
    }
    // Its scheduling works on the phone alone: a few turns are all it could take.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(scheduled()).toEqual([]);
  });
});
