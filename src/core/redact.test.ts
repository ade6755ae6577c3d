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
  ])('%s', (text, expected) => expect(redactSecrets(text)).toBe(expected));

  it('masks nested secret fields of objects', () => {
    expect(redactObject({ user: { password: 'x', name: 'n' }, list: [{ token: 't' }] })).toEqual({
      user: { password: '***', name: 'n' },
      list: [{ token: '***' }],
    });
  });
});
