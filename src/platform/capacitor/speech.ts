import type { PluginListenerHandle } from '@capacitor/core';
import { SpeechRecognition } from '@capgo/capacitor-speech-recognition';
import type { SpeechRecognizer, SpeechResult } from '../ports';

/** Android's recogniser, inline (no system dialog), one final match per session. */
export function capacitorSpeechRecognizer(): SpeechRecognizer {
  let listening = false;
  const listeners = new Set<(listening: boolean) => void>();
  const setListening = (next: boolean) => {
    if (next === listening) return;
    listening = next;
    listeners.forEach((listener) => listener(next));
  };
  let stateHandle: Promise<PluginListenerHandle> | null = null;
  const watchState = () => {
    stateHandle ??= SpeechRecognition.addListener('listeningState', (event) => {
      const state = event.state ?? event.status;
      if (state === 'started' || state === 'startingListening') setListening(true);
      if (state === 'stopped') setListening(false);
    });
    return stateHandle;
  };

  return {
    isAvailable: async () => (await SpeechRecognition.available()).available,
    hasPermission: async () =>
      (await SpeechRecognition.checkPermissions()).speechRecognition === 'granted',
    requestPermission: async () =>
      (await SpeechRecognition.requestPermissions()).speechRecognition === 'granted',
    async start(onResult: (result: SpeechResult) => void) {
      await watchState();
      setListening(true);
      // Without partial results the call answers with the final matches when the session ends.
      SpeechRecognition.start({ maxResults: 1, partialResults: false, popup: false }).then(
        ({ matches }) => {
          setListening(false);
          const words = matches?.[0];
          if (words !== undefined) onResult({ words, final: true });
        },
        () => setListening(false),
      );
    },
    async stop() {
      await SpeechRecognition.stop();
      setListening(false);
    },
    isListening: () => listening,
    onListeningChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
