import { navigatorKey } from '../core/navigator_key';
import { useWatched } from '../core/use_provider';
import { PressFeedback } from '../ui/press_feedback';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import type { SetUpHolder } from './set_up_holder';
import './sim_choice_note.css';

export const SimChoiceTexts = {
  none: 'Calls are not counted: no SIM is chosen for business calls.',
  unreadable:
    'The SIM choice saved on this phone cannot be read, so business calls may not be counted or sent. Choose the SIM again.',
  chooseSim: 'Choose SIM',
} as const;

/**
 * What the dashboard says when no SIM carries business calls, or the stored choice cannot be
 * read; both offer the set-up. Nothing before the choice is read, or while a SIM is chosen.
 */
export function SimChoiceNote({ holder }: { holder: SetUpHolder }) {
  const { simChoice } = useWatched(holder);
  if (simChoice === null || simChoice === 'chosen') return null;
  return (
    <div className="sim-choice-note" role="note">
      <p style={styleRobotoRegular(AppColors.primaryDark, 13, 1.4)}>{SimChoiceTexts[simChoice]}</p>
      <button
        type="button"
        className="sim-choice-note__button touch-target ion-activatable"
        style={styleRobotoBold(AppColors.accentBlueText, 13)}
        onPointerDown={() => navigatorKey.currentState?.preload?.('selectSim')}
        onClick={() => navigatorKey.currentState?.push('selectSim', true)}
      >
        {SimChoiceTexts.chooseSim}
        <PressFeedback />
      </button>
    </div>
  );
}
