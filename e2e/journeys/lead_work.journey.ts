import { addDays, format } from 'date-fns';
import type { Page } from 'playwright-core';
import {
  COMPLETE_LEAD_ID,
  INACTIVE_ASSIGNEE_LEAD_ID,
  SHOWCASE_LEAD_ID,
} from '../../sandbox/seed/ids';
import { pickCalendarDay } from '../calendar';
import { acknowledge, openLeadsTab } from '../lead_list_steps';
import { editRow, openLead, openTab, row, scrollTo, sent, storedLead } from '../lead_record_steps';
import type { JourneyCase, JourneyContext } from '../journey';

const STATUS_UPDATE = 'campaign/upsert-user-lead-assign/sales-pipeline';

const dateBox = (page: Page) => page.getByRole('button', { name: /^Date(,|$)/ });
const timeBox = (page: Page) => page.getByRole('button', { name: /^Time(,|$)/ });

/** Picks `day` in the follow-up's date sheet. */
async function pickDay(ctx: JourneyContext, day: Date) {
  await pickCalendarDay(ctx, dateBox(ctx.page), day, 'Select Date');
  await ctx.page.getByRole('button', { name: 'Done' }).click();
}

/** The tag sheet a status with tags opens, closed without a tag. */
async function closeTagDialog({ page, expect }: JourneyContext) {
  const tags = page.getByRole('dialog', { name: 'Select Tag' });
  await expect.visible(tags);
  await tags.getByRole('button', { name: 'Close' }).click();
  await expect.hidden(tags);
}

export const cases: JourneyCase[] = [
  {
    name: 'a status update whose answer is lost is stored once and its success shown once',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      await openLead(ctx, '9890011223', 'Neha Patil');
      await scrollTo(page, 99_999);
      await page.getByRole('button', { name: 'NEW', exact: true }).click();
      const note = 'Asked for the price list once more.';
      await page.getByRole('textbox', { name: 'Note' }).fill(note);
      await sandbox.post('/__sandbox/faults', { path: STATUS_UPDATE, kind: 'lost', count: 1 });
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await acknowledge(ctx, 'Lead status updated successfully.');
      await page.waitForURL('**/TabsContainer');
      await screenshot('lead-update-answer-lost');

      const lead = await storedLead(ctx, COMPLETE_LEAD_ID);
      const remarks = (lead.params.lead_remarks as { notes: string }[]) ?? [];
      await expect.equal(remarks.filter((r) => r.notes === note).length, 1);
      const events = lead.timeline;
      await expect.equal(events.filter((e) => e.type === 'LEAD').length, 1);
      await expect.equal(events.filter((e) => e.type === 'NOTES' && e.object === note).length, 1);
      // Sent again with the key of its first try, and answered as that one was.
      const tries = await sandbox.get<{ headers: Record<string, string> }[]>(
        `/__sandbox/requests?path=${encodeURIComponent(STATUS_UPDATE)}`,
      );
      await expect.ok(tries.length >= 2, `${tries.length} tries`);
      const keys = new Set(tries.map((t) => t.headers['idempotency-key']));
      await expect.equal(keys.size, 1);
      await expect.match([...keys][0] ?? '', /^[0-9a-f-]{16,}$/);
      await expect.count(page.getByRole('alertdialog'), 0);
    },
  },
  {
    name: 'a captured lead whose answer is lost is added once and its success shown',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, sandbox } = ctx;
      await openLeadsTab(ctx);
      await page.getByRole('button', { name: 'Add lead' }).click();
      await page.getByTestId('bottom-sheet-panel').getByRole('button', { name: 'API' }).click();
      const field = (name: string) => page.getByRole('textbox', { name, exact: true });
      await expect.visible(field('Name'), { timeout: 30_000 });
      await field('Name').fill('Lost Answer Shah');
      await field('Phone Number').fill('9876512340');
      await sandbox.post('/__sandbox/faults', {
        path: 'campaign/push-audience/sales-pipeline',
        kind: 'lost',
        count: 1,
      });
      await page.getByRole('button', { name: 'Submit' }).click();
      await acknowledge(ctx, 'Audience added successfully.');
      await expect.count(page.getByText('A lead with this audienceId already exists.'), 0);
      // Found once: the resent capture did not add it a second time.
      await page.getByLabel('Try name, mobile or email').fill('Lost Answer Shah');
      await page.getByLabel('Try name, mobile or email').press('Enter');
      await expect.visible(page.getByRole('button', { name: 'Lost Answer Shah', exact: true }));
      await expect.eventually(async () =>
        expect.equal(await page.locator('[data-row-count]').getAttribute('data-row-count'), '1'),
      );
    },
  },
  {
    name: "a status's required row stays until it is saved, though another row is saved meanwhile",
    timeout: 120_000,
    async run(ctx) {
      const { page, expect } = ctx;
      await openLead(ctx, 'Aarav Kulkarni', 'Aarav Kulkarni');
      await scrollTo(page, 99_999);
      await page.getByRole('button', { name: 'WARM', exact: true }).click();
      await closeTagDialog(ctx);
      const employer = page.getByRole('button', { name: 'Save Employer Name', exact: true });
      await expect.visible(employer);
      await editRow(ctx, 'Edit', 'alternate Mobile', '9822011111');
      await acknowledge(ctx, 'alternate Mobile updated successfully.');
      await expect.text(row(page, 'alternate_mobile'), /9822011111/);
      await expect.visible(employer);
      await expect.visible(page.getByRole('button', { name: 'WARM', pressed: true }));
      // With the lead's own required row filled, only the status's row is left.
      await editRow(ctx, 'Save', 'Referral Code', 'CP3030');
      await acknowledge(ctx, 'Referral Code updated successfully.');
      await expect.visible(employer);

      await scrollTo(page, 99_999);
      await page.getByRole('textbox', { name: 'Note' }).fill('Wants to talk to his employer.');
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await expect.visible(page.getByText('Fill mandatory fields.'));
      await expect.text(row(page, 'employer'), /Required/);
      await expect.equal(await sent(ctx, STATUS_UPDATE), 0);
      await expect.equal((await storedLead(ctx, SHOWCASE_LEAD_ID)).params.lead_status, 'Hot');
    },
  },
  {
    name: 'the follow-up chosen survives an edit, and a day picked keeps the time of day',
    timeout: 120_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      // Her follow-up was two days ago at 15:00.
      await openLead(ctx, 'Ishita Joshi', 'Ishita Joshi');
      await scrollTo(page, 99_999);
      await page.getByRole('button', { name: 'COLD', exact: true }).click();
      const tomorrow = addDays(new Date(), 1);
      await pickDay(ctx, tomorrow);
      await expect.text(dateBox(page), format(tomorrow, 'dd-MM-yyyy'));
      await expect.text(timeBox(page), '03:00 PM');
      await page.getByRole('textbox', { name: 'Note' }).fill('Call her tomorrow afternoon.');

      await editRow(ctx, 'Save', 'Referral Code', 'CP1111');
      await acknowledge(ctx, 'Referral Code updated successfully.');
      const edit = page.getByRole('dialog', { name: 'Edit' });
      await page.getByRole('button', { name: 'Save Property Type', exact: true }).click();
      await edit.getByRole('button', { name: 'Property Type' }).click();
      await page.getByLabel('Villa', { exact: true }).check();
      await page.getByRole('button', { name: 'OK' }).click();
      await edit.getByRole('button', { name: 'Update' }).click();
      await acknowledge(ctx, 'Property Type updated successfully.');

      await scrollTo(page, 99_999);
      await expect.text(dateBox(page), format(tomorrow, 'dd-MM-yyyy'));
      await expect.text(timeBox(page), '03:00 PM');
      await expect.equal(
        await page.getByRole('textbox', { name: 'Note' }).inputValue(),
        'Call her tomorrow afternoon.',
      );
      await screenshot('lead-follow-up-kept');
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await acknowledge(ctx, 'Lead status updated successfully.');
      const { params } = await storedLead(ctx, INACTIVE_ASSIGNEE_LEAD_ID);
      await expect.deepEqual(
        [params.lead_status, params.lead_followdate],
        ['Cold', `${format(tomorrow, 'yyyy-MM-dd')} 15:00:00`],
      );
    },
  },
  {
    name: '"Fill mandatory fields." marks the rows left empty and brings the first into view',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openLead(ctx, 'Aarav Kulkarni', 'Aarav Kulkarni');
      await scrollTo(page, 99_999);
      await page.getByRole('button', { name: 'COLD', exact: true }).click();
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await expect.visible(page.getByText('Fill mandatory fields.'));
      const referral = row(page, 'referral_code');
      await expect.text(referral, /Required/);
      await expect.eventually(async () => {
        const box = await referral.boundingBox();
        await expect.ok(box !== null && box.y >= 0 && box.y + box.height <= 690, 'in view');
      });
      await expect.count(page.locator('.lead-details__row--missing'), 1);
      await expect.visible(page.getByText('Write a note.'));
      await screenshot('lead-mandatory-marked');

      await editRow(ctx, 'Save', 'Referral Code', 'CP2020');
      await acknowledge(ctx, 'Referral Code updated successfully.');
      await expect.count(page.locator('.lead-details__row--missing'), 0);
    },
  },
  {
    name: 'the round contact button covers no row at any scroll position, and no tab is wider than the screen',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openLead(ctx, 'Aarav Kulkarni', 'Aarav Kulkarni');
      const dial = page.getByRole('button', { name: 'Contact the lead' });
      const covered = () =>
        page.evaluate(() => {
          const button = document.querySelector('.lead-tab__dial .speed-dial-button');
          const host = document.querySelector('ion-content.lead-page');
          if (!button || !host) return ['no contact button'];
          const round = button.getBoundingClientRect();
          const shown = host.getBoundingClientRect();
          const found: string[] = [];
          for (const element of host.querySelectorAll('button, a[href], [role="button"]')) {
            if (element.closest('.lead-tab__dial')) continue;
            const box = element.getBoundingClientRect();
            const top = Math.max(box.top, shown.top);
            const bottom = Math.min(box.bottom, shown.bottom);
            const across = Math.min(box.right, round.right) - Math.max(box.left, round.left);
            const down = Math.min(bottom, round.bottom) - Math.max(top, round.top);
            if (bottom > top && across > 0 && down > 0) found.push(element.textContent ?? '');
          }
          return found;
        });
      const scrollHeight = await page
        .locator('ion-content.lead-page')
        .evaluate(async (element: HTMLIonContentElement) => {
          const scroller = await element.getScrollElement();
          return scroller.scrollHeight - scroller.clientHeight;
        });
      // Every row in turn as the last one shown, and the end.
      for (let y = 0; y <= scrollHeight + 48; y += 48) {
        await scrollTo(page, y);
        await expect.deepEqual(await covered(), [], `covered at ${y}`);
      }
      await expect.visible(dial);
      await screenshot('lead-contact-button-at-the-end');
      for (const tab of ['Lead', 'Additional Details', 'Timeline', 'Notes']) {
        await openTab(page, tab);
        const wide = await page.evaluate(() => {
          const width = document.documentElement.clientWidth;
          return [...document.querySelectorAll('.lead-page *')]
            .filter((element) => element.getBoundingClientRect().right > width + 0.5)
            .map((element) => element.className);
        });
        await expect.deepEqual(wide, [], `wider than the screen on ${tab}`);
        if (tab !== 'Lead') await expect.count(dial, 0);
      }
    },
  },
];
