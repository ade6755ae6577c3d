import { beforeAll, describe, expect, it } from 'vitest';
import { CATEGORY_SALES, SHOWCASE_LEAD_ID } from '../../sandbox/seed/ids';
import { signedInLeadHolders } from '../test_support/lead_holders';
import { sandboxPerFile } from '../test_support/sandbox';
import { findLeadByMobile, lastTenDigits } from './lead_lookup';
import { leadStore } from './lead_store';

const sandbox = sandboxPerFile();
const aarav = { id: SHOWCASE_LEAD_ID, name: 'Aarav Kulkarni', mobile: '9822012345' };

describe('which lead a number belongs to', () => {
  beforeAll(async () => {
    await signedInLeadHolders(sandbox, { category: CATEGORY_SALES, reference: false });
  });

  it.each([
    ["the lead's own number", '9822012345', { kind: 'lead', lead: aarav }],
    ['with the country code and spaces', '+91 98220 12345', { kind: 'lead', lead: aarav }],
    ['with a trunk zero', '09822012345', { kind: 'lead', lead: aarav }],
    // The list search finds the lead by the part; the last ten digits do not match.
    ['a part of the number only', '22012345', { kind: 'none' }],
    ['a number of no lead', '9000000001', { kind: 'none' }],
    ['a hidden number', 'Private', { kind: 'none' }],
  ])('%s', async (_name, number, expected) => {
    expect(await findLeadByMobile(number)).toEqual(expected);
  });

  it.each([
    ['the server fails', { kind: 'status', status: 500 }],
    ['the answer is not the envelope', { kind: 'malformed' }],
  ])('knows nothing when %s', async (_name, fault) => {
    await sandbox.sandbox.control('POST', '/__sandbox/faults', {
      path: `report/fetch-leads-list/${CATEGORY_SALES}`,
      count: 5,
      ...fault,
    });
    expect(await findLeadByMobile('9822012345')).toEqual({ kind: 'failed' });
    await sandbox.sandbox.control('DELETE', '/__sandbox/faults');
  });

  it('knows nothing without a chosen category', async () => {
    await leadStore.selectedCategoryId.remove();
    expect(await findLeadByMobile('9822012345')).toEqual({ kind: 'failed' });
    await leadStore.selectedCategoryId.write(CATEGORY_SALES);
  });

  it.each([
    ['+91-98220-12345', '9822012345'],
    ['12345', '12345'],
    ['', ''],
  ])('compares %j on %j', (number, digits) => expect(lastTenDigits(number)).toBe(digits));
});
