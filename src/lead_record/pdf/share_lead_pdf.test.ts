import { beforeEach, describe, expect, it } from 'vitest';
import { progressIndicator } from '../../core/progress';
import { installMemoryPhone } from '../../test_support/memory_setup';
import { dialogStore } from '../../ui/dialog_store';
import { fontsFromTree } from '../../test_support/pdf_text';
import { createLeadDetailsPDF } from './lead_details_pdf';
import { PDF_NOT_MADE, shareLeadDetailsPDF } from './share_lead_pdf';

let memory: ReturnType<typeof installMemoryPhone>;
// A lead whose details have not come in yet.
const noLead = () => ({ leadDetails: null, leadParams: new Map(), leadEditables: [] });
const share = () =>
  shareLeadDetailsPDF(() => createLeadDetailsPDF(noLead(), { readFont: fontsFromTree }));
const banner = () => dialogStore.snapshot().banner?.message ?? null;

beforeEach(() => {
  memory = installMemoryPhone();
});

describe('shareLeadDetailsPDF', () => {
  it('hands the written PDF to the share sheet', async () => {
    await share();
    const [file] = [...memory.phone.documents.temporaryFiles.keys()];
    expect(memory.phone.documents.shares).toEqual([
      { path: file, mimeType: 'application/pdf', title: 'Lead Details' },
    ]);
    expect(progressIndicator.count()).toBe(0);
  });

  it('says so and leaves no progress indicator up when the PDF cannot be written', async () => {
    memory.phone.documents.temporaryWriteError = 'No space left on device';
    await share();
    expect(memory.phone.documents.shares).toEqual([]);
    expect(progressIndicator.count()).toBe(0);
    expect(banner()).toBe(PDF_NOT_MADE);
  });
});
