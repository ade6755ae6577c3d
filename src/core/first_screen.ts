// Work that must not compete with the first screen waits for it: the page's code, its stylesheet
// and its first frame come first.

/** At the latest: a hidden WebView draws no frames, and nothing may wait on one for ever. */
const latestMs = 2000;

let shown: Promise<void> | null = null;

/**
 * Resolves once the first Ionic page has entered and a frame has drawn it, or after 2 s. Armed by
 * its first call, which the start makes before it renders.
 */
export function firstScreenShown(target?: Pick<Document, 'addEventListener'>) {
  return (shown ??= new Promise<void>((resolve) => {
    setTimeout(resolve, latestMs);
    // Ionic's page events do not bubble; a capturing listener still hears them.
    (target ?? document).addEventListener(
      'ionViewDidEnter',
      () => requestAnimationFrame(() => setTimeout(resolve, 0)),
      { capture: true, once: true },
    );
  }));
}
