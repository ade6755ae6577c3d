// Dictation into a field with the phone's recogniser: a tap on the microphone asks for the
// permission once, then starts and stops listening; the words arrive as they are recognised.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Utils } from '../core/utils';
import { platform } from '../platform';
import { showErrorMessage } from './dialogs';

/** How long the microphone shows as listening after a start, whatever the recogniser says. */
export const LISTENING_MARK_MS = 5000;
/** After a result: if the recogniser has stopped by then, the words are final. */
export const SETTLE_MS = 500;

export const speechMessages = {
  refused: 'Allow the microphone to speak instead of typing.',
  unavailable: 'Speech recognition is not available on this phone.',
} as const;

export interface SpeechInputHandlers {
  /** The recognised words, each time they change. */
  onWords(words: string): void;
  /** The words once the recogniser stopped on them. */
  onSettled?(words: string): void;
}

export interface SpeechInput {
  /** True while the recogniser listens or within the mark after a start: the green microphone. */
  listening: boolean;
  tap(): void;
}

export function useSpeechInput(handlers: SpeechInputHandlers): SpeechInput {
  const recognizer = platform().speechRecognizer;
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const [mark, setMark] = useState(false);
  const enabled = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
      if (recognizer.isListening()) void recognizer.stop().catch(() => undefined);
    };
  }, [recognizer]);

  const listeningNow = useSyncExternalStore(
    (onChange) => recognizer.onListeningChange(onChange),
    () => recognizer.isListening(),
  );

  const listen = useCallback(async () => {
    setMark(true);
    later(LISTENING_MARK_MS, () => setMark(false));
    await recognizer.start(({ words }) => {
      latest.current.onWords(words);
      later(SETTLE_MS, () => {
        if (!recognizer.isListening()) latest.current.onSettled?.(words);
      });
    });
  }, [recognizer, later]);

  const tap = useCallback(() => {
    const run = async () => {
      if (enabled.current && (await recognizer.hasPermission())) {
        if (recognizer.isListening()) await recognizer.stop();
        else await listen();
        return;
      }
      if (!(await recognizer.requestPermission())) {
        showErrorMessage(speechMessages.refused);
        return;
      }
      enabled.current = await recognizer.isAvailable();
      if (!enabled.current) {
        showErrorMessage(speechMessages.unavailable);
        return;
      }
      await listen();
    };
    run().catch((error: unknown) => {
      setMark(false);
      Utils.log(`Catch2 SR =  ${String(error)}`);
      showErrorMessage(speechMessages.unavailable);
    });
  }, [recognizer, listen]);

  return { listening: mark || listeningNow, tap };
}
