import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../ui/ionic/icon';
import { folderOutline, locationOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { JSimInfo } from './j_sim_info';
import { useReadRole } from '../core/use_role';
import { navigatorKey } from '../core/navigator_key';
import { sh, sw } from '../ui/scale';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../ui/theme';
import { AppBarBack } from '../ui/app_bar_back';
import { ThemeButton } from '../ui/theme_button';
import { PressFeedback } from '../ui/press_feedback';
import { attendanceHolderRole, attendanceStore } from '../attendance';
import { setUpHolderRole } from './set_up_holder';
import { setupStore } from './setup_store';
import { DriveLogo } from './drive_logo';
import {
  loadSims,
  NoSimReasons,
  phoneAccessGranted,
  pickRecordingFolder,
  requestSimAccess,
  switchDrive,
  switchLocation,
} from './select_sim_controls';
import { onProceed } from './select_sim_proceed';
import { SettingSwitch } from '../ui/setting_switch';
import { SimCard } from './sim_card';
import { markedChoice, noChoice, storedChoice, type SimChoice } from './sim_selection';
import './select_sim.css';

const rowText = styleRobotoRegular(AppColors.primaryDark, 16, 1.3);

/**
 * The set-up: which SIMs carry business calls, whether recordings go to Google Drive (and from
 * which folder), and whether location tracking is on. `argument` true: opened from the settings.
 */
export default function SelectSim({ argument }: { argument?: unknown }) {
  const fromSettings = argument === true;
  const setUp = useReadRole(setUpHolderRole);
  const location = useReadRole(attendanceHolderRole);
  const [sims, setSims] = useState<JSimInfo[]>([]);
  const [choice, setChoice] = useState<SimChoice>(noChoice);
  const [driveOn, setDriveOn] = useState(false);
  const [folder, setFolder] = useState<string | null>(null);
  const [locationOn, setLocationOn] = useState(false);
  const [phoneGranted, setPhoneGranted] = useState(true);
  const initialChoice = useRef<SimChoice>(noChoice);
  const driveChanged = useRef(false);
  const busy = useRef(false);

  const load = useCallback(async () => {
    const stored = await setupStore.recordingFolder.read();
    initialChoice.current = await storedChoice();
    setDriveOn(stored !== null);
    setFolder(stored);
    setChoice(initialChoice.current);
    setLocationOn(await attendanceStore.trackingOn.read());
    setPhoneGranted(await phoneAccessGranted());
    const list = await loadSims();
    setSims(list);
    if (list.length > 0) setChoice(await markedChoice(list));
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const toggleCard = (position: 0 | 1) =>
    setChoice((current) =>
      position === 0 ? [!current[0], current[1]] : [current[0], !current[1]],
    );

  const onDrive = async (value: boolean) => {
    setDriveOn(value);
    setFolder(null);
    if (fromSettings) driveChanged.current = true;
    setDriveOn(await switchDrive(value));
  };

  const onFolder = async () => {
    if (fromSettings) driveChanged.current = true;
    const picked = await pickRecordingFolder();
    if (picked !== undefined) setFolder(picked);
  };

  const handleProceed = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await onProceed(
        {
          sims,
          choice,
          initialChoice: initialChoice.current,
          driveOn,
          folder,
          locationOn,
          fromSettings,
          driveChanged: driveChanged.current,
        },
        // The set-up part and the location part are played by one holder, found by role.
        {
          permissionChange: (body) => setUp.permissionChange(body),
          checkIsSimSelected: () => setUp.checkIsSimSelected(),
          enableGPS: (body) => location.enableGPS(body),
          addLocation: (body) => location.addLocation(body),
          updateLastLocationSync: (text) => location.updateLastLocationSync(text),
        },
      );
      if (result === 'tabs') navigatorKey.currentState?.pushAndClear('/TabsContainer', '0');
      if (result === 'checkIn') navigatorKey.currentState?.replace('checkIn');
    } finally {
      busy.current = false;
    }
  };

  return (
    <IonPage>
      {fromSettings && <AppBarBack title="Account Settings" />}
      <IonContent>
        <div className="select-sim">
          <h1 style={{ ...styleRobotoBold(AppColors.primaryDark, 22), margin: 0 }}>Select SIM</h1>
          {sims.length === 0 ? (
            <div style={{ margin: `${sh(24)} ${sw(40)}` }}>
              <p
                className="select-sim__why"
                role="status"
                style={styleRobotoRegular(AppColors.primaryDark, 14, 1.4)}
              >
                {phoneGranted ? NoSimReasons.noSim : NoSimReasons.phoneDenied}
              </p>
              <ThemeButton
                label="Refresh"
                radius={10}
                onPress={() =>
                  void requestSimAccess().then((granted) => (granted ? load() : undefined))
                }
              />
            </div>
          ) : (
            <div className="select-sim__cards">
              {sims.slice(0, 2).map((sim, position) => (
                <SimCard
                  key={position}
                  caption={`SIM ${position + 1} (${sim.label})`}
                  chosen={choice[position]}
                  onToggle={() => toggleCard(position as 0 | 1)}
                />
              ))}
            </div>
          )}
          <label className="select-sim__row ion-activatable">
            <DriveLogo size={sw(24)} />
            <span className="select-sim__row-label" style={rowText}>
              Google Drive Permission
            </span>
            <SettingSwitch
              label="Google Drive Permission"
              on={driveOn}
              onChange={(value) => void onDrive(value)}
            />
            <PressFeedback />
          </label>
          <label className="select-sim__row ion-activatable">
            <IonIcon icon={locationOutline} style={{ fontSize: sw(24) }} aria-hidden="true" />
            <span className="select-sim__row-label" style={rowText}>
              Location
            </span>
            <SettingSwitch
              label="Location"
              on={locationOn}
              onChange={(value) =>
                void switchLocation(locationOn, value).then((after) => setLocationOn(after))
              }
            />
            <PressFeedback />
          </label>
          {driveOn && (
            <button
              type="button"
              className="select-sim__row select-sim__folder ion-activatable"
              onClick={() => void onFolder()}
            >
              <IonIcon icon={folderOutline} style={{ fontSize: sw(24) }} aria-hidden="true" />
              <span className="select-sim__row-label" style={rowText}>
                {folder ?? 'Select Folder'}
              </span>
              <PressFeedback />
            </button>
          )}
          <div className="select-sim__spacer" />
          <ThemeButton label="Proceed" radius={10} onPress={() => void handleProceed()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
