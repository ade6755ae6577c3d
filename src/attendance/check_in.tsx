import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../ui/ionic/icon';
import { chatbubbleEllipses, mail, megaphone, notifications } from 'ionicons/icons';
import { useReadRole } from '../core/use_role';
import { showPlatformBottomSheet, showSingleSheet, type BottomSheetHandle } from '../ui/dialogs';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import { SlideToAct } from '../ui/slide_to_act';
import { attendanceHolderRole, type AttendanceHolder } from './attendance_holder';
import { afterSwipe } from './attendance';
import { requestCheckIn } from './check_in_request';
import './check_in.css';

const decorations = [
  { icon: mail, colour: AppColors.brandRed, label: 'mail' },
  { icon: chatbubbleEllipses, colour: AppColors.accentBlue, label: 'chat' },
  { icon: notifications, colour: AppColors.accentGreen, label: 'notifications' },
  { icon: megaphone, colour: AppColors.accentYellow, label: 'campaign' },
];

/**
 * The swipe sheet: a completed swipe runs the check-in with this sheet to close. One at a time: a
 * second tap while it is open gives the open one.
 */
export const confirmCheckIn = (dashboard: AttendanceHolder): Promise<BottomSheetHandle> =>
  showSingleSheet('attendance', () => openCheckInSheet(dashboard));

function openCheckInSheet(dashboard: AttendanceHolder): BottomSheetHandle {
  const sheet: BottomSheetHandle = showPlatformBottomSheet(
    <div className="attendance-sheet">
      <h2 className="attendance-sheet__title" style={styleRobotoBold(AppColors.black, 18)}>
        Check-in to access
      </h2>
      <SlideToAct
        text="Swipe to check-in now"
        onSubmit={afterSwipe(() => requestCheckIn(sheet, dashboard))}
      />
    </div>,
    { label: 'Check-in to access' },
  );
  return sheet;
}

/** Shown while no check-in is stored: the way into the working day. */
export default function CheckIn() {
  const dashboard = useReadRole(attendanceHolderRole);
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="check-in">
          <div className="check-in__logo-area">
            <img className="check-in__logo" src="/assets/images/splash_logo.svg" alt="Velmorant" />
          </div>
          <div className="check-in__action">
            <div className="check-in__ring">
              <button
                type="button"
                className="check-in__button"
                style={styleRobotoRegular(AppColors.white, 18)}
                onClick={() => void confirmCheckIn(dashboard)}
              >
                Check-in
              </button>
            </div>
            <div className="check-in__icons" aria-hidden="true">
              {decorations.map((d) => (
                <span key={d.label} className="check-in__icon" style={{ background: d.colour }}>
                  <IonIcon icon={d.icon} />
                </span>
              ))}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
