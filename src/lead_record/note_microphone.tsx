// The note's microphone: green while the phone listens; the words go after what was typed.
import { IonIcon } from '../ui/ionic/icon';
import { mic } from 'ionicons/icons';
import { useSpeechInput } from '../ui/speech_input';
import { AppColors } from '../ui/theme';
import type { NoteDictation } from './dictation';
import './lead_record.css';

export function NoteMicrophone({ dictation }: { dictation: NoteDictation }) {
  const speech = useSpeechInput({ onWords: dictation.onWords, onSettled: dictation.onWords });
  return (
    <button
      type="button"
      className="lead-status__mic"
      aria-label="Speak the note"
      aria-pressed={speech.listening}
      onClick={() => {
        if (!speech.listening) dictation.onStart();
        speech.tap();
      }}
      style={{ color: speech.listening ? AppColors.accentGreen : '#ADADAD' }}
    >
      <IonIcon icon={mic} aria-hidden="true" />
    </button>
  );
}
