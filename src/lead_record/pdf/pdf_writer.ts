// The PDF writer, loaded on the first export only (or when the lead's speed dial opens): with its
// fonts it is far larger than the first screen, so nothing imports it statically.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { familyOf, scriptFiles, withScriptFonts, type FontReader } from './pdf_fonts';

type Engine = typeof import('./pdf_engine');

let engine: Promise<Engine> | null = null;

function loadEngine(): Promise<Engine> {
  engine ??= import('./pdf_engine');
  // A failed load (a lost chunk) is tried again by the next export.
  engine.catch(() => (engine = null));
  return engine;
}

/** Starts loading the writer and the Latin fonts nearly every page needs; reports nothing. */
export function preloadPdfWriter(): void {
  loadEngine().catch(() => undefined);
  scriptFiles('latin').catch(() => undefined);
}

/** Lays the document out in the fonts of the scripts it holds, and serialises it. */
export async function renderPdf(
  document: TDocumentDefinitions,
  readFont?: FontReader,
): Promise<Uint8Array> {
  const scripted = withScriptFonts(document);
  const [{ writePdf }, fonts] = await Promise.all([
    loadEngine(),
    Promise.all(scripted.scripts.map((script) => scriptFiles(script, readFont))),
  ]);
  const families = Object.fromEntries(
    scripted.scripts.map((script, i) => [familyOf(script), fonts[i]]),
  );
  return writePdf(scripted.document, families);
}
