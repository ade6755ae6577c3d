import type { PermissionStatus, SpeechRecognizer, SpeechResult } from '../ports';

/** The tests' recogniser: `say` plays a phrase into the listening session. */
export function createMemorySpeech(
  permission: () => PermissionStatus,
  askPermission: () => Promise<PermissionStatus>,
) {
  const phone = { available: true, listening: false, sessions: 0, stops: 0 };
  let session: ((result: SpeechResult) => void) | null = null;
  const listeners = new Set<(listening: boolean) => void>();
  const setListening = (next: boolean) => {
    if (phone.listening === next) return;
    phone.listening = next;
    if (!next) session = null;
    listeners.forEach((listener) => listener(next));
  };

  const recognizer: SpeechRecognizer = {
    isAvailable: async () => phone.available,
    hasPermission: async () => permission() === 'granted',
    requestPermission: async () => (await askPermission()) === 'granted',
    async start(onResult) {
      if (!phone.available) throw new Error('Speech recognition is not available');
      if (permission() !== 'granted') throw new Error('No microphone permission.');
      phone.sessions += 1;
      session = onResult;
      setListening(true);
    },
    async stop() {
      phone.stops += 1;
      setListening(false);
    },
    isListening: () => phone.listening,
    onListeningChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };

  return {
    phone,
    recognizer,
    /** The phrase heard by the listening session, which then ends; false when none listens. */
    say(words: string, final = true): boolean {
      if (!session) return false;
      session({ words, final });
      if (final) setListening(false);
      return true;
    },
  };
}
