// When the screen has stopped moving, for what must not be aimed at a moving target (a
// screenshot, a tap inside a frame, whose own position Playwright's checks do not see move).
import type { Page } from 'playwright-core';

/**
 * Waits for the screen to settle: no page sliding, no sheet or dialog moving. Page transitions run
 * on the Web Animations API, and a transition's animation is made a frame or more after the
 * navigation, so "none running" alone holds before it starts: the screen has settled once no
 * outlet shows two pages and no page is still waiting to be revealed. Sheets and dialogs animate
 * in their shadow roots (one still fading out over the next screen dims what is read; their
 * spinners' endless animations are no transition), and one may be on its way out.
 */
export async function untilSettled(target: Page, timeout = 10_000): Promise<void> {
  await target.waitForFunction(
    () => {
      const shadowMoving = [...document.querySelectorAll('*')]
        .flatMap((element) => element.shadowRoot?.getAnimations() ?? [])
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        );
      const closing = [...document.querySelectorAll('ion-modal')].some(
        (modal) => (modal as HTMLElement & { isOpen?: boolean }).isOpen === false,
      );
      return (
        document.getAnimations().every((animation) => animation.playState !== 'running') &&
        !shadowMoving &&
        !closing &&
        document.querySelector('.ion-page-invisible') === null &&
        [...document.querySelectorAll('ion-router-outlet')].every(
          (outlet) =>
            [...outlet.children].filter(
              (child) =>
                child.classList.contains('ion-page') &&
                !child.classList.contains('ion-page-hidden'),
            ).length <= 1,
        )
      );
    },
    undefined,
    { timeout },
  );
}
