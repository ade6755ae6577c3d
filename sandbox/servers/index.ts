import { Endpoints } from './endpoint';
import { customFormEndpoints } from './form/custom_forms';
import { followUpCountEndpoints } from './main/follow_up_counts';
import { leadDocumentEndpoints } from './main/lead_documents';
import { leadReferenceEndpoints } from './main/lead_reference';
import { leadEndpoints } from './main/leads';
import { notificationEndpoints } from './main/notifications';
import { permissionChangeEndpoints } from './main/permission_change';
import { sessionEndpoints } from './main/session';
import { timelineEndpoints } from './main/timeline';
import { leadAssignEndpoints } from './registration/lead_assign';
import { pushAudienceEndpoints } from './registration/push_audience';
import { attendanceEndpoints } from './tracking/attendance';
import { callHistoryEndpoints } from './tracking/call_history';
import { locationEndpoints } from './tracking/location';
import { locationHistoryEndpoints } from './tracking/location_history';

/** Every endpoint family of the four servers; a new family is one more line here. */
const FAMILIES: ReadonlyArray<(endpoints: Endpoints) => void> = [
  sessionEndpoints,
  leadReferenceEndpoints,
  leadEndpoints,
  attendanceEndpoints,
  locationEndpoints,
  locationHistoryEndpoints,
  callHistoryEndpoints,
  permissionChangeEndpoints,
  followUpCountEndpoints,
  notificationEndpoints,
  leadDocumentEndpoints,
  leadAssignEndpoints,
  pushAudienceEndpoints,
  customFormEndpoints,
  timelineEndpoints,
];

export function allEndpoints(): Endpoints {
  const endpoints = new Endpoints();
  for (const family of FAMILIES) family(endpoints);
  return endpoints;
}
