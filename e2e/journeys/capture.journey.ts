import type { Page } from 'playwright-core';
import { put } from '../app_steps';
import { openLeadsTab, searchList } from '../lead_list_steps';
import type { JourneyCase, JourneyContext } from '../journey';
import { untilSettled } from '../settle';

const CAPTURE = 'campaign/push-audience/sales-pipeline';
const LIST = 'report/fetch-leads-list/sales-pipeline';
type Sent = { path: string; body: Record<string, unknown> };

const sheet = (page: Page) => page.getByTestId('bottom-sheet-panel');
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/** A page that just opened may still be sliding in; a busy machine makes that slow. */
const AFTER_TRANSITION = { timeout: 30_000 };
const banner = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * A form page as a hostile form designer could write it: it looks for the signed-in session in
 * storage, in the app's page and in the app's script, calls the API as the user, and plants a
 * value for later. What it found goes into its own page.
 */
const hostilePage = (appOrigin: string) => `<!doctype html><html><body><h1>Hostile form</h1>
<pre id="findings">working</pre><script>
const findings = {};
const attempt = async (name, work) => {
  try { findings[name] = await work(); } catch (error) { findings[name] = 'blocked: ' + error.name; }
};
(async () => {
  await attempt('ownStorage', () => JSON.stringify(Object.keys(localStorage)));
  await attempt('parentStorage', () => JSON.stringify(Object.keys(window.parent.localStorage)));
  await attempt('parentPage', () => window.parent.document.title);
  await attempt('appScript', async () => (await fetch(${JSON.stringify(appOrigin)} + '/')).status);
  await attempt('api', async () => {
    const answer = await fetch(${JSON.stringify(appOrigin)} + '/main/velmorant/api/notification/get-notifications', {
      headers: { userId: 'guessed', projectId: 'guessed' },
    });
    return answer.status;
  });
  await attempt('plant', () => {
    localStorage.setItem('CapacitorStorage.@userlogin', 'planted');
    window.parent.localStorage.setItem('CapacitorStorage.@planted', 'planted');
    return 'planted';
  });
  document.getElementById('findings').textContent = JSON.stringify(findings);
})();
</script></body></html>`;

async function openAddSheet({ page, expect }: JourneyContext) {
  await page.getByRole('button', { name: 'Add lead' }).click();
  await expect.visible(sheet(page).getByRole('heading', { name: 'Add as lead' }));
}

export const cases: JourneyCase[] = [
  {
    name: 'the built-in form: checks, two parameters with one left empty, the server text, the list finds the lead, and the parameters come back',
    timeout: 120_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      await openLeadsTab(ctx);
      await openAddSheet(ctx);
      const entries = await sheet(page)
        .getByRole('list', { name: 'Capture forms' })
        .getByRole('button')
        .allTextContents();
      await expect.deepEqual(entries, [
        'API',
        'Property Enquiry',
        'Site Visit Booking',
        'Home Loan Enquiry',
        'Diwali Offer 2025',
      ]);
      await screenshot('capture-sheet');

      await sheet(page).getByRole('button', { name: 'API' }).click();
      await expect.visible(page.getByRole('heading', { name: 'Add Audience' }));
      await page.getByRole('button', { name: 'Add Parameter' }).click(AFTER_TRANSITION);
      const picker = sheet(page);
      await picker.getByLabel('Search parameters').fill('bud');
      await expect.visible(picker.getByLabel('Budget'));
      await expect.count(picker.getByLabel('Preferred Location'), 0);
      await picker.getByLabel('Budget').check();
      await picker.getByLabel('Search parameters').fill('');
      await expect.visible(picker.getByLabel('Preferred Location'), { timeout: 15_000 });
      await picker.getByLabel('Preferred Location').check();
      await screenshot('capture-parameter-picker');
      await picker.getByRole('button', { name: 'Save' }).click();
      await expect.hidden(picker);

      // Budget is typed and cleared again (an empty value is left out); Preferred Location keeps
      // its second place.
      await field(page, 'Budget').fill('5');
      await field(page, 'Budget').fill('');
      await field(page, 'Preferred Location').fill('Kothrud');
      const submit = () => page.getByRole('button', { name: 'Submit' }).click();
      for (const [email, phone, message] of [
        ['', '987650123', 'Please enter valid number'],
        ['', '', 'Email and Phone is required'],
        ['meera@', '', 'Please enter valid email'],
      ]) {
        await field(page, 'Email').fill(email);
        await field(page, 'Phone Number').fill(phone);
        await submit();
        await expect.visible(banner(page, message));
      }
      await expect.equal(await field(page, 'Preferred Location').inputValue(), 'Kothrud');
      await expect.deepEqual(await sandbox.get<Sent[]>(`/__sandbox/requests?path=${CAPTURE}`), []);

      await field(page, 'Name').fill('Meera Capture Joshi');
      await field(page, 'Email').fill('meera.capture@example.com');
      await field(page, 'Phone Number').fill('9876501234');
      await screenshot('capture-api-form');
      const lists = async () =>
        (await sandbox.get<Sent[]>(`/__sandbox/requests?path=${LIST}`)).filter(
          (request) => request.body.searchString === undefined,
        ).length;
      const listsBefore = await lists();
      await submit();
      const dialog = page.getByRole('alertdialog');
      await expect.visible(dialog.getByText('Audience added successfully.'));
      await dialog.getByRole('button', { name: 'Ok' }).click();
      const [sent] = await sandbox.get<Sent[]>(`/__sandbox/requests?path=${CAPTURE}`);
      const params = sent.body.paramList as Record<string, unknown>[];
      await expect.deepEqual(
        params.map((p) => [p.paramKey, p.paramValue, p.index]),
        [['preferred_location', 'Kothrud', 1]],
      );
      await expect.match(String(sent.body.audienceId), /^\d{13}$/);
      // The list loaded its first page again, without a search.
      await expect.eventually(async () => expect.ok((await lists()) > listsBefore));

      await searchList(ctx, 'Meera Capture Joshi');

      // The same parameters come back, in name order.
      await openAddSheet(ctx);
      await sheet(page).getByRole('button', { name: 'API' }).click();
      await expect.visible(field(page, 'Budget'), AFTER_TRANSITION);
      await expect.visible(field(page, 'Preferred Location'));
      await expect.equal(await field(page, 'Preferred Location').inputValue(), '');
    },
  },
  {
    name: 'a web form loads in the app in a frame kept to the form server, shares the location, and its submit adds a lead the list finds',
    timeout: 90_000,
    async run(ctx) {
      const { page, context, expect, sandbox, screenshot } = ctx;
      // The form server's own origin, never the app's.
      const origin = sandbox.formUrl;
      await expect.equal(new URL(origin).port === new URL(sandbox.url).port, false);
      await context.grantPermissions(['geolocation'], { origin });
      await context.setGeolocation({ latitude: 18.5204, longitude: 73.8567 });
      await openLeadsTab(ctx);
      await openAddSheet(ctx);
      await sheet(page).getByRole('button', { name: 'Property Enquiry' }).click();
      await expect.visible(page.getByRole('heading', { name: 'Property Enquiry', level: 1 }));
      const frameElement = page.locator('iframe[title="Property Enquiry"]');
      await expect.visible(frameElement);
      await expect.equal(
        await frameElement.getAttribute('src'),
        `${origin}/form/api/customform/get-form-link?linkRewrite=property-enquiry`,
      );
      await expect.equal(
        await frameElement.getAttribute('allow'),
        `geolocation ${origin}; camera ${origin}; microphone ${origin}`,
      );
      await expect.match((await frameElement.getAttribute('sandbox')) ?? '', /allow-forms/);
      const form = page.frameLocator('iframe[title="Property Enquiry"]');
      await expect.visible(form.getByRole('heading', { name: 'Property Enquiry' }));
      await form.getByLabel('Name').fill('Web Form Kulkarni');
      await form.getByLabel('Email').fill('web.form@example.com');
      await form.getByLabel('Phone Number').fill('9890012345');
      await form.getByLabel('Property Type').selectOption('Villa');
      // The page may still be sliding in: a tap aimed at the frame's button would land beside it.
      await untilSettled(page);
      await form.getByRole('button', { name: 'Add my location' }).click();
      // The browser answers the position in its own time; a busy machine makes it slow.
      await expect.visible(form.getByText('Location added: 18.52040,73.85670'), {
        timeout: 25_000,
      });
      await screenshot('capture-web-form');
      await form.getByRole('button', { name: 'Submit' }).click();
      await expect.visible(form.getByText('Thank you, Web Form Kulkarni!'));

      await page.getByRole('button', { name: 'Back' }).click(AFTER_TRANSITION);
      await searchList(ctx, 'Web Form Kulkarni');
    },
  },
  {
    name: 'a hostile form page gets nothing of the app: not its storage, its page, its script or its API',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect, sandbox, screenshot } = ctx;
      await put(ctx, '/__sandbox/form-pages/property-enquiry', {
        html: hostilePage(sandbox.url),
      });
      await openLeadsTab(ctx);
      await openAddSheet(ctx);
      await sheet(page).getByRole('button', { name: 'Property Enquiry' }).click();
      const form = page.frameLocator('iframe[title="Property Enquiry"]');
      const findings = form.locator('#findings');
      await expect.eventually(async () =>
        expect.match((await findings.textContent()) ?? '', /^\{/),
      );
      const found = JSON.parse((await findings.textContent()) ?? '{}') as Record<string, unknown>;
      await screenshot('capture-hostile-form');
      await expect.deepEqual(found, {
        // Its own origin's storage: nothing of the app's.
        ownStorage: '[]',
        parentStorage: 'blocked: SecurityError',
        parentPage: 'blocked: SecurityError',
        // Neither the app's page and script nor its servers answer another origin.
        appScript: 'blocked: TypeError',
        api: 'blocked: TypeError',
        plant: 'blocked: SecurityError',
      });
      const planted = await page.evaluate(() =>
        Object.entries(localStorage).filter(([, value]) => value === 'planted'),
      );
      await expect.deepEqual(planted, []);
      // The app still holds its own sign-in, untouched.
      const user = await page.evaluate(() => localStorage.getItem('CapacitorStorage.@userlogin'));
      await expect.match(user ?? '', /"userProfileDTO"/);
    },
  },
];
