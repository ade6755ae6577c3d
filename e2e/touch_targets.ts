import type { Page } from 'playwright-core';

/** One tappable element and the size of the area around its centre where a tap reaches it. */
export interface HitArea {
  name: string;
  width: number;
  height: number;
}

export const minimumTarget = 48;

/**
 * Measures every tappable element on screen by hit-testing, so an invisible extension (a
 * pseudo-element, padding under a negative margin, a wrapping label) counts and a neighbour on top
 * does not. From the element's centre it walks out 1 px at a time along both axes while the point
 * still reaches the element (itself, a child, or a label whose control it is).
 */
export async function measureHitAreas(page: Page): Promise<HitArea[]> {
  return page.evaluate((limit) => {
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
    // Scrolling each element into view moves lists (a virtual list draws other rows): put every
    // scroll position back afterwards, so that a second measure starts from the same screen.
    const scrollers = [...document.querySelectorAll<HTMLElement>('*')]
      .filter((e) => e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth)
      .map((e) => ({ element: e, top: e.scrollTop, left: e.scrollLeft }));
    const all = [...document.querySelectorAll<HTMLElement>(selector)];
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
    const results: { name: string; width: number; height: number }[] = [];
    for (const element of all) {
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const before = element.getBoundingClientRect();
      if (before.width === 0 || before.height === 0) continue;
      element.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Covered (a page behind the current one, a sheet's backdrop): not tappable now.
      if (!reaches(document.elementFromPoint(x, y), element)) continue;
      const walk = (dx: number, dy: number) => {
        let steps = 0;
        while (
          steps < limit &&
          reaches(document.elementFromPoint(x + (steps + 1) * dx, y + (steps + 1) * dy), element)
        )
          steps += 1;
        return steps;
      };
      results.push({
        name: nameOf(element),
        width: Math.round(walk(-1, 0) + walk(1, 0) + 1),
        height: Math.round(walk(0, -1) + walk(0, 1) + 1),
      });
    }
    for (const { element, top, left } of scrollers)
      element.scrollTo({ top, left, behavior: 'instant' });
    return results;
  }, 200);
}

/** The areas under 48 × 48, as lines to print. */
export function tooSmall(areas: HitArea[]): string[] {
  return areas
    .filter((area) => area.width < minimumTarget || area.height < minimumTarget)
    .map((area) => `${area.name}: ${area.width} × ${area.height}`);
}
