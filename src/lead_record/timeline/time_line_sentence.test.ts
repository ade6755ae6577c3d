import { describe, expect, it } from 'vitest';
import { actorName, timeLineSentence, type TimeLineEvent } from './time_line_sentence';

const ctx = {
  categories: [
    { linkRewrite: 'sales-pipeline', name: 'Sales Pipeline' },
    { linkRewrite: 'site-visits', name: 'Site Visits' },
  ],
  users: [
    { id: 'u1', userName: 'Priya Sharma' },
    { id: 'u2', userName: 'Arjun Nair' },
    { id: null, userName: 'Nobody' },
  ],
};

const event = (type: string, status: string | null = null, object: string | null = null) =>
  ({ userProfileName: 'vikram singh', type, status, object }) satisfies TimeLineEvent;

describe('timeLineSentence', () => {
  it.each<[string, TimeLineEvent, string, string | null]>([
    [
      'a stage change',
      event('LEAD', 'Hot'),
      'Vikram Singh Updated Audience LEAD Stage To Hot',
      null,
    ],
    ['data saved', event('DATA', 'save'), 'Vikram Singh Added Audience Data', null],
    ['data modified', event('DATA', 'update'), 'Vikram Singh Modified Audience Data.', null],
    ['data of another status', event('DATA', 'delete'), 'No Record Found', null],
    ['data without a status', event('DATA'), 'No Record Found', null],
    [
      'a category move, spaces around the keys',
      event('MOVE_CATEGORY', null, '  site-visits  to sales-pipeline '),
      'Vikram Singh Changed Category From - Site Visits To Sales Pipeline',
      null,
    ],
    [
      'a category move naming an unknown category',
      event('MOVE_CATEGORY', null, 'old-campaign to sales-pipeline'),
      'Vikram Singh Changed Category From - old-campaign To Sales Pipeline',
      null,
    ],
    [
      'a category move without an operand',
      event('MOVE_CATEGORY'),
      'Vikram Singh Changed Category From - Unknown To Unknown',
      null,
    ],
    [
      'a share',
      event('SHARE', null, '{"userList":["u1","u2"]}'),
      'Vikram Singh Shared Lead To Priya Sharma,Arjun Nair',
      null,
    ],
    [
      'a share naming an unknown user',
      event('SHARE', null, '{"userList":["u1","zz"]}'),
      'Vikram Singh Shared Lead To Priya Sharma,zz',
      null,
    ],
    [
      'a share whose operand is not JSON',
      event('SHARE', null, 'the site team'),
      'Vikram Singh Shared Lead',
      null,
    ],
    ['a share of JSON null', event('SHARE', null, 'null'), 'Vikram Singh Shared Lead', null],
    [
      'a share without a user list',
      event('SHARE', null, '{"x":1}'),
      'Vikram Singh Shared Lead',
      null,
    ],
    [
      'a note',
      event('NOTES', null, 'Call at 6'),
      'Vikram Singh Added Following Comment - Call at 6',
      null,
    ],
    ['an SMS', event('SMS', 'DELIVERED'), 'Vikram Singh Sent SMS  ', 'Status : DELIVERED'],
    ['an e-mail', event('EMAIL', 'OPENED'), 'Vikram Singh Sent EMAIL  ', 'Status : OPENED'],
    ['a WhatsApp', event('WHATSAPP', 'READ'), 'Vikram Singh Sent WHATSAPP  ', 'Status : READ'],
    [
      'an Android push',
      event('ANDROID_PUSH', 'SENT'),
      'Vikram Singh Sent Push Notification  ',
      'Status : SENT',
    ],
    [
      'a web push',
      event('WEB_PUSH', 'FAILED'),
      'Vikram Singh Sent Push Notification  ',
      'Status : FAILED',
    ],
    [
      'an iOS push',
      event('IOS_PUSH', 'SENT'),
      'Vikram Singh Sent Push Notification  ',
      'Status : SENT',
    ],
    ['a message without a status', event('SMS'), 'Vikram Singh Sent SMS  ', 'Status : Unknown'],
    ['a reassignment', event('REASSIGN', null, 'u2'), 'Vikram Singh Reassign To Arjun Nair', null],
    [
      'a reassignment to an unknown user',
      event('REASSIGN', null, 'zz'),
      'Vikram Singh Reassign To zz',
      null,
    ],
    ['a reassignment without an operand', event('REASSIGN'), 'No Record Found', null],
    ['an unknown kind', event('CALL_BRIDGE', 'ANSWERED'), 'No Record Found', null],
    [
      'an event without an actor',
      { ...event('LEAD', 'New'), userProfileName: null },
      'Someone Updated Audience LEAD Stage To New',
      null,
    ],
  ])('%s', (_case, given, text, bold) => {
    expect(timeLineSentence(given, ctx)).toEqual({ text, bold });
  });

  it.each([
    ['  vikram   singh  ', 'Vikram Singh'],
    ['Priya', 'Priya'],
    ['mcKenzie o', 'McKenzie O'],
    ['   ', 'Someone'],
    [null, 'Someone'],
  ])('names %j as %j', (given, name) => {
    expect(actorName(given)).toBe(name);
  });
});
