import { use, type ComponentType, type ReactNode } from 'react';

type Module<P> = { default: ComponentType<P> };

/** A component whose code loads on demand, and whose download can be started before it shows. */
export interface Preloadable<P> {
  (props: P): ReactNode;
  /** Starts loading the code; after a failed download, the next call tries again. */
  preload(): Promise<void>;
}

/**
 * Like `React.lazy`, but once the code is there the component renders at once. A lazy component
 * suspends on its first render even when its code was loaded beforehand, and React then holds the
 * revealed screen back for up to 300 ms after the empty fallback.
 */
export function preloadable<P extends object>(load: () => Promise<Module<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  let failed = false;
  const start = () => {
    if (!loading || failed) {
      failed = false;
      loading = load().then(
        (module) => (loaded = module.default),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      );
    }
    return loading;
  };
  const Screen = (props: P) => {
    // While loading it suspends, as a lazy component does; a failed download throws its error.
    const Component = loaded ?? use(loading ?? start());
    return <Component {...props} />;
  };
  Screen.preload = () => start().then(() => undefined);
  return Screen;
}
