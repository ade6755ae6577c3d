import type { DeviceSection } from '../section';
import { appProcessSection } from './app_process';
import { backgroundTasksSection } from './background_tasks';
import { callsSection } from './calls';
import { documentsSection } from './documents';
import { filePickerSection } from './file_picker';
import { geocoderSection } from './geocoder';
import { googleSection } from './google';
import { infoSection } from './info';
import { linksSection } from './links';
import { locationSection } from './location';
import { networkSection } from './network';
import { notificationsSection } from './notifications';
import { permissionsSection } from './permissions';
import { pushSection } from './push';
import { recordingsSection } from './recordings';
import { serverViewSection } from './server_view';
import { speechSection } from './speech';
import { systemUiSection } from './system_ui';
import { toastsSection } from './toasts';

/** In page order; a new area of the phone is one more entry. */
export const DEVICE_SECTIONS: readonly DeviceSection[] = [
  permissionsSection,
  callsSection,
  recordingsSection,
  serverViewSection,
  locationSection,
  geocoderSection,
  appProcessSection,
  networkSection,
  pushSection,
  notificationsSection,
  backgroundTasksSection,
  googleSection,
  toastsSection,
  linksSection,
  documentsSection,
  filePickerSection,
  speechSection,
  systemUiSection,
  infoSection,
];
