import { afterEach, describe, expect, it } from 'vitest';
import { installMemoryPhone } from '../test_support/memory_setup';
import { releaseForeground } from '../test_support/foreground';
import { dialogStore } from '../ui/dialog_store';
import { callLead } from './lead_actions';
import type { LeadRecordProvider } from './lead_record_provider';

afterEach(() => releaseForeground());

describe('callLead', () => {
  // The number comes from the server: a dialling code in it must never reach the dialler.
  it.each([
    ['+91 98765 43210', true],
    ['*21*+919876543210#', false],
    ['*#06#', false],
    [null, false],
  ])('with the number %j dials: %s', async (mobile, dials) => {
    const memory = installMemoryPhone();
    const dialled: string[] = [];
    memory.platform.launcher.dial = async (number) => void dialled.push(number);
    const audience = {
      leadDetails: { audienceMasterDTO: { mobile } },
    } as unknown as LeadRecordProvider;

    const banners: string[] = [];
    const unsubscribe = dialogStore.subscribe(() => {
      const banner = dialogStore.snapshot().banner;
      if (banner && !banner.leaving) banners.push(banner.message);
    });

    await callLead(audience);
    unsubscribe();

    expect(dialled).toEqual(dials ? [mobile] : []);
    expect(banners).toEqual(dials ? [] : ['Not Available']);
  });
});
