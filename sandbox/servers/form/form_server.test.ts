import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLOSED_FORM_KEY, ENQUIRY_FORM_KEY, PARTNER_FORM_KEY } from '../../seed/custom_forms';
import { CATEGORY_SALES, TELECALLER_EMAIL } from '../../seed/ids';
import { startTestSandbox, type TestSandbox } from '../../testing';

let sandbox: TestSandbox;
let headers: Record<string, string>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  headers = await sandbox.signIn(TELECALLER_EMAIL);
});
afterAll(() => sandbox.close());

const pageUrl = (key: string) =>
  `${sandbox.formUrl}/form/api/customform/get-form-link?linkRewrite=${encodeURIComponent(key)}`;
const submit = (key: string, fields: Record<string, string>) =>
  fetch(
    `${sandbox.formUrl}/form/api/customform/submit-form?linkRewrite=${encodeURIComponent(key)}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    },
  );
const search = async (text: string) => {
  const answer = await (
    await sandbox.call('main', `report/fetch-leads-list/${CATEGORY_SALES}`, {
      headers,
      body: { page: 1, limit: 20, searchString: text, fields: 'email,mobile,name,source,params' },
    })
  ).json();
  return answer.data.data as Record<string, unknown>[];
};

describe('the form server', () => {
  it("lists the project's forms in the app's record, offered or not", async () => {
    const answer = await (
      await sandbox.call('form', 'customform/fetch-custom-form', { headers, body: {} })
    ).json();
    expect(answer.status).toBe(true);
    expect(answer.data.map((form: { linkRewrite: string }) => form.linkRewrite)).toContain(
      PARTNER_FORM_KEY,
    );
    expect(Object.keys(answer.data[0])).toEqual([
      'id',
      'userId',
      'name',
      'isPublic',
      'status',
      'linkRewrite',
      'height',
      'expireTime',
      'startDate',
      'endDate',
    ]);
    expect((await sandbox.call('form', 'customform/fetch-custom-form', { body: {} })).status).toBe(
      401,
    );
  });

  it('serves a form as a page of its own, without API headers, under a strict policy', async () => {
    const response = await fetch(pageUrl(ENQUIRY_FORM_KEY));
    const text = await response.text();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/script-src 'nonce-[^']+'/);
    // Framed by the app's pages only, never by its own origin's or any other.
    const appPort = new URL(sandbox.url).port;
    expect(policy).toContain(`frame-ancestors http://127.0.0.1:${appPort} http://127.0.0.1:5173`);
    expect(text).toContain('<h1>Property Enquiry</h1>');
    expect(text).toContain('<option value="Apartment">');
    expect(text).toContain('name="param.preferred_location"');
  });

  it.each([
    ['an unknown form', 'no-such-form', 404],
    ['a closed form', CLOSED_FORM_KEY, 410],
    ['a key that is markup', '<script>alert(1)</script>', 404],
  ])('answers %s with a notice', async (_name, key, status) => {
    const response = await fetch(pageUrl(key));
    expect(response.status).toBe(status);
    expect(await response.text()).not.toContain('<script>alert');
  });

  it("adds a submitted lead to the form's category, where the list finds it", async () => {
    const response = await submit(ENQUIRY_FORM_KEY, {
      name: 'Meera Web Form',
      email: 'meera.web@example.com',
      mobile: '9890011122',
      'param.property_type': 'Villa',
      'param.preferred_location': 'Aundh',
      'param.budget': '1',
      location: '18.52040,73.85670',
    });
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('Thank you, Meera Web Form!');
    const [lead] = await search('Meera Web Form');
    expect(lead).toMatchObject({
      name: 'Meera Web Form',
      email: 'meera.web@example.com',
      mobile: '9890011122',
      source: 'Property Enquiry',
    });
    const params = lead.params as Record<string, unknown>;
    expect(params).toMatchObject({
      property_type: 'Villa',
      preferred_location: 'Aundh',
      geo_location: '18.52040,73.85670',
    });
    expect(typeof params.lead_status).toBe('string');
    // Only the form's own fields are taken.
    expect(params).not.toHaveProperty('budget');
  });

  it.each([
    ['no e-mail and no phone', {}, 'Please give an email or a phone number.'],
    ['a bad e-mail', { email: 'not-an-email' }, 'Please enter a valid email.'],
    ['a nine-digit phone', { mobile: '989001112' }, 'The phone number must have 10 digits.'],
    [
      'a choice the form does not offer',
      { mobile: '9890011122', 'param.property_type': 'Castle' },
      'Please choose a Property Type from the list.',
    ],
  ])('refuses %s and shows the form again with what was typed', async (_name, fields, message) => {
    const name = '<b>Typed</b>';
    const response = await submit(ENQUIRY_FORM_KEY, { name, ...fields });
    const text = await response.text();
    expect(response.status).toBe(400);
    expect(text).toContain(message);
    expect(text).toContain('value="&lt;b&gt;Typed&lt;/b&gt;"');
    expect(await search('Typed')).toEqual([]);
  });
});

describe('the form server on its own origin', () => {
  it('shares no origin with the app: the app answers none of its pages', async () => {
    expect(sandbox.formUrl).not.toBe(sandbox.url);
    const path = `/form/api/customform/get-form-link?linkRewrite=${ENQUIRY_FORM_KEY}`;
    expect((await fetch(sandbox.url + path)).status).toBe(404);
    expect((await fetch(sandbox.formUrl + path)).status).toBe(200);
  });

  it.each([
    ['the app', (s: typeof sandbox) => s.url, true],
    ['the dev server', () => 'http://127.0.0.1:5173', true],
    ['another site', () => 'https://evil.example', false],
  ])('answers the API across origins to %s: %s', async (_name, origin, allowed) => {
    const from = origin(sandbox);
    const preflight = await fetch(`${sandbox.formUrl}/form/api/customform/fetch-custom-form`, {
      method: 'OPTIONS',
      headers: {
        origin: from,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,sessiontoken,userid',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? from : null);
    if (allowed) {
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-headers')).toContain('sessiontoken');
    }
  });
});
