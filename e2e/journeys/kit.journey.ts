// The shared controls and dialogs, on the development-only kit page.
import type { Page } from 'playwright-core';
import type { JourneyCase, JourneyContext } from '../journey';

const kitLog = (page: Page) => page.getByTestId('kit-log');
const logLines = async (page: Page) =>
  (await kitLog(page).locator('li').allInnerTexts()).map((line) => line.trim());

async function openKit({ page, expect }: JourneyContext) {
  await page.goto('/__kit');
  await expect.visible(page.getByRole('button', { name: 'Show error banner' }));
}

const press = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).click();

export const cases: JourneyCase[] = [
  {
    name: 'the kit page shows the controls',
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openKit(ctx);
      await screenshot('kit');
      const square = page.getByRole('button', { name: 'Square button' });
      await square.scrollIntoViewIfNeeded();
      await expect.equal(await square.evaluate((b) => getComputedStyle(b).borderRadius), '0px');
      await page.getByRole('checkbox', { name: 'Remember me' }).check();
      await expect.visible(page.getByText('Remember me: on'));
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await expect.text(page.getByTestId('retry-count'), 'Retries: 1');
    },
  },
  {
    name: 'a banner replaces the one on screen, whose timing no longer applies',
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openKit(ctx);
      await press(page, 'Show two banners');
      await expect.text(page.getByTestId('error-banner'), 'Second banner');
      await expect.count(page.getByTestId('error-banner'), 1);
      await expect.count(page.getByText('First banner'), 0);
      await screenshot('kit-banner');
      await expect.hidden(page.getByTestId('error-banner'), { timeout: 3000 });

      // An info banner shown over an error banner stays for its own 3 s, not the error's 0.8 s.
      await press(page, 'Show error banner');
      await expect.visible(page.getByTestId('error-banner'));
      await press(page, 'Show info banner');
      await expect.count(page.getByTestId('error-banner'), 0);
      await expect.text(page.getByTestId('info-banner'), 'Lead saved.');
      await page.waitForTimeout(2000);
      await expect.ok(await page.getByTestId('info-banner').isVisible(), 'the info banner stays');
      await expect.equal(await page.getByTestId('error-banner').count(), 0);
      await screenshot('kit-info-banner');
    },
  },
  {
    name: 'the alert form shows the message and one "Ok"',
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openKit(ctx);
      await press(page, 'Show alert without message');
      const dialog = page.getByRole('alertdialog');
      await expect.text(dialog, 'Something went wrong.');
      await expect.count(dialog.getByRole('button'), 1);
      await screenshot('kit-alert');
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await expect.count(page.getByRole('alertdialog'), 0);
    },
  },
  {
    name: 'the confirmation runs its action only when confirmed, after it has closed',
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openKit(ctx);
      await press(page, 'Show confirmation');
      const dialog = page.getByRole('alertdialog', { name: 'Logout' });
      await expect.text(dialog, 'Do you want to logout?');
      await screenshot('kit-confirmation');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect.count(page.getByRole('alertdialog'), 0);
      await expect.eventually(async () =>
        expect.deepEqual(await logLines(page), ['Confirmation closed']),
      );

      await press(page, 'Show confirmation');
      await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
      await expect.count(page.getByRole('alertdialog'), 0);
      await expect.eventually(async () =>
        expect.deepEqual(await logLines(page), [
          'Confirmation closed',
          'Confirmed with 0 dialogs open',
          'Confirmation closed',
        ]),
      );
    },
  },
  {
    name: 'a bottom sheet opens, closes, and a taller-than-the-screen one scrolls',
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openKit(ctx);
      const panel = page.getByTestId('bottom-sheet-panel');
      const maxHeight = () => panel.evaluate((p) => getComputedStyle(p).maxHeight);

      await press(page, 'Open bottom sheet');
      await expect.visible(page.getByText('Sheet line 5'));
      await expect.equal(await maxHeight(), `${0.85 * 690}px`);
      await press(page, 'Close sheet');
      await expect.count(panel, 0);
      await expect.eventually(async () =>
        expect.ok((await logLines(page)).includes('Bottom sheet closed')),
      );

      await press(page, 'Open tall bottom sheet');
      await expect.visible(page.getByText('Sheet line 1', { exact: true }));
      await expect.equal(await maxHeight(), `${1.2 * 690}px`);
      // Held to the screen once it has slid in, however tall its content may be.
      await expect.eventually(async () => {
        const box = await panel.boundingBox();
        await expect.ok(box && box.y >= 0 && box.y + box.height <= 690, 'the sheet is on screen');
      });
      await screenshot('kit-sheet');
      await panel.hover();
      await page.mouse.wheel(0, 5000);
      await expect.eventually(async () =>
        expect.ok((await panel.evaluate((p) => p.scrollTop)) > 0, 'the content scrolled'),
      );
      await expect.visible(page.getByText('Sheet line 60'));
      await press(page, 'Close sheet');
      await expect.count(panel, 0);
    },
  },
  {
    name: 'the speed dial opens to three children; a child or the background closes it',
    async run(ctx) {
      const { page, expect, screenshot } = ctx;
      await openKit(ctx);
      const dial = page.getByRole('button', { name: 'Lead actions' });
      const children = ['Call', 'WhatsApp', 'E-mail'];

      await dial.click();
      for (const name of children) await expect.visible(page.getByRole('button', { name }));
      await expect.equal(await dial.getAttribute('aria-expanded'), 'true');
      // The children stack above the button, the first one nearest.
      const tops = await Promise.all(
        children.map(async (name) => (await page.getByRole('button', { name }).boundingBox())!.y),
      );
      await expect.deepEqual(
        [...tops].sort((a, b) => b - a),
        tops,
      );
      await page.waitForTimeout(300);
      await screenshot('kit-dial-open');

      await page.getByRole('button', { name: 'WhatsApp' }).click();
      await expect.count(page.getByTestId('speed-dial-children'), 0);
      await expect.equal(await dial.getAttribute('aria-expanded'), 'false');
      await expect.deepEqual(await logLines(page), [
        'Dial opened',
        'WhatsApp tapped',
        'Dial closed',
      ]);

      await dial.click();
      await expect.visible(page.getByRole('button', { name: 'Call' }));
      // Over "Show two banners": the see-through background takes the tap, the page does not.
      await page.mouse.click(60, 320);
      await expect.count(page.getByTestId('speed-dial-children'), 0);
      await expect.count(page.getByTestId('error-banner'), 0);
      await expect.deepEqual((await logLines(page)).slice(3), ['Dial opened', 'Dial closed']);
    },
  },
];
