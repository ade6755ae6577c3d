import { beforeAll, describe, expect, it } from 'vitest';
import { CATEGORY_SALES, FIELD_EXEC_EMAIL, TELECALLER_EMAIL } from '../../sandbox/seed/ids';
import { leadHolders, loadLeadReference, signInAs } from '../test_support/lead_holders';
import { installMemoryPhone } from '../test_support/memory_setup';
import { sandboxPerFile } from '../test_support/sandbox';
import { deriveLeadEditables } from './lead_attribute_rules';
import { leadStore } from './lead_store';

const sandbox = sandboxPerFile();
beforeAll(() => sandbox.reset());

type Lead = { _id: string; params?: Record<string, unknown> };

// A newcomer's first status update on a typical lead goes through; a few leads still lack a
// required value, to show what the card asks for.
describe.each([TELECALLER_EMAIL, FIELD_EXEC_EMAIL])('the seeded sales leads for %s', (email) => {
  it('are mostly complete, a few with a required value missing', async () => {
    installMemoryPhone();
    await signInAs(sandbox, email);
    await leadStore.selectedCategoryId.write(CATEGORY_SALES);
    const holders = leadHolders();
    await loadLeadReference(holders);
    const { reference } = holders;
    const headers = await sandbox.sandbox.signIn(email);
    const leads: Lead[] = [];
    for (let page = 1; ; page++) {
      const answer = await sandbox.call('main', `report/fetch-leads-list/${CATEGORY_SALES}`, {
        headers,
        body: { page, limit: 200, fields: 'name,mobile,email,params' },
      });
      const { data } = (await answer.json()) as { data: { data: Lead[]; totalPages: number } };
      leads.push(...data.data);
      if (page >= data.totalPages) break;
    }
    const incomplete = leads.filter((lead) => {
      const params = new Map(Object.entries(lead.params ?? {}));
      const { leadEditables } = deriveLeadEditables({
        attributeKeys: reference.attributeKeys,
        attributeFilter: reference.attributeFilter,
        leadParamKeys: [...params.keys()],
        leadParams: params,
        userRoleId: reference.userRoleId,
        categoryId: CATEGORY_SALES,
      });
      return leadEditables.some((row) => row.paramMandatory === 'ACTIVE' && row.value === '');
    });
    expect(leads.length).toBeGreaterThan(300);
    expect(incomplete.length).toBeGreaterThanOrEqual(5);
    expect(incomplete.length / leads.length).toBeLessThan(0.2);
  });
});
