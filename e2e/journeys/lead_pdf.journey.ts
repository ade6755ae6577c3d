import path from 'node:path';
import { put } from '../app_steps';
import type { JourneyCase, JourneyContext } from '../journey';
import { openLeadsTab, searchList } from '../lead_list_steps';
import { readPdf, renderPdfPage } from '../pdf_pages';
import { REPO_DIR } from '../start_sandbox';

/** Beside the journeys' own screenshots. */
const artifactPath = (name: string) => path.join(REPO_DIR, 'e2e-artifacts', `${name}.png`);

type TemporaryFile = { name: string; path: string; size: number };
type DeviceState = {
  temporaryFiles: { files: TemporaryFile[] };
  shares: { path: string; mimeType: string; title: string }[];
  links: { url: string }[];
};
const deviceState = (ctx: JourneyContext) => ctx.sandbox.get<DeviceState>('/__device/state');

async function openShowcaseLead(ctx: JourneyContext) {
  const { page, expect } = ctx;
  await openLeadsTab(ctx);
  await searchList(ctx, 'Aarav Kulkarni');
  await page.getByRole('button', { name: 'Aarav Kulkarni', exact: true }).click();
  await expect.visible(page.getByRole('button', { name: 'Contact the lead' }), { timeout: 15_000 });
}

async function dialAction({ page, expect }: JourneyContext, name: string) {
  // A tap while the dial is still closing from an earlier action is ignored, as on the phone.
  await expect.hidden(page.getByTestId('speed-dial-children'));
  await page.getByRole('button', { name: 'Contact the lead' }).click();
  await expect.visible(page.getByRole('button', { name, exact: true }));
  await page.getByRole('button', { name, exact: true }).click();
}

const fileBytes = async (ctx: JourneyContext, name: string) =>
  new Uint8Array(
    await (
      await fetch(
        `${ctx.sandbox.url}/__device/temporary-files/content?name=${encodeURIComponent(name)}`,
      )
    ).arrayBuffer(),
  );

export const cases: JourneyCase[] = [
  {
    name: "WhatsApp writes the lead's PDF, which the simulator lists; PDF hands it to the share sheet",
    timeout: 120_000,
    async run(ctx) {
      const { page, context, expect, sandbox, screenshot } = ctx;
      await openShowcaseLead(ctx);
      await dialAction(ctx, 'WhatsApp');
      // The first PDF loads the writer and its fonts: on a busy machine that takes a while.
      const opened = await expect.eventually(
        async () => {
          const state = await deviceState(ctx);
          await expect.equal(state.temporaryFiles.files.length, 1);
          const links = state.links.map((link) => link.url);
          await expect.equal(links.length, 1);
          await expect.match(links[0], /^whatsapp:\/\/send\?phone=(\+|%2B)919822012345$/);
          return state.temporaryFiles.files[0];
        },
        { timeout: 30_000 },
      );
      await expect.match(opened.name, /^Velmorant_\d{13}\.pdf$/);
      const bytes = await fileBytes(ctx, opened.name);
      await expect.equal(Buffer.from(bytes.subarray(0, 5)).toString(), '%PDF-');
      const [first] = await readPdf(bytes);
      await expect.ok(first.lines.includes('Lead Details'), first.lines.join(' | '));
      await expect.ok(first.lines.includes('Aarav Kulkarni'), first.lines.join(' | '));
      await expect.ok(first.lines.includes('Budget 7500000'), first.lines.join(' | '));
      await screenshot('lead-whatsapp');
      await renderPdfPage(context, sandbox.url, bytes, artifactPath('lead-pdf-page'));
      await expect.count(page.getByRole('progressbar', { name: 'Loading' }), 0);

      await dialAction(ctx, 'PDF');
      const shared = await expect.eventually(async () => {
        const state = await deviceState(ctx);
        await expect.equal(state.shares.length, 1);
        return { share: state.shares[0], files: state.temporaryFiles.files };
      });
      await expect.equal(shared.files.length, 2);
      await expect.deepEqual(shared.share, {
        ...shared.share,
        path: shared.files[1].path,
        mimeType: 'application/pdf',
        title: 'Lead Details',
      });
    },
  },
  {
    name: 'a PDF that cannot be written leaves no progress indicator up, and WhatsApp still opens',
    timeout: 90_000,
    async run(ctx) {
      const { page, expect } = ctx;
      await put(ctx, '/__device/temporary-files', { failWrites: true });
      await openShowcaseLead(ctx);
      await dialAction(ctx, 'WhatsApp');
      await expect.eventually(async () =>
        expect.ok((await deviceState(ctx)).links.some((l) => l.url.startsWith('whatsapp://'))),
      );
      await expect.count(page.getByRole('progressbar', { name: 'Loading' }), 0);
      await dialAction(ctx, 'PDF');
      await expect.visible(
        page.getByRole('alert').filter({ hasText: 'The PDF could not be made.' }),
      );
      await expect.count(page.getByRole('progressbar', { name: 'Loading' }), 0);
      await expect.deepEqual((await deviceState(ctx)).shares, []);
    },
  },
];
