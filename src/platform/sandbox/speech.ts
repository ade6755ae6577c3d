import type { Permissions, SpeechRecognizer, SpeechResult } from '../ports';
import { deviceRequest, onDeviceEvent } from './device_api';

/** The simulator's recogniser: a session ends with the phrase "said" on the /device page. */
export function sandboxSpeechRecognizer(permissions: Permissions): SpeechRecognizer {
  let listening = false;
  let endSession: (() => void) | null = null;
  const listeners = new Set<(listening: boolean) => void>();
  const setListening = (next: boolean) => {
    if (next === listening) return;
    listening = next;
    if (!next) {
      endSession?.();
      endSession = null;
    }
    listeners.forEach((listener) => listener(next));
  };
  let watching = false;
  const watchState = () => {
    if (watching) return;
    watching = true;
    onDeviceEvent('speechState', (data) =>
      setListening((data as { listening?: unknown } | null)?.listening === true),
    );
  };

  return {
    isAvailable: async () =>
      (await deviceRequest<{ available: boolean }>('GET', 'speech')).available,
    hasPermission: async () => (await permissions.check('microphone')) === 'granted',
    requestPermission: async () => (await permissions.request('microphone')) === 'granted',
    async start(onResult: (result: SpeechResult) => void) {
      watchState();
      endSession?.();
      // Results before the state's end reach this session only.
      endSession = onDeviceEvent('speechResult', (data) => {
        const { words, final } = (data ?? {}) as { words?: unknown; final?: unknown };
        if (typeof words === 'string') onResult({ words, final: final === true });
      });
      try {
        await deviceRequest('POST', 'speech/start');
      } catch (error) {
        endSession();
        endSession = null;
        throw error;
      }
      setListening(true);
    },
    async stop() {
      await deviceRequest('POST', 'speech/stop');
      setListening(false);
    },
    isListening: () => listening,
    onListeningChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
