import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPhone } from '../test_support/memory_setup';
import { leadStore, requiredCategoryId, storeSelectedCategory } from './lead_store';

let store: Map<string, string>;
beforeEach(() => {
  store = installMemoryPhone().phone.store;
});

describe("the capture form's stored choice", () => {
  it.each([
    ['a list of ids', '["12","7"]', ['12', '7']],
    ['an empty list', '[]', []],
    ['text that is not JSON', '12,7', []],
    ['a JSON object', '{"ids":["12"]}', []],
    ['a list holding a number', '["12",7]', []],
  ])('reads %s as %j', async (_name, stored, ids) => {
    store.set('@selectedParameterIdList', stored);
    expect(await leadStore.captureParameterIds.read()).toEqual(ids);
  });

  it('reads as none chosen while nothing is stored, and keeps the order it is given', async () => {
    expect(await leadStore.captureParameterIds.read()).toEqual([]);
    await leadStore.captureParameterIds.write(['7', '12']);
    expect(store.get('@selectedParameterIdList')).toBe('["7","12"]');
  });
});

describe('the selected category', () => {
  it('is stored under the keys phones hold, a push leaves no name, and a request without one fails', async () => {
    await expect(requiredCategoryId()).rejects.toThrow('No lead category is selected');
    await storeSelectedCategory('sales-pipeline', 'Sales Pipeline');
    expect([store.get('@selectedCategoryId'), store.get('@selectedCategoryName')]).toEqual([
      'sales-pipeline',
      'Sales Pipeline',
    ]);
    expect(await requiredCategoryId()).toBe('sales-pipeline');
    await storeSelectedCategory('home-loans', null);
    expect([store.get('@selectedCategoryId'), store.has('@selectedCategoryName')]).toEqual([
      'home-loans',
      false,
    ]);
  });
});
