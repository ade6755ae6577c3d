import type { JSimInfo } from './j_sim_info';
import { platform } from '../platform';
import { showErrorMessage } from '../ui/dialogs';
import { JFullInfo } from './sim_information';
import { LocationMessages } from '../attendance';
import { diagnosticsStore } from '../core/diagnostics_store';
import { deviceLog, logCaughtAs, CatchPrefix } from '../core/utils';
import { SelectSimMessages } from './select_sim_proceed';

// What the set-up screen's controls do with the phone; the screen keeps only their outcome.

export const ControlMessages = {
  phoneDenied: 'Phone and call logs permission denied',
  locationDenied: 'Enable permission to access your location to unlock these features',
  locationNotGranted: 'Enable permission to access your location.',
} as const;

/** The set-up asks Google for the Drive scopes the upload works with. */
export const setUpScopes = ['drive.file', 'drive.appdata'].map(
  (name) => `https://www.googleapis.com/auth/${name}`,
);

const toast = (text: string) =>
  platform().toasts.show(text).catch(logCaughtAs(CatchPrefix.request));

/** Said beside "Refresh" while the set-up lists no SIM, by the reason. */
export const NoSimReasons = {
  phoneDenied:
    'The SIMs cannot be listed without the phone and call logs permission. Tap Refresh to allow it.',
  noSim: 'No SIM card was found on this phone. Insert one and tap Refresh.',
} as const;

/** Whether the phone permission the SIM list needs is granted. */
export const phoneAccessGranted = async () =>
  (await platform().permissions.check('phone')) === 'granted';

/** The SIM list, when the phone permission is granted; otherwise none. */
export async function loadSims(): Promise<JSimInfo[]> {
  if ((await platform().permissions.check('phone')) !== 'granted') return [];
  return JFullInfo.getSimInformation();
}

/** "Refresh": asks for the phone permission; true when the list may be read again. */
export async function requestSimAccess(): Promise<boolean> {
  if ((await platform().permissions.request('phone')) !== 'granted') {
    void toast(ControlMessages.phoneDenied);
    return false;
  }
  if (await diagnosticsStore.debugMode.read()) {
    void toast(`SIM CARD--> ${(await JFullInfo.getSimInformation()).join(', ')}`);
  }
  return true;
}

/** The Drive switch: on signs in with the Drive scopes, off withdraws the grant. Its new value. */
export async function switchDrive(on: boolean): Promise<boolean> {
  const google = platform().googleSignIn;
  if (!on) {
    await google.disconnect().catch((error: unknown) => deviceLog(`Error : ${String(error)}`));
    return false;
  }
  try {
    return (await google.signIn(setUpScopes)) !== null;
  } catch (error) {
    deviceLog(`Error : ${String(error)}`);
    showErrorMessage(error instanceof Error ? error.message : String(error));
    return false;
  }
}

/**
 * The folder row: storage and audio access (asked once more when refused), then the folder
 * picker. `undefined` when neither was granted and no picker opened; null when none was picked.
 */
export async function pickRecordingFolder(): Promise<string | null | undefined> {
  const { permissions, folderPicker } = platform();
  const answers = [await permissions.request('storage'), await permissions.request('audio')];
  if (answers.some((answer) => answer !== 'granted')) {
    await permissions.request('storage');
    await permissions.request('audio');
  }
  if (!answers.includes('granted')) return undefined;
  const folder = await folderPicker.pickFolder();
  if (!folder) showErrorMessage(SelectSimMessages.selectFolder);
  return folder;
}

async function locationPermitted(): Promise<boolean> {
  const { geolocation } = platform();
  const status = await geolocation.checkPermission();
  if (status === 'granted') return true;
  if (status === 'deniedForever') return false;
  void toast(
    status === 'denied' ? ControlMessages.locationDenied : ControlMessages.locationNotGranted,
  );
  await geolocation.openAppSettings();
  return (await geolocation.checkPermission()) === 'granted';
}

/** The location switch: its value after the phone's checks (unchanged when one fails). */
export async function switchLocation(current: boolean, wanted: boolean): Promise<boolean> {
  const { geolocation } = platform();
  if (!(await geolocation.isLocationServiceEnabled())) {
    showErrorMessage(LocationMessages.enableLocation, { snackbar: false });
    return current;
  }
  if (!(await locationPermitted())) return current;
  if (wanted && !(await geolocation.requestLocationService())) return current;
  return wanted;
}
