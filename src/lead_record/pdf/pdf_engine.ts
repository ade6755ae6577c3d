// pdfmake's layout and pdfkit's writer without pdfmake's browser wrapper (downloads, printing, a
// window to open, and a Node Buffer to join the output): the app only wants the file's bytes.
// Fonts come from memory, never from a URL or a path.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import PdfMakeBase, { type PdfStream } from 'pdfmake/src/base.js';

export interface EngineFont {
  normal: { name: string; bytes: Uint8Array };
  bold: { name: string; bytes: Uint8Array };
}

class Engine extends PdfMakeBase<Promise<PdfStream>> {
  constructor() {
    super();
    // Nothing in a lead's document may make the writer fetch or read anything.
    this.setUrlAccessPolicy(() => false);
    this.localAccessPolicy = () => false;
  }

  override _transformToDocument(document: Promise<PdfStream>) {
    return document;
  }
}

const engine = new Engine();

/** The document's bytes, as the writer streams them out. */
function bytesOf(stream: PdfStream): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Uint8Array[] = [];
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('error', reject);
    stream.on('end', () => {
      const bytes = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
      let at = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, at);
        at += chunk.length;
      }
      resolve(bytes);
    });
    stream.end();
  });
}

/** Lays the document out with these font families and serialises it. */
export async function writePdf(
  document: TDocumentDefinitions,
  families: Record<string, EngineFont>,
): Promise<Uint8Array> {
  const fonts: Record<string, { normal: string; bold: string }> = {};
  for (const [family, font] of Object.entries(families)) {
    for (const file of [font.normal, font.bold]) {
      if (!engine.sharedVirtualfs.existsSync(file.name)) {
        engine.sharedVirtualfs.writeFileSync(file.name, file.bytes);
      }
    }
    fonts[family] = { normal: font.normal.name, bold: font.bold.name };
  }
  engine.setFonts(fonts);
  return bytesOf(await engine.createPdf(document));
}
