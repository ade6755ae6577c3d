import { describe, expect, it } from 'vitest';
import { requireTrustedOrigin } from './web_page_origin';

const TRUSTED = 'https://forms.example.com';

describe('requireTrustedOrigin', () => {
  it('takes a page of the trusted origin', () => {
    const url = `${TRUSTED}/form/api/customform/get-form-link?linkRewrite=a%20b`;
    expect(requireTrustedOrigin(url, `${TRUSTED}/form/api/`).href).toBe(url);
  });

  it.each([
    ['another host', 'https://evil.example.com/x'],
    ['a look-alike host', 'https://forms.example.com.evil.com/x'],
    ['a credentials trick', 'https://forms.example.com@evil.com/x'],
    ['another port', 'https://forms.example.com:8443/x'],
    ['plain http', 'http://forms.example.com/x'],
    ['a script link', 'javascript:alert(1)'],
    ['no address', 'not a url'],
  ])('refuses %s', (_name, url) => {
    expect(() => requireTrustedOrigin(url, TRUSTED)).toThrow();
  });
});
