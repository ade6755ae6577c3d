import { Suspense, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { preloadable } from './preloadable';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

const shown = (element: ReactNode) =>
  renderToStaticMarkup(<Suspense fallback={<i>loading</i>}>{element}</Suspense>);

describe('preloadable', () => {
  it('renders at once once preloaded, loading the code only once', async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    const Screen = preloadable(load);
    expect(shown(<Screen name="Asha" />)).toBe('<i>loading</i>');
    await Screen.preload();
    expect(shown(<Screen name="Asha" />)).toBe('<p>Hello Asha</p>');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed download again on the next preload', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const Screen = preloadable(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    expect(shown(<Screen name="Ravi" />)).toBe('<p>Hello Ravi</p>');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
