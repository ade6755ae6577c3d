import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { HolderClass, HolderRole, ProviderRegistry } from './provider_registry';

export const ProvidersContext = createContext<ProviderRegistry | null>(null);

function useRegistry(): ProviderRegistry {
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

/** The holder playing `role` (composed in another feature), read without watching it. */
export function useReadRole<T>(role: HolderRole<T>): ChangeNotifier & T {
  return role.of(useRegistry());
}

/** The holder playing `role`, watched: the screen redraws whenever it notifies. */
export function useRole<T>(role: HolderRole<T>): ChangeNotifier & T {
  return useWatched(useReadRole(role));
}
