import { beforeEach, describe, expect, it } from 'vitest';
import { AudienceLeadDetails, AudienceMasterDto, LeadModel } from '../../leads';
import { MEMORY_CACHE_DIR } from '../../platform/memory/documents';
import { installMemoryPhone } from '../../test_support/memory_setup';
import { fontsFromTree, readPdf } from '../../test_support/pdf_text';
import { MAX_PRINTED_CHARACTERS, printable } from './lead_details_document';
import { createLeadDetailsPDF, type LeadPdfSource } from './lead_details_pdf';

const row = (paramName: string, paramKey: string, value: string) =>
  new LeadModel(
    paramName,
    'INACTIVE',
    null,
    '',
    'ACTIVE',
    paramName,
    'String',
    value,
    paramKey,
    null,
    null,
    '',
    'ACTIVE',
  );

let memory: ReturnType<typeof installMemoryPhone>;
let lead: { -readonly [K in keyof LeadPdfSource]: LeadPdfSource[K] };

/** An open lead as the details screen leaves it in the holder. */
function openLead(rows: LeadModel[], params: Record<string, unknown>) {
  lead.leadDetails = new AudienceLeadDetails(
    new AudienceMasterDto(
      'enc-1',
      '9822012345',
      'aarav&#46;k@gmail.com',
      '100001',
      'Aarav &amp; Sons',
      new Date(2026, 11, 1, 10, 15),
    ),
  );
  lead.leadParams = new Map(Object.entries(params));
  lead.leadEditables = rows;
}

async function exportOnce() {
  const file = await createLeadDetailsPDF(lead, { scale: 1, readFont: fontsFromTree });
  const bytes = memory.phone.documents.temporaryFiles.get(file.path);
  if (!bytes) throw new Error('No file was written');
  return { file, bytes, pages: await readPdf(bytes) };
}

beforeEach(() => {
  memory = installMemoryPhone();
  lead = { leadDetails: null, leadParams: new Map(), leadEditables: [] };
});

describe('createLeadDetailsPDF', () => {
  it("writes one A3 page with the lead's own summary and its rows, decoded, into the cache", async () => {
    openLead(
      [
        row('Budget', 'budget', '7500000'),
        row('Preferred Location', 'preferred_location', 'null'),
        row('Remark', 'remark', 'null'),
        row('Project', 'project', 'Baner &quot;Heights&quot; &amp; Co'),
      ],
      { lead_status: 'Hot', budget: 7500000, preferred_location: null, remark: 'null' },
    );
    const { file, bytes, pages } = await exportOnce();

    expect(file.name).toMatch(/^Velmorant_\d{13}\.pdf$/);
    expect(file.path).toBe(`${MEMORY_CACHE_DIR}/${file.name}`);
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    expect(pages).toHaveLength(1);
    expect(pages[0]).toMatchObject({ width: 841.89, height: 1190.55 });
    // An absent value is an empty cell; a lead's own text "null" is printed as it is.
    expect(pages[0].lines).toEqual([
      'Aarav & Sons',
      'Audience ID',
      '100001',
      'Lead Stage:',
      'Hot',
      'Email: aarav.k@gmail.com',
      'Mobile: 9822012345',
      'Added On: 1 Dec 2026, 10:15 AM',
      'Lead Details',
      'Parameter Value',
      'Budget 7500000',
      'Preferred Location',
      'Remark null',
      'Project Baner "Heights" & Co',
    ]);
  });
  it('prints only the header row for a lead without rows, and empty texts for missing details', async () => {
    lead.leadEditables = [];
    const { pages } = await exportOnce();
    expect(pages[0].lines).toEqual([
      'Audience ID Lead Stage:',
      'Email:',
      'Mobile:',
      'Added On:',
      'Lead Details',
      'Parameter Value',
    ]);
  });

  it('runs rows past the first page onto further pages, the header repeated on each', async () => {
    const rows = Array.from({ length: 60 }, (_, i) => row(`Attribute ${i + 1}`, `a${i}`, `v${i}`));
    openLead(rows, {});
    const { pages } = await exportOnce();
    expect(pages.length).toBeGreaterThan(1);
    const all = pages.flatMap((page) => page.lines);
    expect(all.filter((text) => /^Attribute \d+ v\d+$/.test(text))).toHaveLength(60);
    for (const page of pages) expect(page.lines).toContain('Parameter Value');
  });

  it('breaks values without spaces across lines and cuts huge ones, a page each at most', async () => {
    openLead(
      [
        row('Scan', 'scan', 'A'.repeat(20_000)),
        row('Dump', 'dump', `${'B'.repeat(200_000)}`),
        row('Budget', 'budget', '7500000'),
      ],
      {},
    );
    const { pages } = await exportOnce();
    // The header's page, then each long row on a page of its own at most.
    expect(pages.length).toBeLessThanOrEqual(4);
    const lines = pages.flatMap((page) => page.lines);
    const text = lines.join('\n');
    expect(text).toContain('Budget 7500000');
    expect(text).toContain('(20,000 characters, shortened)');
    expect(text).toContain('(2,00,000 characters, shortened)');
    // Every line of a long value fits the cell: none runs to the whole value.
    const longest = Math.max(...lines.map((line) => line.length));
    expect(longest).toBeLessThan(120);
  });

  it("scales the text sizes with the producing screen's factor", async () => {
    openLead([], {});
    const titleSize = async (scale: number) => {
      const file = await createLeadDetailsPDF(lead, { scale, readFont: fontsFromTree });
      const [page] = await readPdf(memory.phone.documents.temporaryFiles.get(file.path)!);
      return page.items.find((item) => item.text === 'Details')!.size;
    };
    expect(await titleSize(1)).toBeCloseTo(24, 1);
    expect(await titleSize(1.5)).toBeCloseTo(36, 1);
  });

  it('rejects and leaves no file when the temporary directory cannot be written', async () => {
    openLead([], {});
    memory.phone.documents.temporaryWriteError = 'No space left on device';
    await expect(createLeadDetailsPDF(lead, { readFont: fontsFromTree })).rejects.toThrow(
      'No space left on device',
    );
    expect(memory.phone.documents.temporaryFiles.size).toBe(0);
  });
});

describe('printable', () => {
  it.each([
    ['a short text', 'Baner Heights, 3 BHK', 'Baner Heights, 3 BHK'],
    ['a run of 10 letters', 'ABCDEFGHIJ', 'ABCDEFGHIJ'],
    [
      'a longer run, broken every 10',
      'ABCDEFGHIJKLMNOPQRSTUV',
      'ABCDEFGHIJ\u200bKLMNOPQRST\u200bUV',
    ],
    ['words with spaces, only the long one', 'a bcdefghijklm n', 'a bcdefghijk\u200blm n'],
    ['letters beyond one unit, kept whole', '😀'.repeat(11), `${'😀'.repeat(10)}\u200b😀`],
  ])('%s', (_name, text, printed) => {
    expect(printable(text)).toBe(printed);
  });

  it('cuts a value after its printed length, saying how long it was', () => {
    const printed = printable('x '.repeat(MAX_PRINTED_CHARACTERS));
    expect(printed.startsWith('x '.repeat(MAX_PRINTED_CHARACTERS / 2))).toBe(true);
    expect(printed.endsWith('… (6,000 characters, shortened)')).toBe(true);
    expect(printable('x'.repeat(MAX_PRINTED_CHARACTERS)).length).toBeLessThan(
      MAX_PRINTED_CHARACTERS * 1.2,
    );
  });
});
