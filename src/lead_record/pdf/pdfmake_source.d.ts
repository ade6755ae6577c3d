// pdfmake's own source modules, which the engine builds on: only what it uses of them.
declare module 'pdfmake/src/base.js' {
  import type { TDocumentDefinitions } from 'pdfmake/interfaces';

  /** The laid-out document as pdfkit streams it. */
  export interface PdfStream {
    on(event: 'data', listener: (chunk: Uint8Array) => void): unknown;
    on(event: 'end', listener: () => void): unknown;
    on(event: 'error', listener: (error: unknown) => void): unknown;
    end(): void;
  }

  interface VirtualFileSystem {
    existsSync(name: string): boolean;
    writeFileSync(name: string, content: Uint8Array): void;
  }

  /** pdfmake's core; `Output` is what its subclass makes of the laid-out document. */
  export default class PdfMakeBase<Output> {
    sharedVirtualfs: VirtualFileSystem;
    localAccessPolicy: ((path: string) => boolean) | undefined;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
    setFonts(fonts: Record<string, { normal: string; bold: string }>): void;
    createPdf(document: TDocumentDefinitions): Output;
    _transformToDocument(document: Promise<PdfStream>): Output;
  }
}
