import { addDays, format, set } from 'date-fns';
import type { Page } from 'playwright-core';
import { COMPLETE_LEAD_ID } from '../../sandbox/seed/ids';
import { pickCalendarDay, pickWheelTime } from '../calendar';
import { acknowledge } from '../lead_list_steps';
import { openLead, scrollTo, storedLead } from '../lead_record_steps';
import type { JourneyCase, JourneyContext } from '../journey';

interface Scheduled {
  id: number;
  title: string;
  body: string;
  at: number;
  channelId: string;
}

const scheduled = (ctx: JourneyContext) =>
  ctx.sandbox.get<Scheduled[]>('/__device/notifications/scheduled');
const dateBox = (page: Page) => page.getByRole('button', { name: /^Date(,|$)/ });
const timeBox = (page: Page) => page.getByRole('button', { name: /^Time(,|$)/ });

/** Picks the status, writes the note and taps "Update"; the success is acknowledged. */
async function updateStatus(ctx: JourneyContext, status: string, note: string, at?: Date) {
  const { page } = ctx;
  await scrollTo(page, 99_999);
  await page.getByRole('button', { name: status, exact: true }).click();
  if (at) {
    await pickCalendarDay(ctx, dateBox(page), at, 'Select Date');
    await page.getByRole('button', { name: 'Done' }).click();
    await pickWheelTime(ctx, timeBox(page), at, 'Select Time');
    await ctx.expect.text(timeBox(page), format(at, 'hh:mm a'));
  }
  await page.getByRole('textbox', { name: 'Note' }).fill(note);
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await acknowledge(ctx, 'Lead status updated successfully.');
}

export const cases: JourneyCase[] = [
  {
    name: 'a follow-up at tomorrow 10:30 is scheduled, delivered, opens the lead when tapped, and goes when the lead leaves the status',
    timeout: 150_000,
    async run(ctx) {
      const { page, context, expect, screenshot } = ctx;
      const at = set(addDays(new Date(), 1), {
        hours: 10,
        minutes: 30,
        seconds: 0,
        milliseconds: 0,
      });
      await openLead(ctx, '9890011223', 'Neha Patil');
      await updateStatus(ctx, 'FOLLOW UP', 'Call her tomorrow morning about the villa.', at);
      const { params } = await storedLead(ctx, COMPLETE_LEAD_ID);
      await expect.equal(params.lead_followdate, `${format(at, 'yyyy-MM-dd')} 10:30:00`);
      const [reminder, ...others] = await scheduled(ctx);
      await expect.deepEqual(others, []);
      await expect.deepEqual(
        [reminder.title, reminder.body, reminder.at, reminder.channelId],
        ['Follow-up: Neha Patil', 'Follow Up · 10:30 AM', at.getTime(), 'follow_up_reminders'],
      );

      // The simulated phone lists it with its time; "Deliver now" puts it in the tray.
      const device = await context.newPage();
      await device.goto('/device');
      const list = device.getByRole('list', { name: 'Scheduled notifications' });
      await expect.visible(list.getByText('Follow-up: Neha Patil'));
      await expect.visible(list.getByText(`At ${at.toLocaleString('en-US')}`));
      await list.scrollIntoViewIfNeeded();
      await screenshot('follow-up-scheduled-on-device', device);
      await list.getByRole('button', { name: 'Deliver now Follow-up: Neha Patil' }).click();
      await expect.visible(device.getByRole('button', { name: 'Tap Follow-up: Neha Patil' }));
      await expect.count(list.getByText('Follow-up: Neha Patil'), 0);
      await device
        .getByRole('button', { name: 'Tap Follow-up: Neha Patil' })
        .scrollIntoViewIfNeeded();
      await screenshot('follow-up-in-tray', device);
      await device.getByRole('button', { name: 'Tap Follow-up: Neha Patil' }).click();

      // The tap opens her page in the app.
      await page.waitForURL('**/AudienceDetails', { timeout: 15_000 });
      await expect.visible(page.getByRole('heading', { name: 'Neha Patil' }));
      await expect.visible(page.getByRole('button', { name: 'Lead Details' }), { timeout: 15_000 });
      await screenshot('follow-up-tapped-open', page);

      // Scheduled again from there, then a status without a follow-up takes it away.
      await updateStatus(ctx, 'FOLLOW UP', 'Moved to the same time.', at);
      await expect.equal((await scheduled(ctx)).length, 1);
      await page.getByRole('button', { name: 'Neha Patil', exact: true }).click();
      await page.waitForURL('**/AudienceDetails', { timeout: 10_000 });
      await expect.visible(page.getByRole('button', { name: 'Lead Details' }), { timeout: 15_000 });
      await updateStatus(ctx, 'NEW', 'Not interested for now.');
      await expect.deepEqual(await scheduled(ctx), []);
    },
  },
  {
    name: "a reminder tapped with the app closed starts the app at the lead's page",
    timeout: 120_000,
    async run(ctx) {
      const { page, expect, sandbox } = ctx;
      const at = set(addDays(new Date(), 1), {
        hours: 10,
        minutes: 30,
        seconds: 0,
        milliseconds: 0,
      });
      await openLead(ctx, '9890011223', 'Neha Patil');
      await updateStatus(ctx, 'FOLLOW UP', 'Call her tomorrow morning.', at);
      const [reminder] = await scheduled(ctx);
      // The app is no longer running when the reminder comes.
      await page.goto('/__blank-for-storage');
      await expect.eventually(async () =>
        expect.equal(
          (await sandbox.get<{ appState: string }>('/__device/state')).appState,
          'closed',
        ),
      );
      await sandbox.post('/__device/notifications/scheduled/deliver', { id: reminder.id });
      const tapped = await sandbox.post<{ opens: string }>('/__device/notifications/tap', {
        id: reminder.id,
      });
      await expect.equal(tapped.opens, 'launch');
      await page.goto('/');
      await page.waitForURL('**/AudienceDetails', { timeout: 20_000 });
      await expect.visible(page.getByRole('heading', { name: 'Neha Patil' }));
      await expect.visible(page.getByRole('button', { name: 'Lead Details' }), { timeout: 15_000 });
    },
  },
];
