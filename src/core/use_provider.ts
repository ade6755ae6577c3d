import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { HolderClass, ProviderRegistry } from './provider_registry';

export const ProvidersContext = createContext<ProviderRegistry | null>(null);

export function useRegistry(): ProviderRegistry {
  const registry = useContext(ProvidersContext);
  if (!registry) throw new Error('No state holders above this screen');
  return registry;
}

/** A holder the screen watches: the screen redraws whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useWatched(useRegistry().get(type));
}

/** Watches a holder handed down by the screen that looked it up: redraws whenever it notifies. */
export function useWatched<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    (onChange) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    () => holder.version,
  );
  return holder;
}

/** A holder read without watching it (for calling its operations). */
export function useReadProvider<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useRegistry().get(type);
}
