import { format } from 'date-fns';
import { put, tabsShown } from '../app_steps';
import { pickCalendarDay } from '../calendar';
import { acknowledge, openLeadsTab } from '../lead_list_steps';
import { openTab } from '../lead_record_steps';
import type { JourneyCase, JourneyContext } from '../journey';

const NAMELESS = '665b000b00000000000a0003';
const PUSH = 'campaign/push-audience/sales-pipeline';
const TIMELINE = 'report/fetch-individual-audience-timeline-entry';

interface Logged {
  body: { paramList: { paramKey: string; paramValue: string }[] };
}

/** Signed in and checked in, the leads tab shows; a search finds the lead, a tap opens it. */
async function openLead(ctx: JourneyContext, search: string, rowName: string, first = true) {
  const { page, expect } = ctx;
  if (first) await openLeadsTab(ctx);
  await page.getByLabel('Try name, mobile or email').fill(search);
  await page.getByLabel('Try name, mobile or email').press('Enter');
  // The search's answer, not the list it replaces: a number finds one lead, a name shows.
  const answer = /^\d+$/.test(search)
    ? page.getByRole('heading', { name: 'Sales Pipeline (1)', exact: true })
    : page.getByText(search).first();
  await expect.visible(answer, { timeout: 15_000 });
  const row = page.getByRole('button', { name: rowName, exact: true });
  await expect.visible(row, { timeout: 15_000 });
  await row.click();
  await page.waitForURL('**/AudienceDetails', { timeout: 10_000 });
  await expect.visible(page.locator('ion-segment-button').first(), { timeout: 15_000 });
  await openTab(page, 'Lead');
  await expect.visible(page.getByRole('button', { name: 'Lead Details' }), { timeout: 15_000 });
}

/** Fills a text, numeric, date, multi-choice and file row of the open lead's form. */
async function fillForm(ctx: JourneyContext, day: Date) {
  const { page, expect } = ctx;
  await page.getByLabel('Employer Name').fill('Infosys');
  await page.getByLabel('Booking Amount').fill('150000');
  const birthDate = page.getByRole('button', { name: /^Date of Birth(,|$)/ });
  await pickCalendarDay(ctx, birthDate, day, 'Date of Birth date');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.text(
    page.getByRole('button', { name: /^Date of Birth(,|$)/ }),
    format(day, 'dd/MM/yyyy'),
  );
  await page.getByRole('button', { name: /^Lost Reason(,|$)/ }).click();
  const items = page.getByRole('dialog', { name: 'Select Items' });
  await items.getByRole('checkbox', { name: 'Budget Mismatch' }).click();
  await items.getByRole('checkbox', { name: 'Not Reachable' }).click();
  await items.getByRole('button', { name: 'OK' }).click();
  await expect.text(
    page.getByRole('button', { name: /^Lost Reason(,|$)/ }),
    'Budget Mismatch,Not Reachable',
  );
  // A picture is taken too, up to the limit the message names.
  const panCard = page.getByRole('button', { name: /^PAN Card(,|$)/ });
  await put(ctx, '/__device/file-picker', { answer: 'file', name: 'PAN.png', size: 5_242_881 });
  await panCard.click();
  await expect.visible(page.getByText('Select Image/File not greater then 5MB'));
  await expect.text(panCard, 'Attach File');
  await put(ctx, '/__device/file-picker', { answer: 'file', name: 'PAN.png', size: 2048 });
  await panCard.click();
  await expect.text(panCard, 'PAN.png');
}

/** A day of this month other than today, so picking it is a change. */
const otherDay = () => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() === 1 ? 2 : 1);
};

export const cases: JourneyCase[] = [
  {
    name: 'additional details: five kinds of row filled and sent, shown on the lead when reopened',
    timeout: 120_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openLead(ctx, '7030456789', 'Lead without a name');
      await openTab(page, 'Additional Details');
      await expect.visible(page.getByLabel('Employer Name'));
      await screenshot('additional-details-empty-form');
      const day = otherDay();
      await fillForm(ctx, day);
      await screenshot('additional-details-filled');
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await acknowledge(ctx, /updated successfully/);
      await tabsShown(page, 10_000);

      const [sent] = await ctx.sandbox.get<Logged[]>(`/__sandbox/requests?path=${PUSH}`);
      const values = Object.fromEntries(sent.body.paramList.map((e) => [e.paramKey, e.paramValue]));
      await expect.deepEqual(Object.keys(values).sort(), [
        'booking_amount',
        'date_of_birth',
        'employer',
        'lost_reason',
        'pan_card',
      ]);
      await expect.equal(values.date_of_birth, `${format(day, 'yyyy-MM-dd')} 00:00:00`);
      await expect.equal(values.lost_reason, 'Budget Mismatch,Not Reachable');
      await expect.match(values.pan_card, /~PAN\.png$/);

      await openLead(ctx, '7030456789', 'Lead without a name', false);
      await expect.text(page.getByTestId('lead-row-employer'), /Infosys/);
      await expect.text(page.getByTestId('lead-row-lost_reason'), /Budget Mismatch,Not Reachable/);
      await expect.text(page.getByTestId('lead-row-booking_amount'), /150000/);
      await screenshot('additional-details-reopened');
      // The update is on top of the lead's timeline.
      await openTab(page, 'Timeline');
      await expect.text(
        page.getByRole('list', { name: 'Timeline' }).locator('.timeline-row__sentence').first(),
        'Priya Sharma Added Audience Data',
      );
    },
  },
  {
    name: 'additional details: a faulted update keeps the values; a complete lead has nothing to add',
    timeout: 120_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await ctx.sandbox.post('/__sandbox/faults', {
        path: 'campaign/push-audience/',
        kind: 'status',
        status: 200,
        count: 1,
        body: { status: false, error_msgs: 'Attributes are locked for review.', data: null },
      });
      await openLead(ctx, '7030456789', 'Lead without a name');
      await openTab(page, 'Additional Details');
      await page.getByLabel('Employer Name').fill('Infosys');
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await expect.visible(page.getByText('Attributes are locked for review.'));
      await expect.equal(await page.getByLabel('Employer Name').inputValue(), 'Infosys');
      await screenshot('additional-details-failed');
      // Still on the lead; a second try goes through with the value kept.
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await acknowledge(ctx, /updated successfully/);
      const stored = await ctx.sandbox.get<{ params: Record<string, unknown> }>(
        `/__sandbox/leads/${NAMELESS}`,
      );
      await expect.equal(stored.params.employer, 'Infosys');

      await openLead(ctx, 'Neha Patil', 'Neha Patil', false);
      await openTab(page, 'Additional Details');
      await expect.visible(page.getByText('No data Found'));
      await expect.count(page.getByRole('button', { name: 'Update', exact: true }), 0);
      await screenshot('additional-details-nothing-missing');
    },
  },
  {
    name: 'notes: newest first, the sort toggle, and the author picker narrowing and clearing',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openLead(ctx, 'Aarav Kulkarni', 'Aarav Kulkarni');
      await openTab(page, 'Notes');
      const notes = page.getByRole('list', { name: 'Notes' }).locator('.notes-item__text');
      const texts = () => notes.allTextContents();
      await expect.count(notes, 3);
      await expect.deepEqual(await texts(), [
        'Budget approved; wants the payment plan.',
        'Visited the sample flat with his wife.',
        'Enquired on 99acres about 3 BHK in Baner.',
      ]);
      await expect.visible(page.getByText('Priya Sharma').first());
      // On a 12-hour clock: the latest note was written at 17:40.
      await expect.visible(page.getByText(/^\d\d [A-Z][a-z]{2} \d{4}, 05:40 PM$/));
      await screenshot('notes-newest-first');
      await page.getByRole('button', { name: 'Newest first' }).click();
      await expect.text(notes.first(), 'Enquired on 99acres about 3 BHK in Baner.');
      await screenshot('notes-oldest-first');
      await page.getByRole('button', { name: 'Oldest first' }).click();
      await expect.text(notes.first(), 'Budget approved; wants the payment plan.');

      await page.getByRole('button', { name: 'All Notes' }).click();
      const authors = page.getByRole('list', { name: 'Authors' });
      await expect.count(authors.getByRole('button'), 2);
      await screenshot('notes-author-picker');
      await page.getByLabel('Search by name').fill('arj');
      await expect.count(authors.getByRole('button'), 1);
      await authors.getByRole('button', { name: 'Arjun Nair' }).click();
      await expect.count(notes, 1);
      await expect.text(notes.first(), 'Visited the sample flat with his wife.');
      await expect.visible(page.getByRole('button', { name: 'Notes of Arjun Nair' }));
      await screenshot('notes-one-author');
      await page.getByRole('button', { name: 'Show all notes' }).click();
      await expect.count(notes, 3);
    },
  },
  {
    name: 'timeline: seeded sentences, a failed fetch with Refresh, then another lead shows only its own',
    timeout: 120_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openLead(ctx, 'Aarav Kulkarni', 'Aarav Kulkarni');
      await openTab(page, 'Timeline');
      const timeline = page.getByRole('list', { name: 'Timeline' });
      const rows = timeline.locator('.timeline-row__sentence');
      await expect.text(rows.first(), 'Priya Sharma Added Following Comment - Budget approved');
      for (const sentence of [
        'Priya Sharma Updated Audience LEAD Stage To Hot',
        'Vikram Singh Changed Category From - Site Visits To Sales Pipeline',
        'Vikram Singh Changed Category From - old-campaign To Sales Pipeline',
        'Vikram Singh Shared Lead To Priya Sharma,Arjun Nair',
        'Vikram Singh Shared Lead To 6650a1c2e4b0f1a2b3c4eeee',
        'Vikram Singh Reassign To Kavya Reddy',
        'Vikram Singh Reassign To 6650a1c2e4b0f1a2b3c4e606',
        'Someone Sent Push Notification  Status : SENT',
        'Priya Sharma Sent SMS  Status : DELIVERED',
        'No Record Found',
      ]) {
        await expect.visible(timeline.getByText(sentence, { exact: true }).first());
      }
      await screenshot('timeline-seeded');

      // A failed fetch shows the error view; "Refresh" brings the events back.
      await openTab(page, 'Lead');
      await ctx.sandbox.post('/__sandbox/faults', {
        path: TIMELINE,
        kind: 'status',
        status: 500,
        count: 1,
      });
      await openTab(page, 'Timeline');
      await expect.visible(page.getByRole('button', { name: 'Refresh' }));
      await expect.count(timeline, 0);
      await screenshot('timeline-failed');
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect.text(rows.first(), 'Priya Sharma Added Following Comment - Budget approved');

      // An answer that cannot be read is a failure too, not an empty timeline.
      await openTab(page, 'Lead');
      await ctx.sandbox.post('/__sandbox/faults', {
        path: TIMELINE,
        kind: 'malformed',
        body: { status: true, error_msgs: null, data: 'x' },
        count: 1,
      });
      await openTab(page, 'Timeline');
      await expect.visible(page.getByText('Something went wrong.'));
      await expect.count(page.getByText('No record found.'), 0);
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect.text(rows.first(), 'Priya Sharma Added Following Comment - Budget approved');

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await openLead(ctx, 'Ishita Joshi', 'Ishita Joshi', false);
      await ctx.sandbox.post('/__sandbox/faults', {
        path: TIMELINE,
        kind: 'status',
        status: 500,
        count: 1,
      });
      await openTab(page, 'Timeline');
      await expect.visible(page.getByRole('button', { name: 'Refresh' }));
      await expect.count(timeline, 0);
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect.count(rows, 3);
      await expect.text(
        rows.first(),
        'Added Following Comment - Asked for a call back after 6 pm.',
      );
      await expect.count(timeline.getByText(/Budget approved/), 0);
      await screenshot('timeline-other-lead');
    },
  },
];
