import { describe, expect, it } from 'vitest';
import { readPdf, fontsFromTree } from '../../test_support/pdf_text';
import { familyOf, parseUnicodeRanges, scriptRuns, withScriptFonts } from './pdf_fonts';
import { renderPdf } from './pdf_writer';

describe('scriptRuns', () => {
  it.each([
    ['Latin text is one run', 'Aarav Kulkarni', [['Aarav Kulkarni', 'latin']]],
    [
      'the rupee sign is in the extended Latin files',
      'Budget ₹ 7500000',
      [
        ['Budget ', 'latin'],
        ['₹', 'latin-ext'],
        [' 7500000', 'latin'],
      ],
    ],
    [
      'Cyrillic',
      'Иван Petrov',
      [
        ['Иван', 'cyrillic'],
        [' Petrov', 'latin'],
      ],
    ],
    [
      'a mark several scripts share stays with its letter',
      'Łu\u0308kasz',
      [
        ['Ł', 'latin-ext'],
        ['u\u0308kasz', 'latin'],
      ],
    ],
    ['a script no file has stays in the run it is in', 'Name: रमेश', [['Name: रमेश', 'latin']]],
    ['so does one at the start', 'रमेश', [['रमेश', 'latin']]],
    ['an empty text has no run', '', []],
  ])('%s', (_name, text, runs) => {
    expect(scriptRuns(text).map((r) => [r.text, r.script])).toEqual(runs);
  });

  it('reads the unicode ranges as the font packages write them', () => {
    expect(parseUnicodeRanges('U+0000-00FF,U+0131, U+20A0-20AB')).toEqual([
      [0x00, 0xff],
      [0x131, 0x131],
      [0x20a0, 0x20ab],
    ]);
  });
});

describe('withScriptFonts', () => {
  it('names one font for a text of one script, runs for mixed ones, and the scripts to load', () => {
    const document = {
      info: { title: 'Lead Details' },
      content: [
        { text: 'Lead Details', bold: true },
        { columns: [{ width: '30%', text: 'Budget:' }, { text: '₹ 75 lakh' }] },
        { table: { body: [[{ text: 'Ελένη' }, 'plain']] } },
      ],
    };
    const { document: scripted, scripts } = withScriptFonts(document);
    expect(scripts).toEqual(['latin', 'latin-ext', 'greek']);
    expect(scripted.content[0]).toEqual({ text: 'Lead Details', bold: true, font: 'Roboto latin' });
    expect(scripted.content[1]).toEqual({
      columns: [
        { width: '30%', text: 'Budget:', font: 'Roboto latin' },
        {
          text: [
            { text: '₹', font: familyOf('latin-ext') },
            { text: ' 75 lakh', font: familyOf('latin') },
          ],
        },
      ],
    });
    expect(scripted.content[2]).toEqual({
      table: { body: [[{ text: 'Ελένη', font: 'Roboto greek' }, 'plain']] },
    });
    expect(scripted.info).toEqual({ title: 'Lead Details' });
    expect((scripted as { defaultStyle?: unknown }).defaultStyle).toEqual({ font: 'Roboto latin' });
    // The caller's document is left as it was.
    expect(document.content[0]).toEqual({ text: 'Lead Details', bold: true });
  });

  it('prints every script it loads, in both styles', async () => {
    const bytes = await renderPdf(
      {
        content: [{ text: 'Budget ₹ 7500000', bold: true }, { text: 'Иван Ελένη Nguyễn' }],
      },
      fontsFromTree,
    );
    const [page] = await readPdf(bytes);
    expect(page.lines).toEqual(['Budget ₹ 7500000', 'Иван Ελένη Nguyễn']);
  });
});
