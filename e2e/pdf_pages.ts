// Reads a PDF the app wrote: its text (as a reader extracts it) and a page drawn to a PNG by pdf.js
// in the browser, the way a person would look at it.
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { readPdf } from '../src/test_support/pdf_text';
import { REPO_DIR } from './start_sandbox';

const PDFJS_DIR = path.join(REPO_DIR, 'node_modules', 'pdfjs-dist', 'build');

export { readPdf };

/** Draws page `number` of the PDF on a canvas in a page of its own and saves it as a PNG. */
export async function renderPdfPage(
  context: BrowserContext,
  origin: string,
  bytes: Uint8Array,
  file: string,
  number = 1,
): Promise<void> {
  const page = await context.newPage();
  try {
    await page.route(`${origin}/__pdfjs/*`, (route) =>
      route.fulfill({
        path: path.join(PDFJS_DIR, path.basename(new URL(route.request().url()).pathname)),
        contentType: 'text/javascript',
      }),
    );
    await page.route(`${origin}/__pdf-view`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html><body style="margin:0;background:#888"><canvas id="page"></canvas></body></html>',
      }),
    );
    await page.goto(`${origin}/__pdf-view`);
    await page.evaluate(
      async ({ base64, number }) => {
        // Loaded as a module from the routed path; the worker from beside it.
        const pdfjs = await import(`${location.origin}/__pdfjs/pdf.min.mjs`);
        pdfjs.GlobalWorkerOptions.workerSrc = `${location.origin}/__pdfjs/pdf.worker.min.mjs`;
        const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const document = await pdfjs.getDocument({ data }).promise;
        const pdfPage = await document.getPage(number);
        const viewport = pdfPage.getViewport({
          scale: 360 / pdfPage.getViewport({ scale: 1 }).width,
        });
        const canvas = window.document.getElementById('page') as HTMLCanvasElement;
        canvas.width = Math.ceil(viewport.width);
        canvas.height = Math.ceil(viewport.height);
        await pdfPage.render({ canvas, canvasContext: canvas.getContext('2d')!, viewport }).promise;
      },
      { base64: Buffer.from(bytes).toString('base64'), number },
    );
    await page.locator('#page').screenshot({ path: file });
  } finally {
    await page.close();
  }
}
