import { navigatorKey } from '../core/navigator_key';
import { PressFeedback } from '../ui/press_feedback';
import { AppColors, styleRobotoBold } from '../ui/theme';
import './outbox_link.css';

/** The small link under the Data Sync tile to what the phone still has to send. */
export function OutboxLink() {
  return (
    <button
      type="button"
      className="outbox-link touch-target ion-activatable"
      style={styleRobotoBold(AppColors.accentBlueText, 12)}
      onPointerDown={() => navigatorKey.currentState?.preload?.('/outbox')}
      onClick={() => navigatorKey.currentState?.push('/outbox', null)}
    >
      Outbox
      <PressFeedback />
    </button>
  );
}
