// The PDF writer, loaded on the first export only: with its fonts it is far larger than the first
// screen, so nothing imports it statically.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

type PdfMake = typeof import('pdfmake/build/pdfmake');

let writer: Promise<PdfMake> | null = null;

function loadWriter(): Promise<PdfMake> {
  writer ??= (async () => {
    const [{ default: pdfMake }, { default: vfs }] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      import('pdfmake/build/vfs_fonts'),
    ]);
    // Roboto, the writer's default font, from the bundled font files; no other font is looked up.
    pdfMake.addVirtualFileSystem(vfs);
    return pdfMake;
  })();
  // A failed load (a lost chunk) is tried again by the next export.
  writer.catch(() => (writer = null));
  return writer;
}

/** Lays the document out and serialises it. */
export async function renderPdf(document: TDocumentDefinitions): Promise<Uint8Array> {
  const pdfMake = await loadWriter();
  const buffer = await pdfMake.createPdf(document).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
