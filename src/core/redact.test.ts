import { describe, expect, it } from 'vitest';
import { redactObject, redactSecrets } from './redact';

describe('log redaction', () => {
  it.each([
    ['{"email":"a@b.c","password":"hunter2"}', '{"email":"a@b.c","password":"***"}'],
    ['{"mobileToken": "fcm:abc", "x": 1}', '{"mobileToken": "***", "x": 1}'],
    ['Authorization: Basic dmVsbW9yYW50OnNlY3JldA==', 'Authorization: Basic ***'],
    ['{"Authorization":"Bearer ya29.a0Af-x_y"}', '{"Authorization":"***"}'],
    ['{"password":"with \\"quote\\" inside","next":2}', '{"password":"***","next":2}'],
    ['REQUEST  =  {"name":"Asha"}', 'REQUEST  =  {"name":"Asha"}'],
    ['{"number":"+919876543210","duration":45}', '{"number":"***","duration":45}'],
    ['{"phone":"98765 43210"}', '{"phone":"***"}'],
    ['dialling tel:+91-98765-43210', 'dialling tel:***'],
    [
      '{"recordingUrl":"https://drive.google.com/uc?export=open&id=1AbC_d-9"}',
      '{"recordingUrl":"https://drive.google.com/uc?export=open&id=***"}',
    ],
    [
      'URL  =  https://x.test/cb#access_token=ya29.x&state=1',
      'URL  =  https://x.test/cb#access_token=***&state=1',
    ],
    ['GET /oauth?id_token=eyJhbGc.eyJz.sig&x=1', 'GET /oauth?id_token=***&x=1'],
    // Dates, times, counts and ids keep their digits.
    [
      '{"callDate":"2026-01-05 10:15:00","type":2,"duration":1234567,"userId":"66a1f0c2"}',
      '{"callDate":"2026-01-05 10:15:00","type":2,"duration":1234567,"userId":"66a1f0c2"}',
    ],
    [
      'Time taken to get response: 153 milliseconds',
      'Time taken to get response: 153 milliseconds',
    ],
  ])('%s', (text, expected) => expect(redactSecrets(text)).toBe(expected));

  it('masks nested secret fields of objects', () => {
    expect(redactObject({ user: { password: 'x', name: 'n' }, list: [{ token: 't' }] })).toEqual({
      user: { password: '***', name: 'n' },
      list: [{ token: '***' }],
    });
  });
});
