import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useProvider, useReadProvider } from '../core/use_provider';
import { UserProvider } from '../session';
import { navigatorKey } from '../core/navigator_key';
import { showConfirmAlertDialog } from '../ui/dialogs';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import { logCaught } from '../core/utils';
import { AppBarBack } from '../ui/app_bar_back';
import { PressFeedback } from '../ui/press_feedback';
import { SpacerVertical } from '../ui/spacer_vertical';
import { ThemeCard } from '../ui/theme_card';
import { ThemeDivider } from '../ui/theme_divider';
import { DashboardProvider } from '../dashboard';
import { signOutFromSettings } from './sign_out';
import { SettingsSwitches } from './settings_switches';
import './settings.css';

// The design's slate and light grey, darkened to read at 4.5:1 on the grey page.
const sectionColour = '#3F5263';
const versionColour = '#5C5C5C';

function SettingsItem({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="settings__item ion-activatable"
      style={styleRobotoRegular(AppColors.primaryDark, 17)}
      onClick={onTap}
    >
      {label}
      <PressFeedback />
    </button>
  );
}

const Card = ({ children }: { children: ReactNode }) => (
  <ThemeCard elevation={0} radius={8}>
    {children}
  </ThemeCard>
);

/** The account screen: the set-up again, the device's details, the sign-out and the version. */
export default function Settings() {
  const dashboard = useProvider(DashboardProvider);
  const users = useReadProvider(UserProvider);

  const confirmLogout = () =>
    void showConfirmAlertDialog(
      'Do you want to logout?',
      'Logout',
      () => void signOutFromSettings(users).catch(logCaught),
      'Logout',
    );

  return (
    <IonPage>
      <AppBarBack title="Settings" />
      <IonContent className="settings">
        <div className="settings__body">
          <p className="settings__section" style={styleRobotoRegular(sectionColour, 14)}>
            Configuration
          </p>
          <Card>
            <SettingsItem
              label="Call Location and SIM Configuration"
              onTap={() => navigatorKey.currentState?.push('selectSim', true)}
            />
            <ThemeDivider />
          </Card>
          <SpacerVertical size={15} />
          <Card>
            <SettingsSwitches />
          </Card>
          <SpacerVertical size={15} />
          <Card>
            <SettingsItem
              label="Device Info"
              onTap={() => navigatorKey.currentState?.push('/deviceInfo', true)}
            />
          </Card>
          <SpacerVertical size={15} />
          <Card>
            <SettingsItem
              label="Outbox"
              onTap={() => navigatorKey.currentState?.push('/outbox', null)}
            />
          </Card>
          <SpacerVertical size={15} />
          <Card>
            <SettingsItem label="Logout" onTap={confirmLogout} />
          </Card>
          <SpacerVertical size={30} />
          <p className="settings__footer" style={styleRobotoRegular(versionColour, 11)}>
            {`Version ${dashboard.appVersion}`}
          </p>
          <p className="settings__footer" style={styleRobotoBold(AppColors.black, 9)}>
            MADE IN INDIA
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
