import { describe, expect, it } from 'vitest';
import { dialNumber, isOpenableLink } from './links';
import { installMemoryPhone } from '../test_support/memory_setup';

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
    ['tel:+91 98765-43210', true],
    ['tel:(022) 2345.6789', true],
    ['tel:*21*+919876543210#', false],
    ['tel:%2A21%2A9876543210%23', false],
    ['tel:*%2306%23', false],
    ['tel:9876543210,1234', false],
    ['tel:9876543210;ext=12', false],
    ['tel:', false],
  ])('%s → %s', (url, expected) => {
    expect(isOpenableLink(url, 'http://127.0.0.1:8787')).toBe(expected);
  });
});

describe('dialNumber', () => {
  it.each([
    ['+919876543210', true],
    ['**21*9876543210#', false],
    ['*#06#', false],
    ['', false],
  ])('%s reaches the dialler: %s', async (number, reaches) => {
    const memory = installMemoryPhone();
    const dialled: string[] = [];
    memory.platform.launcher.dial = async (n) => void dialled.push(n);
    expect(await dialNumber(number)).toBe(reaches);
    expect(dialled).toEqual(reaches ? [number] : []);
  });
});
