import { addDays, addMinutes, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import {
  CATEGORY_SALES,
  DEMO_PROJECT_KEY,
  INACTIVE_USER_ID,
  NAMELESS_LEAD_ID,
  OWN_DOMAIN_DOCUMENT,
  SECOND_TELECALLER_USER_ID,
  SHOWCASE_LEAD_ID,
  TELECALLER_EMAIL,
  TELECALLER_USER_ID,
} from '../../seed/ids';
import { sandboxPerFile } from '../../testing';

const sandbox = sandboxPerFile();

const time = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');
const tomorrow = () => time(addDays(new Date(), 1));

async function as(email = TELECALLER_EMAIL) {
  const headers = await sandbox.signIn(email);
  const post = async (server: 'main' | 'registration', path: string, body: unknown) =>
    (await sandbox.call(server, path, { headers, body })).json();
  return { headers, post };
}

/** Seeded events all lie before the tests start. */
const startedAt = time(new Date());

/** The stored lead, its timeline cut to the events recorded by these tests. */
async function storedLead(id: string) {
  const lead = await (await sandbox.control('GET', `/__sandbox/leads/${id}`)).json();
  lead.timeline = lead.timeline.filter((e: { timelineDt: string }) => e.timelineDt >= startedAt);
  return lead;
}

const ids: Record<string, { audMasterId: string; encryptAudienceId: string }> = {
  [SHOWCASE_LEAD_ID]: { audMasterId: '100001', encryptAudienceId: SHOWCASE_LEAD_ID },
  [NAMELESS_LEAD_ID]: { audMasterId: '100003', encryptAudienceId: NAMELESS_LEAD_ID },
};
const assign = `campaign/upsert-user-lead-assign/${CATEGORY_SALES}`;
const push = `campaign/push-audience/${CATEGORY_SALES}`;

describe('campaign/upsert-user-lead-assign', () => {
  it('moves the lead, keeps the follow-up and assignee, appends the remark and records it', async () => {
    const { post } = await as();
    const followTime = tomorrow();
    const answer = await post('registration', assign, {
      status: 'Warm',
      remarks: 'Wants a second visit.',
      ...ids[SHOWCASE_LEAD_ID],
      telecallerId: SECOND_TELECALLER_USER_ID,
      followTime,
    });
    expect(answer).toMatchObject({ status: true, error_msgs: 'Lead status updated successfully.' });
    const lead = await storedLead(SHOWCASE_LEAD_ID);
    expect(lead.params).toMatchObject({
      lead_status: 'Warm',
      lead_followdate: followTime,
      lead_telecaller_id: SECOND_TELECALLER_USER_ID,
    });
    expect(lead.params.lead_update_date).toBe(lead.updated);
    expect(lead.params.lead_remarks).toHaveLength(4);
    expect(lead.params.lead_remarks[3]).toMatchObject({
      notes: 'Wants a second visit.',
      user_id: TELECALLER_USER_ID,
    });
    expect(lead.timeline.map((e: { type: string }) => e.type)).toEqual([
      'LEAD',
      'NOTES',
      'REASSIGN',
    ]);
    expect(lead.timeline[0].status).toBe('Warm');
    expect(lead.timeline[2].object).toBe(SECOND_TELECALLER_USER_ID);
  });

  it('assigns a stage with its own users in turn, whoever the app named', async () => {
    const { post } = await as();
    const assignees: string[] = [];
    for (const id of [SHOWCASE_LEAD_ID, NAMELESS_LEAD_ID, SHOWCASE_LEAD_ID]) {
      const body = { status: 'Follow Up', remarks: 'Call again.', ...ids[id] };
      const answer = await post('registration', assign, {
        ...body,
        telecallerId: INACTIVE_USER_ID,
        followTime: tomorrow(),
      });
      expect(answer.status).toBe(true);
      assignees.push(answer.data.lead_telecaller_id);
    }
    expect(assignees).toEqual([TELECALLER_USER_ID, SECOND_TELECALLER_USER_ID, TELECALLER_USER_ID]);
  });

  it('sends no follow-up for a stage without one and keeps the assignee', async () => {
    const { post } = await as();
    const answer = await post('registration', assign, {
      status: 'New',
      remarks: 'Reopened.',
      ...ids[SHOWCASE_LEAD_ID],
    });
    expect(answer.status).toBe(true);
    const lead = await storedLead(SHOWCASE_LEAD_ID);
    expect(lead.params.lead_telecaller_id).toBe(TELECALLER_USER_ID);
    expect(lead.timeline.map((e: { type: string }) => e.type)).toEqual(['LEAD', 'NOTES']);
  });

  const soon = () => time(addMinutes(new Date(), -5));
  it.each([
    ['an empty remark', { status: 'Cold', remarks: '', followTime: 'T' }, 'Remarks are required.'],
    [
      'a stage of no category',
      { status: 'Lost', remarks: 'x' },
      'Lead status Lost does not exist in this category.',
    ],
    [
      'a call-later stage without a time',
      { status: 'Cold', remarks: 'x' },
      'Follow up time is required.',
    ],
    [
      'a time in the past',
      { status: 'Cold', remarks: 'x', followTime: 'PAST' },
      'Follow up time must be in the future.',
    ],
    [
      'a time in another form',
      { status: 'Cold', remarks: 'x', followTime: '2030-01-02T10:00' },
      'Follow up time must read yyyy-MM-dd HH:mm:ss.',
    ],
    [
      'a follow-up without a telecaller',
      { status: 'Hot', remarks: 'x', followTime: 'T' },
      'Telecaller is required.',
    ],
    [
      'an inactive telecaller',
      { status: 'Hot', remarks: 'x', followTime: 'T', telecallerId: INACTIVE_USER_ID },
      'Telecaller is not an active user of the project.',
    ],
    [
      'a plain id of another lead',
      { status: 'New', remarks: 'x', audMasterId: '100003' },
      'Lead not found.',
    ],
  ])('refuses %s and changes nothing', async (_name, fields, message) => {
    const { post } = await as();
    const before = await storedLead(SHOWCASE_LEAD_ID);
    const body: Record<string, unknown> = { ...ids[SHOWCASE_LEAD_ID], ...fields };
    if (body.followTime === 'T') body.followTime = tomorrow();
    if (body.followTime === 'PAST') body.followTime = soon();
    const answer = await post('registration', assign, body);
    expect(answer).toMatchObject({ status: false, error_msgs: message });
    expect(await storedLead(SHOWCASE_LEAD_ID)).toEqual(before);
  });
});

describe('campaign/push-audience: attributes and tags', () => {
  const entry = (paramKey: string, paramValue: unknown) => ({
    projectKey: DEMO_PROJECT_KEY,
    audienceId: '100001',
    paramList: [{ paramKey, paramValue }] as { paramKey: string; paramValue: unknown }[],
    encryptAudienceId: SHOWCASE_LEAD_ID,
  });
  const file = (bytes: number, name = 'id.pdf') =>
    `${Buffer.alloc(bytes, 7).toString('base64')}~${name}`;

  it.each([
    ['a mobile number', 'alternate_mobile', '9822011111', '9822011111'],
    ['choices of a multi-choice attribute', 'property_type', 'Villa,Plot', 'Villa,Plot'],
    ['a date', 'date_of_birth', '15/08/1990', '15/08/1990'],
    ['a file of 5 MB', 'pan_card', file(5_242_880), 'leads/100001/pan_card/id.pdf'],
  ])('stores %s and answers a message', async (_name, key, value, stored) => {
    const { post } = await as();
    const answer = await post('registration', push, entry(key, value));
    expect(answer.status).toBe(true);
    expect(answer.data).toMatch(/updated successfully\.$/);
    const lead = await storedLead(SHOWCASE_LEAD_ID);
    expect(lead.params[key]).toBe(stored);
    expect(lead.timeline.at(-1)).toMatchObject({ type: 'DATA' });
  });

  it('keeps an uploaded file and answers its link on the own document host', async () => {
    const { post } = await as();
    await post('registration', push, entry('pan_card', file(1234, 'PAN card.pdf')));
    const { documents, params } = await storedLead(SHOWCASE_LEAD_ID);
    const document = documents.find((d: { filePath: string }) => d.filePath === params.pan_card);
    expect(document).toMatchObject({ name: 'PAN card.pdf', size: 1234 });
    const link = await post('main', `report/lead-document-download/${CATEGORY_SALES}`, {
      filePath: document.filePath,
    });
    expect(link.data).toMatch(
      /^https:\/\/docs\.velmorant\.example\.com\/files\/100001\/pan_card\/PAN%20card\.pdf\?/,
    );
  });

  const past = format(addDays(new Date(), -1), 'dd/MM/yyyy');
  it.each([
    [
      'a 9-digit mobile',
      entry('alternate_mobile', '982201111'),
      'alternate Mobile must be a 10-digit mobile number.',
    ],
    [
      'a file over 5 MB',
      entry('pan_card', file(5_242_881)),
      'PAN Card: the file is larger than 5 MB.',
    ],
    [
      'a file without a name',
      entry('pan_card', 'AAAA'),
      'PAN Card must be a file as <Base64>~<name>.',
    ],
    [
      'a value that is no choice',
      entry('property_type', 'Castle'),
      'Castle is not a choice of Property Type.',
    ],
    [
      'an attribute the app may not change',
      entry('lead_status', 'Junk'),
      'Lead Status cannot be changed.',
    ],
    [
      'a back-dated date where none is allowed',
      entry('visit_date', past),
      'Site Visit Date cannot be before today.',
    ],
    [
      'an unknown attribute',
      entry('favourite_colour', 'red'),
      'Unknown attribute favourite_colour.',
    ],
    ['another project key', { ...entry('budget', '1'), projectKey: 'x' }, 'Invalid project key.'],
    ['a tag of no stage', entry('tag', 'Very Hot'), 'Very Hot is not a tag of this category.'],
  ])('refuses %s and changes nothing', async (_name, body, message) => {
    const { post } = await as();
    const before = await storedLead(SHOWCASE_LEAD_ID);
    expect(await post('registration', push, body)).toMatchObject({
      status: false,
      error_msgs: message,
    });
    expect(await storedLead(SHOWCASE_LEAD_ID)).toEqual(before);
  });

  it('stores several values at once and skips entries without one', async () => {
    const { post } = await as();
    const body = entry('employer', 'Infosys');
    body.paramList.push(
      { paramKey: 'booking_amount', paramValue: null },
      { paramKey: 'date_of_birth', paramValue: '1990-08-15 00:00:00' },
    );
    expect((await post('registration', push, body)).status).toBe(true);
    const { params } = await storedLead(SHOWCASE_LEAD_ID);
    expect([params.employer, params.booking_amount, params.date_of_birth]).toEqual([
      'Infosys',
      undefined,
      '1990-08-15 00:00:00',
    ]);
  });

  it('keeps the core attributes in the lead itself, as the detail gives them back', async () => {
    const { post } = await as();
    expect((await post('registration', push, entry('name', 'Aarav S. Kulkarni'))).status).toBe(
      true,
    );
    const stored = await storedLead(SHOWCASE_LEAD_ID);
    expect([stored.name, stored.params.name]).toEqual(['Aarav S. Kulkarni', undefined]);
    const detail = await post('main', 'report/fetch-lead-detail', { _id: SHOWCASE_LEAD_ID });
    expect(detail.data.audienceMasterDTO.params).toMatchObject({
      name: 'Aarav S. Kulkarni',
      mobile: '9822012345',
      email: 'aarav.kulkarni@gmail.com',
    });
  });

  it('sets a value that may not change again only once', async () => {
    const { post } = await as();
    expect((await post('registration', push, entry('date_of_birth', '01/01/1990'))).status).toBe(
      true,
    );
    expect(await post('registration', push, entry('date_of_birth', '02/01/1990'))).toMatchObject({
      status: false,
      error_msgs: 'Date of Birth is already set and cannot be changed again.',
    });
  });

  it('stores a tag of one of the category stages', async () => {
    const { post } = await as();
    const answer = await post('registration', push, entry('tag', 'Site Visit Planned'));
    expect(answer).toMatchObject({ status: true, data: 'Tag updated successfully.' });
    expect((await storedLead(SHOWCASE_LEAD_ID)).params.tag).toBe('Site Visit Planned');
  });
});

describe('report/lead-document-download', () => {
  it.each([
    [
      'a seeded document on the own domain',
      OWN_DOMAIN_DOCUMENT,
      /^https:\/\/docs\.velmorant\.example\.com\/.*&amp;inline=1$/,
    ],
    [
      'a storage address, presigned',
      'https://velmorant-demo-docs.s3.ap-south-1.amazonaws.com/pan/1.pdf',
      /^https:\/\/velmorant-demo-docs\.s3\.ap-south-1\.amazonaws\.com\/pan\/1\.pdf\?X-Amz-Algorithm=AWS4-HMAC-SHA256&amp;X-Amz-Expires=900/,
    ],
    [
      'any other web address, as it is',
      'https://example.org/a.pdf',
      /^https:\/\/example\.org\/a\.pdf$/,
    ],
  ])('answers the link of %s', async (_name, filePath, link) => {
    const { post } = await as();
    const answer = await post('main', `report/lead-document-download/${CATEGORY_SALES}`, {
      filePath,
    });
    expect(answer.status).toBe(true);
    expect(answer.data).toMatch(link);
  });

  it('refuses a path that names no document', async () => {
    const { post } = await as();
    expect(
      await post('main', `report/lead-document-download/${CATEGORY_SALES}`, {
        filePath: 'leads/x',
      }),
    ).toMatchObject({ status: false, error_msgs: 'Document not found.' });
  });
});
