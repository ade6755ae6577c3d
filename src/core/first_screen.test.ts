import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

async function armed() {
  vi.resetModules();
  const { firstScreenShown } = await import('./first_screen');
  const target = new EventTarget();
  let done = false;
  void firstScreenShown(target as unknown as Document).then(() => (done = true));
  return { target, done: () => done, again: () => firstScreenShown() };
}

describe('firstScreenShown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (draw: () => void) => setTimeout(draw, 16));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the first page to enter and for the frame that draws it', async () => {
    const { target, done, again } = await armed();
    await vi.advanceTimersByTimeAsync(500);
    expect(done()).toBe(false);
    target.dispatchEvent(new Event('ionViewDidEnter'));
    await vi.advanceTimersByTimeAsync(10);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(done()).toBe(true);
    // Later callers get the same, settled answer.
    await expect(again()).resolves.toBeUndefined();
  });

  it('gives up waiting after 2 s when no page enters or no frame is drawn', async () => {
    const { done } = await armed();
    await vi.advanceTimersByTimeAsync(1999);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });
});
