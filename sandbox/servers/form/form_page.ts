// "customform/get-form-link?linkRewrite=…": the form server's public page of one capture form, as a
// visitor (or the app's web view) loads it without any API header, and its submit, which adds the
// lead. Plain HTML of its own; nothing of the app is used. It is served from the form server's own
// origin, never the app's, and only the app may frame it.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escapeUTF8 } from 'entities/escape';
import isEmail from 'validator/lib/isEmail';
import type { SandboxCore } from '../../core';
import type { Db } from '../../db/database';
import type { JsonObject } from '../../validate';
import { credentialVerdict } from '../auth';
import { findCategory } from '../main/lead_records';
import { insertNewLead } from '../main/new_lead';
import { SERVER_PREFIXES } from '../prefixes';
import { formByKey, isOpen, type CustomFormRow } from './custom_forms';

const PAGE_PATH = 'customform/get-form-link';
const SUBMIT_PATH = 'customform/submit-form';

interface FieldDef {
  key: string;
  name: string;
  type: string;
  choices: string[];
}

type Values = Record<string, string>;

const html = (text: string) => escapeUTF8(text);

function fieldsOf(db: Db, form: CustomFormRow): FieldDef[] {
  const keys = JSON.parse(form.fields) as string[];
  const row = db.prepare(
    `SELECT param_key AS key, param_name AS name, param_datatype AS type, choices
     FROM lead_attributes WHERE project_id = ? AND param_key = ?`,
  );
  return keys.flatMap((key) => {
    const found = row.get(form.projectId, key) as
      { key: string; name: string; type: string; choices: string | null } | undefined;
    if (!found) return [];
    const choices = found.choices
      ? (JSON.parse(found.choices) as { paramValue: string }[]).map((c) => c.paramValue)
      : [];
    return [{ key: found.key, name: found.name, type: found.type, choices }];
  });
}

const STYLE = `
* { box-sizing: border-box; }
body { margin: 0; font: 16px/1.4 system-ui, -apple-system, "Segoe UI", sans-serif; color: #1f2933; background: #f3f6f9; }
main { max-width: 520px; margin: 0 auto; padding: 20px 16px 32px; }
h1 { font-size: 22px; margin: 0 0 4px; color: #0b4f6c; }
p.lead { margin: 0 0 16px; color: #52606d; }
form { display: grid; gap: 14px; background: #fff; padding: 16px; border-radius: 10px; box-shadow: 0 1px 3px #0002; }
label { display: grid; gap: 4px; font-size: 14px; color: #3e4c59; }
input, select { font: inherit; min-height: 48px; padding: 10px 12px; border: 1px solid #9aa5b1; border-radius: 8px; background: #fff; }
input:focus, select:focus { outline: 2px solid #0b4f6c; border-color: #0b4f6c; }
button { font: inherit; min-height: 48px; border: 0; border-radius: 8px; padding: 10px 16px; cursor: pointer; }
button[type=submit] { background: #0b4f6c; color: #fff; font-weight: 600; }
button[type=submit]:active { background: #083a50; }
button.secondary { background: #e4ecf2; color: #0b4f6c; }
button.secondary:active { background: #cbd8e2; }
.error { background: #fde8e8; color: #9b1c1c; padding: 10px 12px; border-radius: 8px; margin: 0 0 12px; }
.done { background: #e3f9e5; color: #0e5a26; padding: 16px; border-radius: 10px; }
.hint { font-size: 13px; color: #7b8794; }
`;

function page(title: string, body: string, nonce: string, script = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${html(title)}</title><style nonce="${nonce}">${STYLE}</style></head>
<body><main>${body}</main>${script ? `<script nonce="${nonce}">${script}</script>` : ''}</body></html>`;
}

// Fills the hidden location field from the device's position, when the visitor asks for it.
const LOCATION_SCRIPT = `
const button = document.getElementById('locate');
const field = document.getElementById('location');
const where = document.getElementById('where');
button.addEventListener('click', () => {
  if (!navigator.geolocation) { where.textContent = 'Location is not available here.'; return; }
  where.textContent = 'Finding your location…';
  navigator.geolocation.getCurrentPosition(
    (p) => {
      field.value = p.coords.latitude.toFixed(5) + ',' + p.coords.longitude.toFixed(5);
      where.textContent = 'Location added: ' + field.value;
    },
    () => { where.textContent = 'Location was not shared.'; },
    { enableHighAccuracy: true, timeout: 10000 },
  );
});`;

function inputFor(field: FieldDef, value: string): string {
  const name = `param.${field.key}`;
  const label = html(field.name);
  if (field.choices.length > 0) {
    const options = ['', ...field.choices]
      .map(
        (choice) =>
          `<option value="${html(choice)}"${choice === value ? ' selected' : ''}>${
            choice === '' ? 'Choose…' : html(choice)
          }</option>`,
      )
      .join('');
    return `<label>${label}<select name="${html(name)}">${options}</select></label>`;
  }
  const type = field.type === 'Date' ? 'date' : field.type === 'Numeric' ? 'number' : 'text';
  const extra = field.type === 'Numeric' ? ' inputmode="numeric" min="0" step="any"' : '';
  return `<label>${label}<input type="${type}" name="${html(name)}" value="${html(value)}"${extra}></label>`;
}

function formPage(
  db: Db,
  form: CustomFormRow,
  values: Values,
  error: string | null,
  nonce: string,
) {
  const action = `${SERVER_PREFIXES.form}${SUBMIT_PATH}?linkRewrite=${encodeURIComponent(form.linkRewrite)}`;
  const extra = fieldsOf(db, form)
    .map((field) => inputFor(field, values[`param.${field.key}`] ?? ''))
    .join('\n');
  const body = `<h1>${html(form.name)}</h1>
<p class="lead">Leave your details and our team will get back to you.</p>
${error ? `<p class="error" role="alert">${html(error)}</p>` : ''}
<form method="post" action="${html(action)}" data-form="${html(form.linkRewrite)}">
<label>Name<input name="name" autocomplete="name" maxlength="100" value="${html(values.name ?? '')}"></label>
<label>Email<input type="email" name="email" autocomplete="email" maxlength="200" value="${html(values.email ?? '')}"></label>
<label>Phone Number<input type="tel" name="mobile" inputmode="numeric" maxlength="10" autocomplete="tel-national" value="${html(values.mobile ?? '')}"></label>
${extra}
<input type="hidden" name="location" id="location" value="${html(values.location ?? '')}">
<button type="button" class="secondary" id="locate">Add my location</button>
<span class="hint" id="where" aria-live="polite"></span>
<button type="submit">Submit</button>
</form>`;
  return page(form.name, body, nonce, LOCATION_SCRIPT);
}

/** `ancestors`: the origins whose pages may frame the page (the app's). */
function send(
  reply: FastifyReply,
  status: number,
  document: string,
  nonce: string,
  ancestors: string[],
) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; form-action 'self'; base-uri 'none'; frame-ancestors ${ancestors.join(' ') || "'none'"}`,
    )
    .header('x-content-type-options', 'nosniff')
    .send(document);
}

function notice(
  ancestors: string[],
  reply: FastifyReply,
  status: number,
  title: string,
  text: string,
) {
  const nonce = randomBytes(12).toString('base64');
  return send(
    reply,
    status,
    page(title, `<h1>${html(title)}</h1><p>${html(text)}</p>`, nonce),
    nonce,
    ancestors,
  );
}

const single = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form's own checks; the values that pass, or the first complaint. */
function readSubmission(
  fields: FieldDef[],
  values: Values,
):
  | { name: string | null; email: string | null; mobile: string | null; params: JsonObject }
  | string {
  const name = (values.name ?? '').trim();
  const email = (values.email ?? '').trim();
  const mobile = (values.mobile ?? '').trim();
  if (email === '' && mobile === '') return 'Please give an email or a phone number.';
  if (email !== '' && !isEmail(email)) return 'Please enter a valid email.';
  if (mobile !== '' && !/^\d{10}$/.test(mobile)) return 'The phone number must have 10 digits.';
  if (name.length > 100) return 'The name is too long.';
  const params: JsonObject = {};
  for (const field of fields) {
    const value = (values[`param.${field.key}`] ?? '').trim();
    if (value === '') continue;
    if (field.choices.length > 0 && !field.choices.includes(value)) {
      return `Please choose a ${field.name} from the list.`;
    }
    if (field.type === 'Numeric') {
      const number = Number(value);
      if (!Number.isFinite(number)) return `${field.name} must be a number.`;
      params[field.key] = number;
    } else if (field.type === 'Date') {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return `${field.name} must be a date.`;
      params[field.key] = `${value} 00:00:00`;
    } else {
      params[field.key] = value.slice(0, 500);
    }
  }
  const location = (values.location ?? '').trim();
  if (/^-?\d{1,2}(\.\d+)?,-?\d{1,3}(\.\d+)?$/.test(location)) params.geo_location = location;
  return {
    name: name === '' ? null : name,
    email: email === '' ? null : email,
    mobile: mobile === '' ? null : mobile,
    params,
  };
}

/**
 * Mounts the form pages on the form server's own listener; `framing` names the origins whose pages
 * may frame them (the app's).
 */
export function mountFormPages(
  app: FastifyInstance,
  core: SandboxCore,
  framing: (request: FastifyRequest) => string[],
): void {
  const record = (request: FastifyRequest, path: string, body: unknown) =>
    core.requests.record({
      method: request.method,
      server: 'form',
      path,
      query: { ...(request.query as object) },
      headers: request.headers,
      credential: credentialVerdict(request.headers, core.serviceCredential),
      body,
    });

  void app.register(
    async (scope) => {
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 64 * 1024 },
        (_request, text, done) =>
          done(null, Object.fromEntries(new URLSearchParams(text as string).entries())),
      );

      scope.get(`/${PAGE_PATH}`, (request, reply) => {
        record(request, PAGE_PATH, null);
        const key = single((request.query as Record<string, unknown>).linkRewrite);
        const form = formByKey(core.db, key);
        if (!form)
          return notice(
            framing(request),
            reply,
            404,
            'Form not found',
            'This form does not exist.',
          );
        if (!isOpen(form)) {
          return notice(
            framing(request),
            reply,
            410,
            'Form closed',
            'This form no longer takes entries.',
          );
        }
        // A page the project designed itself is served as written, script and all.
        const designed = core.designedFormPages.get(form.linkRewrite);
        if (designed !== undefined) return reply.type('text/html; charset=utf-8').send(designed);
        const nonce = randomBytes(12).toString('base64');
        return send(reply, 200, formPage(core.db, form, {}, null, nonce), nonce, framing(request));
      });

      scope.post(`/${SUBMIT_PATH}`, (request, reply) => {
        const values: Values = {};
        const body = request.body;
        if (body && typeof body === 'object') {
          for (const [key, value] of Object.entries(body)) values[key] = single(value);
        }
        record(request, SUBMIT_PATH, values);
        const key = single((request.query as Record<string, unknown>).linkRewrite);
        const form = formByKey(core.db, key);
        if (!form)
          return notice(
            framing(request),
            reply,
            404,
            'Form not found',
            'This form does not exist.',
          );
        if (!isOpen(form)) {
          return notice(
            framing(request),
            reply,
            410,
            'Form closed',
            'This form no longer takes entries.',
          );
        }
        const category = findCategory(core.db, form.projectId, form.category);
        if (!category)
          return notice(
            framing(request),
            reply,
            410,
            'Form closed',
            'This form no longer takes entries.',
          );
        const submission = readSubmission(fieldsOf(core.db, form), values);
        if (typeof submission === 'string') {
          const nonce = randomBytes(12).toString('base64');
          return send(
            reply,
            400,
            formPage(core.db, form, values, submission, nonce),
            nonce,
            framing(request),
          );
        }
        insertNewLead(core.db, {
          projectId: form.projectId,
          categoryId: category.id,
          ...submission,
          source: form.name,
          formId: form.linkRewrite,
        });
        const nonce = randomBytes(12).toString('base64');
        const who = submission.name ? `, ${submission.name}` : '';
        return send(
          reply,
          200,
          page(
            form.name,
            `<h1>${html(form.name)}</h1><div class="done" role="status" data-submitted><strong>Thank you${html(who)}!</strong><p>Your details were received. Our team will get back to you soon.</p></div>`,
            nonce,
          ),
          nonce,
          framing(request),
        );
      });
    },
    { prefix: SERVER_PREFIXES.form.replace(/\/$/, '') },
  );
}
