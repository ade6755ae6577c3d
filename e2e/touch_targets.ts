import type { Page } from 'playwright-core';

/** One tappable element and the size of the area around its centre where a tap reaches it. */
export interface HitArea {
  name: string;
  width: number;
  height: number;
}

export const minimumTarget = 48;

interface MeasureOptions {
  limit: number;
  /** Scroll each element to the middle first (off for a sheet still sliding in). */
  scroll: boolean;
  /** Only elements inside the last element this selector matches. */
  within: string | null;
  /** Leave out an element whose area the screen's edge cuts: it is not on screen yet. */
  wholeOnly: boolean;
}

declare global {
  interface Window {
    __hitAreas?: (options: MeasureOptions) => HitArea[];
    __openingAreas?: { frames: number; small: string[]; done: Promise<void> };
  }
}

/**
 * Puts the measuring function into the page, once. It hit-tests, so an invisible extension (a
 * pseudo-element, padding under a negative margin, a wrapping label) counts and a neighbour on top
 * does not. From the element's centre it walks out 1 px at a time along both axes while the point
 * still reaches the element (itself, a child, or a label whose control it is).
 */
async function installMeasure(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.__hitAreas) return;
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="slider"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '.ion-activatable',
      'ion-button',
      'ion-toggle',
      'ion-checkbox',
      'ion-select',
      'ion-tab-button',
    ].join(',');
    const nameOf = (element: HTMLElement) =>
      (
        element.getAttribute('aria-label') ??
        element.textContent?.trim().replace(/\s+/g, ' ') ??
        ''
      ).slice(0, 40) || `${element.tagName.toLowerCase()}.${element.className}`;
    // The innermost tappable element is the target; a wrapper of one is measured on its own.
    const reaches = (hit: Element | null, target: HTMLElement): boolean => {
      if (!hit) return false;
      if (target.contains(hit)) return true;
      // One control drawn in two parts (the raised check-out button over its tab) is one target.
      const part = hit.closest<HTMLElement>(selector);
      if (part && part.tagName === target.tagName && nameOf(part) === nameOf(target)) return true;
      const label = hit.closest('label');
      if (!label || label.control !== target) return false;
      const other = hit.closest(selector);
      return !other || other === label || !label.contains(other) || other.contains(target);
    };
    window.__hitAreas = ({ limit, scroll, within, wholeOnly }) => {
      const roots = within ? [...document.querySelectorAll(within)] : [document];
      const root = roots.at(-1);
      if (!root) return [];
      // Scrolling each element into view moves lists (a virtual list draws other rows): put every
      // scroll position back afterwards, so that a second measure starts from the same screen.
      const scrollers = scroll
        ? [...document.querySelectorAll<HTMLElement>('*')]
            .filter((e) => e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth)
            .map((e) => ({ element: e, top: e.scrollTop, left: e.scrollLeft }))
        : [];
      const results: HitArea[] = [];
      for (const element of root.querySelectorAll<HTMLElement>(selector)) {
        if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        if (element.closest('[aria-hidden="true"], [inert]')) continue;
        const before = element.getBoundingClientRect();
        if (before.width === 0 || before.height === 0) continue;
        if (scroll)
          element.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // Covered (a page behind the current one, a sheet's backdrop): not tappable now.
        if (!reaches(document.elementFromPoint(x, y), element)) continue;
        let cut = false;
        const walk = (dx: number, dy: number) => {
          let steps = 0;
          while (steps < limit) {
            const px = x + (steps + 1) * dx;
            const py = y + (steps + 1) * dy;
            if (reaches(document.elementFromPoint(px, py), element)) {
              steps += 1;
              continue;
            }
            // Stopped by the screen's edge (a point in its last pixel may round off it), not by
            // the end of the element's area.
            const { innerWidth: w, innerHeight: h } = window;
            if (px < 1 || py < 1 || px > w - 1 || py > h - 1) cut = true;
            break;
          }
          return steps;
        };
        const width = Math.round(walk(-1, 0) + walk(1, 0) + 1);
        const height = Math.round(walk(0, -1) + walk(0, 1) + 1);
        if (wholeOnly && cut) continue;
        results.push({ name: nameOf(element), width, height });
      }
      for (const { element, top, left } of scrollers)
        element.scrollTo({ top, left, behavior: 'instant' });
      return results;
    };
  });
}

const walkLimit = 200;

/** Every tappable element on screen, each scrolled to the middle and measured. */
export async function measureHitAreas(page: Page): Promise<HitArea[]> {
  await installMeasure(page);
  return page.evaluate((options) => window.__hitAreas!(options), {
    limit: walkLimit,
    scroll: true,
    within: null,
    wholeOnly: false,
  } satisfies MeasureOptions);
}

/** The areas under 48 × 48, as lines to print. */
export function tooSmall(areas: HitArea[]): string[] {
  return areas
    .filter((area) => area.width < minimumTarget || area.height < minimumTarget)
    .map((area) => `${area.name}: ${area.width} × ${area.height}`);
}

/**
 * Opens a sheet with `open` and measures the sheet's targets at every frame drawn until it has
 * finished opening (Ionic's "ionModalDidPresent"), so a target that is too small only while the
 * sheet slides in is caught too. A target the screen's edge still cuts is not on screen yet.
 * Yields how many frames were measured and each too-small area seen, once.
 */
export async function measureSheetOpening(
  page: Page,
  open: () => Promise<void>,
): Promise<{ frames: number; small: string[] }> {
  await installMeasure(page);
  await page.evaluate(
    ({ options, minimum }) => {
      const probe = { frames: 0, small: [] as string[], done: Promise.resolve() };
      let presented = false;
      probe.done = new Promise<void>((resolve) => {
        document.addEventListener('ionModalDidPresent', () => (presented = true), { once: true });
        const frame = () => {
          probe.frames += 1;
          for (const area of window.__hitAreas!(options)) {
            const line = `${area.name}: ${area.width} × ${area.height}`;
            const small = area.width < minimum || area.height < minimum;
            if (small && !probe.small.includes(line)) probe.small.push(line);
          }
          // The frame drawn with the sheet in place is measured too.
          if (presented) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      window.__openingAreas = probe;
    },
    {
      options: {
        limit: walkLimit,
        scroll: false,
        within: 'ion-modal.show-modal',
        wholeOnly: true,
      } satisfies MeasureOptions,
      minimum: minimumTarget,
    },
  );
  await open();
  return page.evaluate(async () => {
    const probe = window.__openingAreas!;
    await probe.done;
    window.__openingAreas = undefined;
    return { frames: probe.frames, small: probe.small };
  });
}

/** Resolves after the page has drawn two more frames. */
export const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
