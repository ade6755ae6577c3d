// The lead's details page: a box with the lead's summary, the title and a table of its attributes.
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';

export interface LeadPdfRow {
  paramName: string;
  value: string;
}

/** Everything the page prints, as plain text (already decoded, absent values empty). */
export interface LeadPdfContent {
  name: string;
  audienceId: string;
  leadStage: string;
  email: string;
  mobile: string;
  addedOn: string;
  rows: readonly LeadPdfRow[];
}

/** The most of one value the page prints: a page is a summary, and the layout's work grows with it. */
export const MAX_PRINTED_CHARACTERS = 3000;
/** The longest run of letters the layout is given without a place to break the line. */
const MAX_UNBROKEN = 10;
const ZERO_WIDTH_SPACE = '\u200B';

/**
 * A text as the page prints it: cut after `MAX_PRINTED_CHARACTERS` (saying so), with a zero-width
 * break opportunity in every long run without spaces, which the layout would otherwise measure
 * letter by letter, over and over.
 */
export function printable(text: string): string {
  const breakable = (part: string) =>
    part.replace(new RegExp(`\\S{${MAX_UNBROKEN + 1},}`, 'gu'), (run) =>
      (run.match(new RegExp(`\\S{1,${MAX_UNBROKEN}}`, 'gu')) ?? [run]).join(ZERO_WIDTH_SPACE),
    );
  const letters = Array.from(text);
  if (letters.length <= MAX_PRINTED_CHARACTERS) return breakable(text);
  const shown = breakable(letters.slice(0, MAX_PRINTED_CHARACTERS).join(''));
  return `${shown}… (${letters.length.toLocaleString('en-IN')} characters, shortened)`;
}

export const PdfColors = {
  accentBlue: '#2196F3',
  greyLine: '#9E9E9E',
  headerBackground: '#EEEEEE',
  rowBackground: '#F5F5F5',
  tableText: '#757575',
  black: '#000000',
} as const;

/** A3 portrait in points, with 2 cm margins. */
export const PAGE = { width: 841.89, height: 1190.55, margin: 56.69 } as const;
const BOX_PADDING = 10;
const THIN = 0.5;
const BOX_INNER_WIDTH = PAGE.width - 2 * PAGE.margin - 2 * BOX_PADDING - 2 * THIN;

/**
 * Text styles in scaled points: `scale` is the producing screen's factor against the 360 × 690
 * design, so sizes follow the device as the screens' own texts do.
 */
function textStyles(scale: number) {
  const size = (points: number) => points * scale;
  return {
    size,
    regular: (fontSize = 14, color: string = PdfColors.black) => ({
      fontSize: size(fontSize),
      color,
      bold: false,
      lineHeight: 1,
    }),
    bold: (fontSize = 14) => ({
      fontSize: size(fontSize),
      color: PdfColors.black,
      bold: true,
      lineHeight: 1,
    }),
  };
}

const thinLines = (padding: number) => ({
  hLineWidth: () => THIN,
  vLineWidth: () => THIN,
  hLineColor: () => PdfColors.black,
  vLineColor: () => PdfColors.black,
  paddingLeft: () => padding,
  paddingRight: () => padding,
  paddingTop: () => padding,
  paddingBottom: () => padding,
});

export function leadDetailsDocument(lead: LeadPdfContent, scale = 1): TDocumentDefinitions {
  const style = textStyles(scale);
  // A column of a row: pdfmake reads `width` on any column, though its stack type omits it.
  const labelled = (label: string, value: string): Content =>
    ({
      stack: [
        { text: label, ...style.bold() },
        {
          text: value,
          ...style.regular(14, PdfColors.accentBlue),
          margin: [0, style.size(3), 0, 0],
        },
      ],
      width: 'auto',
    }) as Content;
  const fact = (label: string, value: string, first: boolean): Content => ({
    columns: [
      { width: '30%', text: label, ...style.bold(18) },
      { width: '70%', text: value, ...style.regular(16) },
    ],
    margin: [0, first ? 0 : style.size(8), 0, 0],
  });
  const cell = (text: string, fillColor: string): TableCell => ({
    text,
    ...style.regular(14, PdfColors.tableText),
    fillColor,
  });

  const box: Content = {
    table: {
      widths: ['*'],
      body: [
        [
          {
            stack: [
              { text: lead.name, ...style.regular(16) },
              {
                columns: [
                  labelled('Audience ID', lead.audienceId),
                  {
                    width: 21,
                    canvas: [
                      {
                        type: 'line',
                        x1: 10.5,
                        y1: 0,
                        x2: 10.5,
                        y2: 35,
                        lineWidth: 1,
                        lineColor: PdfColors.greyLine,
                      },
                    ],
                  },
                  labelled('Lead Stage:', lead.leadStage),
                ],
                margin: [0, style.size(10), 0, 0],
              },
              {
                canvas: [
                  {
                    type: 'line',
                    x1: 0,
                    y1: 0,
                    x2: BOX_INNER_WIDTH,
                    y2: 0,
                    lineWidth: 1,
                    lineColor: PdfColors.greyLine,
                  },
                ],
                margin: [0, 10, 0, 10],
              },
              fact('Email:', lead.email, true),
              fact('Mobile:', lead.mobile, false),
              fact('Added On:', lead.addedOn, false),
            ],
          },
        ],
      ],
    },
    layout: thinLines(BOX_PADDING),
  };

  const table: Content = {
    table: {
      // The header row repeats at the top of every further page the rows run onto.
      headerRows: 1,
      dontBreakRows: true,
      widths: ['28%', '72%'],
      body: [
        [cell('Parameter', PdfColors.headerBackground), cell('Value', PdfColors.headerBackground)],
        ...lead.rows.map((row) => [
          cell(row.paramName, PdfColors.rowBackground),
          cell(row.value, PdfColors.rowBackground),
        ]),
      ],
    },
    layout: thinLines(12),
  };

  return {
    pageSize: 'A3',
    pageOrientation: 'portrait',
    pageMargins: PAGE.margin,
    info: { title: 'Lead Details' },
    defaultStyle: { font: 'Roboto', lineHeight: 1 },
    content: [
      { text: ' ', width: '*' } as Content,
      box,
      { text: 'Lead Details', ...style.bold(24), alignment: 'center', margin: [0, 20, 0, 20] },
      table,
    ],
  };
}
