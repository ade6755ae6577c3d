// Dictated words go after what the user typed before the dictation started.

export interface NoteDictation {
  /** Listening starts: the words that follow go after what is typed now. */
  onStart(): void;
  /** The words recognised so far. */
  onWords(words: string): void;
}

/** The note with the dictated words after the typed text, at most 1,024 characters. */
export function withDictation(typed: string, words: string): string {
  const text = typed.trim() === '' ? words : `${typed.trimEnd()} ${words}`;
  return text.slice(0, 1024);
}
