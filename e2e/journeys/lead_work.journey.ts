import { COMPLETE_LEAD_ID } from '../../sandbox/seed/ids';
import { acknowledge, openLeadsTab } from '../lead_list_steps';
import { openLead, scrollTo, storedLead } from '../lead_record_steps';
import type { JourneyCase } from '../journey';

const STATUS_UPDATE = 'campaign/upsert-user-lead-assign/sales-pipeline';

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
];
