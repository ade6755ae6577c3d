import { App } from '@capacitor/app';
import { Network as DeviceNetwork, type ConnectionStatus } from '@capacitor/network';
import { platformSettings } from '../platform_settings';
import type { NetworkKind, Platform } from '../ports';
import { requestReachable } from '../reachability';

function kindOf(status: ConnectionStatus): NetworkKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** A listener handle of a plugin that is removed when the app stops listening. */
function removable(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => void handle.then((h) => h.remove());
}

export function capacitorNetwork(): Pick<Platform, 'network' | 'appLifecycle'> {
  return {
    network: {
      currentKind: async () => kindOf(await DeviceNetwork.getStatus()),
      onChange: (listener) =>
        removable(
          DeviceNetwork.addListener('networkStatusChange', (status) => listener(kindOf(status))),
        ),
      isInternetReachable: () => requestReachable(platformSettings().reachabilityUrl),
    },
    appLifecycle: {
      onResume: (listener) => removable(App.addListener('resume', () => listener())),
    },
  };
}
