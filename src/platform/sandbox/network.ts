import { platformSettings } from '../platform_settings';
import type { NetworkKind, Platform } from '../ports';
import { requestReachable } from '../reachability';
import { deviceRequest, onDeviceEvent } from './device_api';

const kinds: readonly NetworkKind[] = ['wifi', 'mobile', 'none', 'other'];

function kindOf(data: unknown): NetworkKind {
  const kind = (data as { kind?: unknown } | null)?.kind;
  return kinds.includes(kind as NetworkKind) ? (kind as NetworkKind) : 'other';
}

const browserOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/** The simulator's network; a browser that is itself offline has none. */
async function currentKind(): Promise<NetworkKind> {
  if (browserOffline()) return 'none';
  return kindOf(await deviceRequest('GET', 'network'));
}

export function sandboxNetwork(): Pick<Platform, 'network' | 'appLifecycle'> {
  return {
    network: {
      currentKind,
      onChange(listener) {
        const offDevice = onDeviceEvent('network', (data) => listener(kindOf(data)));
        const onBrowserChange = () => void currentKind().then(listener, () => listener('none'));
        window.addEventListener('online', onBrowserChange);
        window.addEventListener('offline', onBrowserChange);
        return () => {
          offDevice();
          window.removeEventListener('online', onBrowserChange);
          window.removeEventListener('offline', onBrowserChange);
        };
      },
      isInternetReachable: () => requestReachable(platformSettings().reachabilityUrl),
    },
    appLifecycle: {
      onResume(listener) {
        // A page shown again plays the app coming back to the foreground, and so does the
        // simulator when a call placed there ends.
        const onVisibility = () => {
          if (document.visibilityState === 'visible') listener();
        };
        document.addEventListener('visibilitychange', onVisibility);
        const offDevice = onDeviceEvent('app', (data) => {
          if ((data as { state?: unknown } | null)?.state === 'foreground') listener();
        });
        return () => {
          document.removeEventListener('visibilitychange', onVisibility);
          offDevice();
        };
      },
    },
  };
}
