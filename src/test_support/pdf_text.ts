// Reads a written PDF back the way a viewer would: its pages' sizes and text.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface PdfTextItem {
  text: string;
  /** The glyphs' height in points. */
  size: number;
}

export interface PdfPage {
  width: number;
  height: number;
  /** Each run of text as the page sets it (a cell, a label), words joined, empty runs left out. */
  lines: string[];
  items: PdfTextItem[];
}

export async function readPdf(bytes: Uint8Array): Promise<PdfPage[]> {
  // pdf.js takes the buffer over; a copy leaves the caller's bytes intact.
  const document = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const pages: PdfPage[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const page = await document.getPage(number);
    const [, , width, height] = page.view;
    const content = await page.getTextContent();
    const items: PdfTextItem[] = [];
    const lines: string[] = [];
    let line = '';
    for (const item of content.items) {
      if (!('str' in item)) continue;
      items.push({ text: item.str, size: Math.abs(item.transform[3] as number) });
      line += item.str;
      if (item.hasEOL) {
        if (line.trim() !== '') lines.push(line.trim());
        line = '';
      }
    }
    if (line.trim() !== '') lines.push(line.trim());
    pages.push({ width, height, lines, items });
  }
  await document.destroy();
  return pages;
}

/**
 * The PDF's font files as tests read them, by the address the build gives them: a path in the
 * tree, or "/@fs/" and the absolute path of a file outside it (a linked node_modules).
 */
export const fontsFromTree = async (url: string) => {
  const file = url.startsWith('/@fs/')
    ? url.slice('/@fs'.length)
    : path.join(repoRoot, url.replace(/^\/+/, ''));
  return new Uint8Array(await readFile(file));
};
