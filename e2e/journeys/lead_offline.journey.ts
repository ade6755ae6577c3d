import { addDays, format } from 'date-fns';
import type { Page } from 'playwright-core';
import { CONTROL_HEADER } from '../../sandbox/control/routes';
import {
  COMPLETE_LEAD_ID,
  INACTIVE_ASSIGNEE_LEAD_ID,
  TELECALLER_USER_ID,
} from '../../sandbox/seed/ids';
import { put, signIn, tabsShown } from '../app_steps';
import { swipe } from '../gestures';
import { pickCalendarDay } from '../calendar';
import type { JourneyCase, JourneyContext } from '../journey';
import { acknowledge, openLeadsTab } from '../lead_list_steps';
import {
  editRow,
  openLead,
  openTab,
  scrollTo,
  searchAndOpen,
  storedLead,
} from '../lead_record_steps';

const STATUS_UPDATE = 'campaign/upsert-user-lead-assign/sales-pipeline';
const PUSH_AUDIENCE = 'campaign/push-audience/sales-pipeline';
const SAVED = 'Saved on the phone. It will be sent when the network is back.';

type Logged = { headers: Record<string, string>; body: { remarks?: string } | null };
const statusUpdatesSent = (ctx: JourneyContext) =>
  ctx.sandbox.get<Logged[]>(`/__sandbox/requests?path=${encodeURIComponent(STATUS_UPDATE)}`);
const remarksOf = async (ctx: JourneyContext, id: string) =>
  (((await storedLead(ctx, id)).params.lead_remarks as { notes: string }[]) ?? []).map(
    (remark) => remark.notes,
  );

const changeCard = (page: Page, lead: string) =>
  page.getByRole('article', { name: `Change of ${lead}` });

/** A note on the open lead under its current status "NEW", sent with "Update". */
async function writeNote({ page }: JourneyContext, note: string) {
  await scrollTo(page, 99_999);
  await page.getByRole('button', { name: 'NEW', exact: true }).click();
  await page.getByRole('textbox', { name: 'Note' }).fill(note);
  await page.getByRole('button', { name: 'Update', exact: true }).click();
}

/** The banner that says the change is kept; it is no error dialog. */
async function savedOnThePhone({ page, expect }: JourneyContext) {
  await expect.visible(page.getByText(SAVED));
  await expect.count(page.getByRole('alertdialog'), 0);
}

/** The Outbox, through the link under the dashboard's Data Sync tile. */
async function openOutbox({ page, expect }: JourneyContext) {
  const bar = page.getByRole('navigation', { name: 'Main' });
  await bar.getByRole('button', { name: 'Dashboard' }).click();
  const link = page.getByRole('button', { name: 'Outbox', exact: true });
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await page.waitForURL('**/outbox');
  await expect.visible(page.getByRole('region', { name: 'Lead changes' }));
}

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

/** Signs out from the dashboard's settings; the sign-in screen shows. */
async function signOut({ page }: JourneyContext) {
  const bar = page.getByRole('navigation', { name: 'Main' });
  await bar.getByRole('button', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.locator('.settings').getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await page.waitForURL('**/login', { timeout: 15_000 });
}

/** Signs in on the sign-in screen, through the set-up and the check-in, to the tabs. */
async function signInAndCheckIn(ctx: JourneyContext, email: string) {
  const { page, expect } = ctx;
  await signIn(ctx, email, ctx.sandbox.demoPassword);
  await page.waitForURL('**/selectSim', { timeout: 15_000 });
  await page.getByRole('button', { name: 'SIM 1 (Jio 4g)' }).click();
  // The location switch outlives a sign-out; the SIMs show once the stored choices are read.
  const location = page.getByRole('switch', { name: 'Location' });
  if ((await location.getAttribute('aria-checked')) !== 'true') await location.click();
  await expect.eventually(async () => {
    await expect.equal(await location.getAttribute('aria-checked'), 'true');
  });
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.waitForURL('**/checkIn', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Check-in' }).click();
  await swipe(page, 'Swipe to check-in now');
  await tabsShown(page, 15_000);
}

async function clearFaults(ctx: JourneyContext) {
  const response = await fetch(`${ctx.sandbox.url}/__sandbox/faults`, {
    method: 'DELETE',
    headers: { [CONTROL_HEADER]: '1' },
  });
  if (!response.ok) throw new Error(`DELETE faults answered ${response.status}`);
}

const refusal = (message: string) => ({
  path: STATUS_UPDATE,
  kind: 'status',
  status: 200,
  body: { status: false, error_msgs: message, data: null },
  count: 1,
});

export const cases: JourneyCase[] = [
  {
    name: 'with the network off a status update and a note are kept, wait in the Outbox, reach no server, and are sent once each, in order, when it returns',
    timeout: 150_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      // Both leads are opened once with the network on: the phone keeps what it loaded.
      await openLead(ctx, '9890011223', 'Neha Patil');
      await back(page);
      await searchAndOpen(ctx, 'Ishita Joshi', 'Ishita Joshi');
      await expect.visible(page.getByRole('button', { name: 'Lead Details' }), { timeout: 15_000 });

      // Her two required rows are filled while the network is on.
      await editRow(ctx, 'Save', 'Referral Code', 'CP1111');
      await acknowledge(ctx, 'Referral Code updated successfully.');
      const edit = page.getByRole('dialog', { name: 'Edit' });
      await page.getByRole('button', { name: 'Save Property Type', exact: true }).click();
      await edit.getByRole('button', { name: 'Property Type' }).click();
      await page.getByLabel('Villa', { exact: true }).check();
      await page.getByRole('button', { name: 'OK' }).click();
      await edit.getByRole('button', { name: 'Update' }).click();
      await acknowledge(ctx, 'Property Type updated successfully.');

      await put(ctx, '/__device/network', { kind: 'none' });
      // A status with a follow-up: tomorrow, at the time of day her last one had (03:00 PM).
      await scrollTo(page, 99_999);
      await page.getByRole('button', { name: 'COLD', exact: true }).click();
      const tomorrow = addDays(new Date(), 1);
      await pickCalendarDay(
        ctx,
        page.getByRole('button', { name: /^Date(,|$)/ }),
        tomorrow,
        'Select Date',
      );
      await page.getByRole('button', { name: 'Done' }).click();
      const remark = 'Call her tomorrow about the site visit.';
      await page.getByRole('textbox', { name: 'Note' }).fill(remark);
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await savedOnThePhone(ctx);
      const pending = page.getByRole('status').filter({ hasText: 'Waiting to send' });
      await expect.visible(pending);
      await expect.text(pending, /Status Cold, follow-up/);
      await screenshot('lead-status-kept-offline');

      // The other lead, opened again offline from what the phone kept.
      await back(page);
      await searchAndOpen(ctx, '9890011223', 'Neha Patil');
      await expect.visible(page.getByText(/^Offline: as of \d\d:\d\d [AP]M$/), { timeout: 15_000 });
      await screenshot('lead-opened-offline');
      const note = 'Left a voicemail, will try again.';
      await writeNote(ctx, note);
      await savedOnThePhone(ctx);
      await expect.visible(page.getByRole('status').filter({ hasText: 'Waiting to send' }));
      await back(page);

      await openOutbox(ctx);
      const ishita = changeCard(page, 'Ishita Joshi');
      const neha = changeCard(page, 'Neha Patil');
      await expect.text(ishita, /Waiting/);
      await expect.text(ishita, /Status Cold, follow-up/);
      await expect.text(neha, /Waiting/);
      await expect.text(neha, new RegExp(`Note: ${note}`));
      // Oldest first.
      const order = await page
        .getByRole('region', { name: 'Lead changes' })
        .getByRole('article')
        .allTextContents();
      await expect.ok(
        order[0].includes('Ishita Joshi') && order[1].includes('Neha Patil'),
        order.join(' | '),
      );
      const section = page.getByRole('region', { name: 'Lead changes' });
      await expect.visible(section.getByText('2 waiting · 0 failed · 0 sent'));
      await expect.deepEqual(await statusUpdatesSent(ctx), []);
      await expect.equal(
        (await storedLead(ctx, INACTIVE_ASSIGNEE_LEAD_ID)).params.lead_status,
        'Warm',
      );
      await screenshot('outbox-lead-changes-waiting');

      await put(ctx, '/__device/network', { kind: 'wifi' });
      await expect.text(ishita, /Sent at/, { timeout: 20_000 });
      await expect.text(neha, /Sent at/, { timeout: 20_000 });
      await expect.visible(section.getByText('0 waiting · 0 failed · 2 sent'));
      await screenshot('outbox-lead-changes-sent');
      const sent = await statusUpdatesSent(ctx);
      await expect.deepEqual(
        sent.map((request) => request.body?.remarks),
        [remark, note],
      );
      await expect.equal(
        new Set(sent.map((request) => request.headers['idempotency-key'])).size,
        2,
      );
      const { params } = await storedLead(ctx, INACTIVE_ASSIGNEE_LEAD_ID);
      await expect.deepEqual(
        [params.lead_status, params.lead_followdate],
        ['Cold', `${format(tomorrow, 'yyyy-MM-dd')} 15:00:00`],
      );
      await expect.equal(
        (await remarksOf(ctx, INACTIVE_ASSIGNEE_LEAD_ID)).filter((r) => r === remark).length,
        1,
      );
      await expect.equal(
        (await remarksOf(ctx, COMPLETE_LEAD_ID)).filter((r) => r === note).length,
        1,
      );

      // The leads show them.
      await back(page);
      await tabsShown(page);
      await page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: 'Leads' })
        .click();
      await searchAndOpen(ctx, 'Ishita Joshi', 'Ishita Joshi');
      await expect.visible(page.getByRole('button', { name: 'Lead Details' }), { timeout: 15_000 });
      await expect.count(page.getByText(/^Offline: as of/), 0);
      await expect.count(page.getByText('Waiting to send'), 0);
      await scrollTo(page, 99_999);
      await expect.text(
        page.getByRole('button', { name: /^Date(,|$)/ }),
        format(tomorrow, 'dd-MM-yyyy'),
      );
      await openTab(page, 'Notes');
      await expect.visible(page.getByText(remark));
      await screenshot('lead-after-sending');
    },
  },
  {
    name: 'a change the server refuses shows its message in the Outbox, opens its lead, and "Discard" removes it',
    timeout: 120_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      await openLead(ctx, '9890011223', 'Neha Patil');
      await put(ctx, '/__device/network', { kind: 'none' });
      const note = 'Spoke to her husband instead.';
      await writeNote(ctx, note);
      await savedOnThePhone(ctx);
      await back(page);
      await openOutbox(ctx);
      const card = changeCard(page, 'Neha Patil');
      await expect.text(card, /Waiting/);

      // Meanwhile the lead went to another user: the server refuses the change when it comes.
      const message = 'Lead is assigned to another user.';
      await sandbox.post('/__sandbox/faults', refusal(message));
      await put(ctx, '/__device/network', { kind: 'wifi' });
      await expect.text(card, /Failed/, { timeout: 20_000 });
      await expect.text(card, new RegExp(`Refused at .*: ${message}`));
      await screenshot('outbox-lead-change-refused');

      // Its lead opens from the Outbox, marking what did not go.
      await card.getByRole('button', { name: 'Open the lead' }).click();
      await page.waitForURL('**/AudienceDetails');
      await expect.visible(page.getByRole('button', { name: 'Lead Details' }), { timeout: 15_000 });
      await scrollTo(page, 99_999);
      await expect.visible(page.getByText('Not sent: see the Outbox'));
      await screenshot('lead-change-refused-on-lead');
      await back(page);
      await page.waitForURL('**/outbox');

      await card.getByRole('button', { name: 'Discard' }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Discard' }).click();
      await expect.count(card, 0);
      await expect.visible(page.getByText('No lead changes waiting.'));
      await expect.equal((await remarksOf(ctx, COMPLETE_LEAD_ID)).includes(note), false);
      await expect.equal((await statusUpdatesSent(ctx)).length, 1);
    },
  },
  {
    name: "changes waiting at a sign-out are their user's: the next user sees none, and they go when that user signs in again",
    timeout: 180_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      await put(ctx, '/__device/permissions', { phone: 'granted', location: 'granted' });
      await openLead(ctx, '9890011223', 'Neha Patil');
      // The network is there, but the change goes without an answer.
      await sandbox.post('/__sandbox/faults', { path: STATUS_UPDATE, kind: 'drop', count: 1000 });
      const note = 'Kept through a sign-out.';
      await writeNote(ctx, note);
      await savedOnThePhone(ctx);
      await back(page);
      await signOut(ctx);
      await clearFaults(ctx);

      await signInAndCheckIn(ctx, 'field@example.com');
      await openOutbox(ctx);
      await expect.visible(page.getByText('No lead changes waiting.'));
      await expect.hidden(page.getByText(note));
      await screenshot('outbox-lead-changes-next-user');
      await expect.equal((await remarksOf(ctx, COMPLETE_LEAD_ID)).includes(note), false);
      await back(page);
      await tabsShown(page);
      await signOut(ctx);

      await signInAndCheckIn(ctx, 'telecaller@example.com');
      await openOutbox(ctx);
      const card = changeCard(page, 'Neha Patil');
      await expect.text(card, /Sent at/, { timeout: 20_000 });
      const remarks = (await storedLead(ctx, COMPLETE_LEAD_ID)).params.lead_remarks as {
        notes: string;
        user_id: string;
      }[];
      const kept = remarks.filter((remark) => remark.notes === note);
      await expect.equal(kept.length, 1);
      await expect.equal(kept[0].user_id, TELECALLER_USER_ID);
    },
  },
  {
    name: 'a lead captured offline is kept, then added once when the network returns',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      await openLeadsTab(ctx);
      await put(ctx, '/__device/network', { kind: 'none' });
      await page.getByRole('button', { name: 'Add lead' }).click();
      await page.getByTestId('bottom-sheet-panel').getByRole('button', { name: 'API' }).click();
      const field = (name: string) => page.getByRole('textbox', { name, exact: true });
      await expect.visible(field('Name'), { timeout: 30_000 });
      await field('Name').fill('Offline Capture Shah');
      await field('Phone Number').fill('9876512341');
      await page.getByRole('button', { name: 'Submit' }).click();
      await savedOnThePhone(ctx);
      await page.waitForURL('**/TabsContainer');
      await openOutbox(ctx);
      const card = changeCard(page, 'Offline Capture Shah');
      await expect.text(card, /Waiting/);
      await expect.text(card, /New lead: 9876512341/);
      await screenshot('outbox-captured-lead-waiting');

      await put(ctx, '/__device/network', { kind: 'wifi' });
      await expect.text(card, /Sent at/, { timeout: 20_000 });
      const captures = await sandbox.get<unknown[]>(
        `/__sandbox/requests?path=${encodeURIComponent(PUSH_AUDIENCE)}`,
      );
      await expect.equal(captures.length, 1);
      await back(page);
      await tabsShown(page);
      await page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: 'Leads' })
        .click();
      await page.getByLabel('Try name, mobile or email').fill('Offline Capture Shah');
      await page.getByLabel('Try name, mobile or email').press('Enter');
      await expect.visible(page.getByRole('button', { name: 'Offline Capture Shah', exact: true }));
      await expect.eventually(async () =>
        expect.equal(await page.locator('[data-row-count]').getAttribute('data-row-count'), '1'),
      );
    },
  },
];
