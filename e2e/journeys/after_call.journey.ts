import type { Page } from 'playwright-core';
import { SHOWCASE_LEAD_ID } from '../../sandbox/seed/ids';
import { checkedIn } from '../app_steps';
import { acknowledge } from '../lead_list_steps';
import { editRow, storedLead } from '../lead_record_steps';
import type { JourneyCase, JourneyContext } from '../journey';

/** A phone that never touched the setting: the sheet is on. */
const SHEET_AS_INSTALLED = { '@afterCallSheet': null };
const LIST = 'report/fetch-leads-list/sales-pipeline';
const sheet = (page: Page) => page.getByTestId('after-call-sheet');
const calls = (page: Page) =>
  sheet(page).getByRole('list', { name: 'Calls' }).getByRole('listitem');

/** A call as a person makes it on the simulated phone: the call screen, the log, back to the app. */
async function placeCall(ctx: JourneyContext, sim: string, number: string, callType = 'outgoing') {
  const { sandbox } = ctx;
  const duration = callType === 'outgoing' ? 45 : 0;
  await sandbox.post('/__device/call-state', { state: 'started' });
  await sandbox.post('/__device/calls', {
    number,
    callType,
    duration,
    timestamp: Date.now() - 2000 - duration * 1000,
    phoneAccountId: sim,
  });
  await sandbox.post('/__device/call-state', { state: 'ended' });
}

export const cases: JourneyCase[] = [
  {
    name: "a call to a lead's number offers its status form, and the update from there is stored with its remark",
    timeout: 120_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      const { sim } = await checkedIn(ctx, SHEET_AS_INSTALLED);
      await placeCall(ctx, sim, '9822012345');
      await expect.visible(sheet(page).getByText('Call with Aarav Kulkarni'), { timeout: 15_000 });
      await expect.visible(sheet(page).getByText(/^Outgoing · 45 s · \d\d:\d\d [AP]M$/));
      await screenshot('after-call-lead');
      await sheet(page).getByRole('button', { name: 'Update status' }).click();
      await expect.hidden(sheet(page));
      await page.waitForURL('**/AudienceDetails', { timeout: 10_000 });

      // The note is empty and has the cursor: what is typed goes into it.
      const note = page.getByRole('textbox', { name: 'Note' });
      await expect.visible(note, { timeout: 15_000 });
      await expect.eventually(async () =>
        expect.ok(await note.evaluate((box) => box === document.activeElement), 'note focused'),
      );
      await expect.equal(await note.inputValue(), '');
      const remark = 'Spoke after the site visit; wants the floor plans.';
      await page.keyboard.type(remark);
      await screenshot('after-call-status-form');
      // His own required row is filled first; the note typed stays.
      await editRow(ctx, 'Save', 'Referral Code', 'CP5050');
      await acknowledge(ctx, 'Referral Code updated successfully.');
      await expect.equal(await note.inputValue(), remark);
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await acknowledge(ctx, 'Lead status updated successfully.');
      const lead = await storedLead(ctx, SHOWCASE_LEAD_ID);
      const remarks = (lead.params.lead_remarks as { notes: string }[]) ?? [];
      await expect.ok(
        remarks.some((r) => r.notes === remark),
        'the remark is stored',
      );
    },
  },
  {
    name: 'a call to a number of no lead offers "Add as lead" with the number filled in; several calls share one sheet, newest first',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      const { sim } = await checkedIn(ctx, SHEET_AS_INSTALLED);
      await placeCall(ctx, sim, '9822012345');
      await placeCall(ctx, sim, '+91 90000 00001', 'missed');
      await expect.eventually(async () => expect.equal(await calls(page).count(), 2), {
        timeout: 15_000,
      });
      await expect.deepEqual(
        await calls(page).evaluateAll((items) =>
          items.map((item) => item.getAttribute('aria-label')),
        ),
        ['Call with +91 90000 00001', 'Call with Aarav Kulkarni'],
      );
      await screenshot('after-call-two-calls');
      await calls(page).nth(0).getByRole('button', { name: 'Add as lead' }).click();
      await page.waitForURL('**/CustomApiForm', { timeout: 10_000 });
      const phone = page.getByRole('textbox', { name: 'Phone Number', exact: true });
      await expect.visible(phone, { timeout: 15_000 });
      await expect.equal(await phone.inputValue(), '9000000001');
      await screenshot('after-call-add-as-lead');
    },
  },
  {
    name: 'with its switch off in Settings, a call shows no sheet and looks nothing up',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      const { sim } = await checkedIn(ctx, SHEET_AS_INSTALLED);
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.waitForURL('**/settings');
      const setting = page.getByRole('switch', { name: 'After-call sheet' });
      await expect.equal(await setting.getAttribute('aria-checked'), 'true');
      await setting.click();
      await expect.equal(await setting.getAttribute('aria-checked'), 'false');
      await screenshot('after-call-setting-off');
      await placeCall(ctx, sim, '9822012345');
      // The call path goes on as before: the call reaches the server (its search runs 7 s after
      // the call, after the sheet's looks).
      await expect.eventually(
        async () =>
          expect.equal((await sandbox.get<unknown[]>('/__sandbox/call-history')).length, 1),
        { timeout: 20_000 },
      );
      const lookups = await sandbox.get<{ body: { searchString?: string } }[]>(
        `/__sandbox/requests?path=${encodeURIComponent(LIST)}`,
      );
      await expect.deepEqual(
        lookups.filter((request) => request.body.searchString === '9822012345'),
        [],
      );
      await expect.count(sheet(page), 0);
      await expect.equal(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.@afterCallSheet')),
        'false',
      );
    },
  },
  {
    name: '"Open lead" opens the lead\'s page',
    async run(ctx) {
      const { page, expect } = ctx;
      const { sim } = await checkedIn(ctx, SHEET_AS_INSTALLED);
      await placeCall(ctx, sim, '+919822012345', 'incoming');
      await expect.visible(sheet(page).getByText('Call with Aarav Kulkarni'), { timeout: 15_000 });
      await expect.visible(sheet(page).getByText(/^Incoming · 0 s · /));
      await sheet(page).getByRole('button', { name: 'Open lead' }).click();
      await page.waitForURL('**/AudienceDetails', { timeout: 10_000 });
      await expect.visible(page.getByRole('heading', { name: 'Aarav Kulkarni' }));
      await expect.visible(page.getByRole('button', { name: 'Lead Details' }), { timeout: 15_000 });
    },
  },
  {
    name: '"Not now" closes the sheet and changes nothing',
    async run(ctx) {
      const { page, expect } = ctx;
      const { sim } = await checkedIn(ctx, SHEET_AS_INSTALLED);
      await placeCall(ctx, sim, '9000000001');
      await expect.visible(sheet(page).getByText('Call with 9000000001'), { timeout: 15_000 });
      await sheet(page).getByRole('button', { name: 'Not now' }).click();
      await expect.hidden(sheet(page));
      await expect.equal(new URL(page.url()).pathname, '/TabsContainer');
    },
  },
];
