import { setTimeout as sleep } from 'node:timers/promises';
import type { Page } from 'playwright-core';

/** Drags the slider's thumb to the end of its track; `midway` runs while it is half way. */
export async function swipe(page: Page, name: string, midway?: () => Promise<void>) {
  const slider = page.getByRole('slider', { name });
  const thumb = slider.getByTestId('slide-to-act-thumb');
  await thumb.waitFor({ state: 'visible' });
  // The sheet slides in: wait until it has settled.
  let box = await slider.boundingBox();
  for (let previous = null as typeof box; JSON.stringify(previous) !== JSON.stringify(box);) {
    previous = box;
    await sleep(150);
    box = await slider.boundingBox();
  }
  const from = (await thumb.boundingBox())!;
  const y = from.y + from.height / 2;
  await page.mouse.move(from.x + from.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box!.x + box!.width / 2, y, { steps: 8 });
  await midway?.();
  await page.mouse.move(box!.x + box!.width, y, { steps: 8 });
  await page.mouse.up();
}

/** Pulls the list of the screen's content down from its top, as a finger does to refresh it. */
export async function pullToRefresh(page: Page, list: ReturnType<Page['locator']>) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 260, { steps: 12 });
  await page.mouse.up();
}
