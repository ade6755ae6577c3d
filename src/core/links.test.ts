import { describe, expect, it } from 'vitest';
import { isOpenableLink } from './links';

describe('isOpenableLink', () => {
  it.each([
    ['https://velmorant.example.com/privacy', true],
    ['tel:+919876543210', true],
    ['mailto:asha@example.com', true],
    ['whatsapp://send?phone=919876543210', true],
    ['http://127.0.0.1:8787/privacy-policy', true],
    ['http://127.0.0.1:8787.evil.example/privacy-policy', false],
    ['http://evil.example/?u=http://127.0.0.1:8787', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a link', false],
  ])('%s → %s', (url, expected) => {
    expect(isOpenableLink(url, 'http://127.0.0.1:8787')).toBe(expected);
  });
});
