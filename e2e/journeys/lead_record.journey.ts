import { addDays, format } from 'date-fns';
import { put, tabsShown } from '../app_steps';
import { pickCalendarDay } from '../calendar';
import { acknowledge, openLeadsTab } from '../lead_list_steps';
import {
  editRow,
  openedLinks,
  openLead,
  row,
  scrollTo,
  searchAndOpen,
  sent,
  storedLead,
} from '../lead_record_steps';
import type { JourneyCase, JourneyContext } from '../journey';

const AARAV = '665b000b00000000000a0001';
const ISHITA = '665b000b00000000000a0002';
const NEHA = '665b000b00000000000a0004';

export const cases: JourneyCase[] = [
  {
    name: 'an attribute edit shows the server text and the refreshed row; a 9-character Mobile is refused',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openLead(ctx, 'Aarav Kulkarni', 'Aarav Kulkarni');
      await expect.visible(page.getByRole('heading', { name: 'Aarav Kulkarni' }));
      await expect.text(row(page, 'alternate_mobile'), /9822098765/);
      // The assignee by name, not by id.
      await expect.text(row(page, 'lead_telecaller_id'), /Priya Sharma/);
      await screenshot('lead-details');

      await editRow(ctx, 'Edit', 'alternate Mobile', '982201234');
      await expect.visible(page.getByText('Please enter valid mobile number'));
      await expect.equal(await sent(ctx, 'campaign/push-audience/sales-pipeline'), 0);
      await screenshot('lead-edit-refused');

      const dialog = page.getByRole('dialog', { name: 'Edit' });
      await dialog.getByLabel('alternate Mobile', { exact: true }).fill('9822011111');
      await dialog.getByRole('button', { name: 'Update' }).click();
      await acknowledge(ctx, 'alternate Mobile updated successfully.');
      await expect.text(row(page, 'alternate_mobile'), /9822011111/);
      await expect.equal((await storedLead(ctx, AARAV)).params.alternate_mobile, '9822011111');
    },
  },
  {
    name: 'Click to View opens an own-domain document at once and asks first for an outside one',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openLead(ctx, 'Aarav Kulkarni', 'Aarav Kulkarni');
      await row(page, 'pan_card').getByRole('button', { name: 'Click to View' }).click();
      await expect.eventually(async () =>
        expect.deepEqual(await openedLinks(ctx), [
          'https://docs.velmorant.example.com/files/100001/pan_card/PAN-Aarav-Kulkarni.pdf?token=7f3a9c&inline=1',
        ]),
      );
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      // A lead whose assignee left the project opens all the same.
      await searchAndOpen(ctx, 'Ishita Joshi', 'Ishita Joshi');
      await expect.visible(page.getByRole('heading', { name: 'Ishita Joshi' }));
      // Her assignee's account is closed: still named.
      await expect.text(row(page, 'lead_telecaller_id'), /Sneha Kulkarni/);
      const view = row(page, 'pan_card').getByRole('button', { name: 'Click to View' });
      await view.click();
      const confirm = page.getByRole('alertdialog', { name: 'External Site.' });
      await expect.visible(confirm.getByText(/redirected away from velmorant/));
      await screenshot('lead-external-site');
      await confirm.getByRole('button', { name: 'Cancel' }).click();
      await expect.hidden(confirm);
      await expect.equal((await openedLinks(ctx)).length, 1);

      await view.click();
      await page
        .getByRole('alertdialog', { name: 'External Site.' })
        .getByRole('button', { name: 'Continue' })
        .click();
      await expect.eventually(async () =>
        expect.equal(
          (await openedLinks(ctx)).at(-1),
          'https://kyc.example-partner.in/share/PAN-Ishita-Joshi.pdf?ref=velmorant&dl=0',
        ),
      );
      await expect.equal(await storedLead(ctx, ISHITA).then((l) => l.name), 'Ishita Joshi');
    },
  },
  {
    name: 'a file of 5,242,881 bytes is refused and one of 5,242,880 bytes is stored',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await put(ctx, '/__device/file-picker', { answer: 'file', name: 'PAN.pdf', size: 5_242_881 });
      await openLead(ctx, 'Aarav Kulkarni', 'Aarav Kulkarni');
      await page.getByRole('button', { name: 'Edit PAN Card', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Edit' });
      await dialog.getByRole('button', { name: 'Select File' }).click();
      await expect.visible(page.getByText('Select Image/File not greater then 5MB'));
      await screenshot('lead-file-refused');

      await put(ctx, '/__device/file-picker', { answer: 'file', name: 'PAN.pdf', size: 5_242_880 });
      await dialog.getByRole('button', { name: 'Select File' }).click();
      await expect.text(dialog.getByRole('button', { name: 'Select File' }), 'PAN.pdf');
      await dialog.getByRole('button', { name: 'Update' }).click();
      await acknowledge(ctx, 'PAN Card updated successfully.');
      const lead = await storedLead(ctx, AARAV);
      await expect.equal(lead.params.pan_card, 'leads/100001/pan_card/PAN.pdf');
      await expect.ok(lead.documents.some((d) => d.name === 'PAN.pdf' && d.size === 5_242_880));
    },
  },
  {
    name: 'a status update with a tag, a mandatory attribute, a note, a telecaller, a day and a time',
    timeout: 120_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openLead(ctx, 'Aarav Kulkarni', 'Aarav Kulkarni');
      await scrollTo(page, 99_999);
      await page.getByRole('button', { name: 'WARM', exact: true }).click();
      const tagDialog = page.getByRole('dialog', { name: 'Select Tag' });
      await expect.visible(tagDialog.getByRole('button', { name: 'Tag' }));
      await tagDialog.getByRole('button', { name: 'Tag' }).click();
      await page.getByRole('option', { name: 'Needs Family Discussion' }).click();
      await tagDialog.getByRole('button', { name: 'Submit' }).click();
      await acknowledge(ctx, 'Tag updated successfully.');

      // Warm asks for the employer; Aarav's lead also lacks its referral code.
      await expect.visible(row(page, 'employer'));
      await editRow(ctx, 'Save', 'Employer Name', 'Persistent Systems');
      await acknowledge(ctx, 'Employer Name updated successfully.');
      await expect.count(page.getByRole('button', { name: 'Save Employer Name' }), 0);
      await editRow(ctx, 'Save', 'Referral Code', 'CP4821');
      await acknowledge(ctx, 'Referral Code updated successfully.');

      await scrollTo(page, 99_999);
      await page.getByRole('textbox', { name: 'Note' }).fill('Will decide after the family visit.');
      await page.getByRole('button', { name: /^Telecaller(,|$)/ }).click();
      await page.getByRole('option', { name: 'Kavya Reddy' }).click();
      const tomorrow = addDays(new Date(), 1);
      const dateBox = page.getByRole('button', { name: /^Date(,|$)/ });
      await pickCalendarDay(ctx, dateBox, tomorrow, 'Select Date');
      await page.getByRole('button', { name: 'Done' }).click();
      await expect.text(
        page.getByRole('button', { name: /^Date(,|$)/ }),
        format(tomorrow, 'dd-MM-yyyy'),
      );
      await page.getByRole('button', { name: /^Time(,|$)/ }).click();
      await page.getByRole('button', { name: 'Done' }).click();
      // The day picked keeps the time of day the lead's follow-up had.
      await expect.text(page.getByRole('button', { name: /^Time(,|$)/ }), '11:30 AM');
      await screenshot('lead-status-filled');

      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await acknowledge(ctx, 'Lead status updated successfully.');
      await tabsShown(page);
      await expect.text(
        page
          .getByRole('listitem')
          .filter({ has: page.getByRole('button', { name: 'Aarav Kulkarni' }) }),
        /WARM/,
      );
      await screenshot('lead-list-after-update');
      const { params } = await storedLead(ctx, AARAV);
      await expect.deepEqual(
        [params.lead_status, params.tag, params.employer, params.lead_followdate],
        [
          'Warm',
          'Needs Family Discussion',
          'Persistent Systems',
          `${format(tomorrow, 'yyyy-MM-dd')} 11:30:00`,
        ],
      );
      const remarks = params.lead_remarks as { notes: string }[];
      await expect.equal(remarks.at(-1)?.notes, 'Will decide after the family visit.');
      await expect.equal(params.lead_telecaller_id, '6650a1c2e4b0f1a2b3c4e604');
    },
  },
  {
    name: 'the current status again: refused without a note, then sent with its remark',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect } = ctx;
      // Neha's lead lacks no attribute, so only the note is asked for.
      await openLead(ctx, '9890011223', 'Neha Patil');
      await scrollTo(page, 99_999);
      await page.getByRole('button', { name: 'NEW', exact: true }).click();
      const update = page.getByRole('button', { name: 'Update', exact: true });
      await update.click();
      await expect.visible(page.getByText('Fill mandatory fields.'));
      await expect.equal(await sent(ctx, 'campaign/upsert-user-lead-assign/sales-pipeline'), 0);

      await page.getByRole('textbox', { name: 'Note' }).fill('Spoke again; still deciding.');
      await update.click();
      await acknowledge(ctx, 'Lead status updated successfully.');
      await tabsShown(page);
      const { params } = await storedLead(ctx, NEHA);
      await expect.equal(params.lead_status, 'New');
      const remarks = params.lead_remarks as { notes: string }[];
      await expect.equal(remarks.at(-1)?.notes, 'Spoke again; still deciding.');
    },
  },
  {
    name: 'the status checks stop an empty note, a day gone by and a time inside 17 minutes',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openLead(ctx, 'Ishita Joshi', 'Ishita Joshi');
      await editRow(ctx, 'Save', 'Referral Code', 'CP1111');
      await acknowledge(ctx, 'Referral Code updated successfully.');
      // Property Type is a multiple choice: picked in its own dialog.
      const edit = page.getByRole('dialog', { name: 'Edit' });
      await page.getByRole('button', { name: 'Save Property Type', exact: true }).click();
      await edit.getByRole('button', { name: 'Property Type' }).click();
      await page.getByLabel('Villa', { exact: true }).check();
      await page.getByRole('button', { name: 'OK' }).click();
      await edit.getByRole('button', { name: 'Update' }).click();
      await acknowledge(ctx, 'Property Type updated successfully.');

      await scrollTo(page, 99_999);
      await page.getByRole('button', { name: 'COLD', exact: true }).click();
      const update = page.getByRole('button', { name: 'Update', exact: true });
      await update.click();
      await expect.visible(page.getByText('Fill mandatory fields.'));

      // Dictated words go after what was typed.
      await page.getByRole('textbox', { name: 'Note' }).fill('No answer.');
      await page.getByRole('button', { name: 'Speak the note' }).click();
      await expect.eventually(async () =>
        expect.equal(
          (await ctx.sandbox.get<{ listening: boolean }>('/__device/speech')).listening,
          true,
        ),
      );
      await ctx.sandbox.post('/__device/speech/say', { words: 'call after six' });
      await expect.eventually(async () =>
        expect.equal(
          await page.getByRole('textbox', { name: 'Note' }).inputValue(),
          'No answer. call after six',
        ),
      );
      await update.click();
      // Her follow-up day was two days ago.
      await expect.visible(page.getByText('Select correct date.'));
      await screenshot('lead-status-date-refused');

      // Her time of day is gone by too: the wheels start at now, which is too soon.
      await page.getByRole('button', { name: /^Time(,|$)/ }).click();
      await page.getByRole('button', { name: 'Done' }).click();
      await update.click();
      await expect.visible(
        page.getByText('Follow up time should be 16 minutes ahead of current time.'),
      );
      await expect.equal(await sent(ctx, 'campaign/upsert-user-lead-assign/sales-pipeline'), 0);
    },
  },
  {
    name: 'Call dials the number, Mail opens mailto:, WhatsApp writes the PDF and opens the chat',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await put(ctx, '/__device/permissions', { phone: 'granted' });
      await openLead(ctx, 'Aarav Kulkarni', 'Aarav Kulkarni');
      const dial = page.getByRole('button', { name: 'Contact the lead' });
      for (const action of ['Call', 'E-mail', 'WhatsApp']) {
        await dial.click();
        if (action === 'Call') await screenshot('lead-speed-dial');
        await page.getByRole('button', { name: action, exact: true }).click();
        // A tap while the dial is still closing is ignored: wait for its overlays to go.
        await expect.count(page.locator('.speed-dial-children'), 0);
      }
      await expect.eventually(async () =>
        expect.deepEqual(await openedLinks(ctx), [
          'tel:9822012345',
          'mailto:aarav.kulkarni%40gmail.com?subject=&body=',
          'whatsapp://send?phone=+919822012345',
        ]),
      );
      const { temporaryFiles } = await ctx.sandbox.get<{
        temporaryFiles: { files: { name: string }[] };
      }>('/__device/state');
      await expect.ok(temporaryFiles.files.some((f) => /^Velmorant_\d+\.pdf$/.test(f.name)));

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await searchAndOpen(ctx, '7030456789', 'Lead without a name');
      await expect.visible(page.getByRole('button', { name: 'Lead Details' }));
      await dial.click();
      await page.getByRole('button', { name: 'E-mail', exact: true }).click();
      await acknowledge(ctx, "Email doesn't exists");
      await expect.equal((await openedLinks(ctx)).length, 3);
    },
  },
  {
    name: 'a failed detail fetch shows the error view, and the next lead shows only its own data',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await ctx.sandbox.post('/__sandbox/faults', {
        path: 'report/fetch-lead-detail',
        kind: 'status',
        status: 500,
        count: 1,
      });
      await openLeadExpectingFailure(ctx);
      await screenshot('lead-details-failed');
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      await searchAndOpen(ctx, '7030456789', 'Lead without a name');
      await expect.visible(row(page, 'lead_status'));
      await expect.count(page.getByText('7500000'), 0);
      await expect.count(row(page, 'alternate_mobile'), 0);
      await expect.text(row(page, 'mobile'), /7030456789/);
    },
  },
];

/** Opens Aarav's lead while its fetch fails: the error view with "Refresh" and no tabs. */
async function openLeadExpectingFailure(ctx: JourneyContext) {
  const { page, expect } = ctx;
  await openLeadsTab(ctx);
  await searchAndOpen(ctx, 'Aarav Kulkarni', 'Aarav Kulkarni');
  await expect.visible(page.getByRole('button', { name: 'Refresh' }), { timeout: 15_000 });
  await expect.count(page.getByRole('button', { name: 'Lead Details' }), 0);
}
