import type { NetworkKind, Platform } from '../ports';

type Listener<T> = (value: T) => void;

/**
 * The memory phone's network and app lifecycle. `reachabilityAnswers` holds scripted answers for
 * the next checks, in order (a test may hold one back to overlap two checks); without one a check
 * answers `internet`.
 */
export function createMemoryNetwork(onEvent: (event: string) => void) {
  const phone = {
    network: {
      kind: 'wifi' as NetworkKind,
      internet: true,
      reachabilityAnswers: [] as Promise<boolean>[],
      reachabilityChecks: 0,
    },
  };
  const kindListeners = new Set<Listener<NetworkKind>>();
  const resumeListeners = new Set<() => void>();

  const ports: Pick<Platform, 'network' | 'appLifecycle'> = {
    network: {
      currentKind: async () => phone.network.kind,
      onChange(listener) {
        kindListeners.add(listener);
        return () => void kindListeners.delete(listener);
      },
      isInternetReachable() {
        phone.network.reachabilityChecks += 1;
        onEvent('network:reachability');
        return phone.network.reachabilityAnswers.shift() ?? Promise.resolve(phone.network.internet);
      },
    },
    appLifecycle: {
      onResume(listener) {
        resumeListeners.add(listener);
        return () => void resumeListeners.delete(listener);
      },
    },
  };

  return {
    phone,
    ports,
    /** The phone's network changes, as the platform reports it. */
    setNetwork(kind: NetworkKind, internet = kind !== 'none') {
      Object.assign(phone.network, { kind, internet });
      kindListeners.forEach((listener) => listener(kind));
    },
    /** The app comes back to the foreground. */
    resumeApp: () => resumeListeners.forEach((listener) => listener()),
  };
}
