import type { DeviceSection } from '../section';
import { backgroundTasksSection } from './background_tasks';
import { googleSection } from './google';
import { infoSection } from './info';
import { linksSection } from './links';
import { locationSection } from './location';
import { notificationsSection } from './notifications';
import { permissionsSection } from './permissions';
import { pushSection } from './push';
import { systemUiSection } from './system_ui';

/** In page order; a new area of the phone is one more entry. */
export const DEVICE_SECTIONS: readonly DeviceSection[] = [
  permissionsSection,
  locationSection,
  pushSection,
  notificationsSection,
  backgroundTasksSection,
  googleSection,
  linksSection,
  systemUiSection,
  infoSection,
];
