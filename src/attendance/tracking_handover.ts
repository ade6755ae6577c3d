import { apiRequest, getHeaders, RequestType, sessionTokenHeader } from '../core/api_requester';
import { platform } from '../platform';
import type { HeadlessPing, HeadlessSendSettings, TrackingServiceReport } from '../platform/ports';
import { Endpoints, servers, settings } from '../core/constants';
import { LocationDataSync } from './location_data_sync';
import { workingPeriod } from '../core/working_period';
import { getDeviceId, Utils } from '../core/utils';
import { applySession, storedUser } from '../session';
import { trackingServiceCalls } from './tracking_service_calls';
import { recordServiceReport } from './coverage/coverage_log';

/**
 * What the service sends with: the build's servers and the API client's fixed headers. The session
 * (ids and token) it reads from the stored sign-in at each send.
 */
async function headlessSendSettings(): Promise<HeadlessSendSettings> {
  const {
    projectId: _projectId,
    userId: _userId,
    [sessionTokenHeader]: _sessionToken,
    ...headers
  } = getHeaders();
  return {
    trackingBaseUrl: servers.tracking,
    headers,
    mapsLinkHost: settings.mapsLinkHost,
    refuseMockPositions: settings.refuseMockPositions,
    ...(await trackingServiceCalls().load()).settings(),
  };
}

/** Gives the service what it needs to go on without the app; before each registration. */
export async function configureTrackingService(): Promise<void> {
  const service = platform().trackingService;
  if (await service.isAvailable()) await service.configure(await headlessSendSettings());
}

export interface HandoverSummary {
  pingsSent: number;
  pingsSentNow: number;
  callsSent: number;
}

const later = (time: number, stored: Date | null) => stored === null || time > stored.getTime();

/** A ping the service could not send, sent now; false when it still got no answer. */
async function sendQueuedPing(ping: HeadlessPing): Promise<boolean> {
  const user = await storedUser();
  if (!user) return true;
  applySession(user);
  const response = await apiRequest(servers.tracking, RequestType.post, Endpoints.addAttendance, {
    request: {
      lastLocation: LocationDataSync.mapsLink(ping.latitude, ping.longitude),
      deviceId: await getDeviceId(),
    },
    showProgress: false,
  });
  if (response.status) await workingPeriod.lastLocationSync.write(new Date());
  return response.kind !== 'offline' && response.kind !== 'timeout';
}

async function applyPings(report: TrackingServiceReport, done: string[]): Promise<number> {
  const sent = report.pings.filter((ping) => ping.sentAt !== null);
  const latest = Math.max(...sent.map((ping) => ping.sentAt!));
  if (sent.length > 0 && later(latest, await workingPeriod.lastLocationSync.read())) {
    await workingPeriod.lastLocationSync.write(new Date(latest));
  }
  done.push(...sent.map((ping) => ping.id));
  let sentNow = 0;
  const checkIn = await workingPeriod.checkIn.read();
  const user = await storedUser();
  // Nobody signed in: the queue waits for its user.
  if (!user) return sentNow;
  for (const ping of report.pings.filter((p) => p.sentAt === null)) {
    // Taken while another user was signed in (or by a service that did not say whose): never
    // sent under this one.
    if ((ping.userId ?? null) !== user.userProfileDTO.userId) {
      Utils.log('Tracking service: a queued position of another user was dropped');
      done.push(ping.id);
      continue;
    }
    // A position from another day than the check-in is not sent, as the service would not send it.
    const sameDay =
      checkIn !== null && LocationDataSync.daysBetween(checkIn, new Date(ping.positionAt)) === 0;
    if (sameDay && !(await sendQueuedPing(ping))) break;
    if (sameDay) sentNow += 1;
    done.push(ping.id);
  }
  return sentNow;
}

/**
 * The app takes positions and calls back from the service and stores what the service did while
 * the app was not running, as if the app had done it: the times the dashboard's tiles show, and
 * the calls already sent. Runs when no call sync is under way, so none reads the lists half-updated.
 */
export async function takeTrackingServiceReport(): Promise<HandoverSummary> {
  const nothing = { pingsSent: 0, pingsSentNow: 0, callsSent: 0 };
  const calls = trackingServiceCalls();
  // Queued for the signed-in user: after a sign-out by its turn, it takes nothing.
  const summary = await calls.exclusive(async () => {
    const service = platform().trackingService;
    if (!(await service.isAvailable())) return nothing;
    const report = await service.attach();
    const done: string[] = [];
    const checkIn = await workingPeriod.checkIn.read();
    if (checkIn) await recordServiceReport(report, checkIn, done);
    const pingsSentNow = await applyPings(report, done);
    const callsSent = await (await calls.load()).take(report, done);
    // Acknowledged only once stored: a process that ends in between gets the same report again.
    await service.acknowledge(done);
    const pingsSent = report.pings.filter((ping) => ping.sentAt !== null).length;
    if (pingsSent + pingsSentNow + callsSent > 0) {
      Utils.log(`Tracking service: ${pingsSent} pings, ${callsSent} calls sent without the app`);
    }
    return { pingsSent, pingsSentNow, callsSent };
  });
  return summary ?? nothing;
}
