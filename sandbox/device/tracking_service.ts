// The phone's tracking service, the part that outlives the app's process. While the app is attached
// it only streams positions to it (the location section does that); while the app's process is
// ended it posts the pings and runs the post-call search itself, from the app's settings file as the
// app left it, queues what it could not send, and keeps a report for the app's return.
import type { FastifyInstance } from 'fastify';
import type { SandboxCore } from '../core';
import type { CallType, PhoneCall } from './call_tracking_state';
import type { Device } from './device';
import type {
  HeadlessCallBatch,
  HeadlessPing,
  HeadlessSendSettings,
  HeadlessStatus,
  TrackingServiceReport,
  TrackingServiceState,
  TrackingStatus,
  TrackingStatusReport,
} from '../../src/platform/ports';
import { heldReportMs } from '../../src/platform/sandbox/position_throttle';
import { distanceMetres } from '../geo';
// The phone's service follows the app's rules for what a call is and which recording is whose.
import { callId, sentCallsOf } from '../../src/calls/call_log_hist';
import { RecordingFile } from '../../src/calls/recording_file';
import { RecordingIndex } from '../../src/calls/recording_index';
import { uploadRecording } from './headless_drive';

// What the app's tracking port receives from the service is what this one keeps and reports.
export type HeadlessSettings = HeadlessSendSettings;

interface Position {
  latitude: number;
  longitude: number;
  timestamp: number;
  simulated?: boolean;
}

export const MAX_QUEUED_PINGS = 1000;
/** The outbox keeps this many statuses; the oldest go beyond it. */
export const MAX_KEPT_STATUSES = 1000;
const TALK_TYPES: readonly CallType[] = ['incoming', 'outgoing', 'wifiIncoming', 'wifiOutgoing'];
const TYPE_CODES: Partial<Record<CallType, number>> = {
  incoming: 1,
  wifiIncoming: 1,
  outgoing: 2,
  wifiOutgoing: 2,
  missed: 3,
  voiceMail: 4,
  rejected: 5,
  blocked: 6,
};

const distanceMeters = (a: Position, b: Position) =>
  distanceMetres(a.latitude, a.longitude, b.latitude, b.longitude);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, as the app writes call dates. */
export function localTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The app's stored time text ("yyyy-MM-dd HH:mm:ss.SSS…") as local epoch milliseconds. */
export function storedTime(text: string | undefined): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?$/.exec(
    text?.trim() ?? '',
  );
  if (!match) return null;
  const [, y, mo, d, h, mi, s = '0', fraction = ''] = match;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  return new Date(+y, +mo - 1, +d, +h, +mi, +s, ms).getTime();
}

const sameDay = (a: number, b: number) => new Date(a).toDateString() === new Date(b).toDateString();

function parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const textList = (text: string | undefined): string[] => {
  const value = parsed(text);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
};

/** The session headers of the stored sign-in (its token when it has one), or null without one. */
function sessionIds(store: Map<string, string>): Record<string, string> | null {
  const user = parsed(store.get('@userlogin')) as
    | {
        usersDTO?: { projectId?: unknown };
        userProfileDTO?: { userId?: unknown };
        sessionToken?: unknown;
      }
    | undefined;
  const projectId = user?.usersDTO?.projectId;
  const userId = user?.userProfileDTO?.userId;
  if (projectId === undefined || projectId === null || userId === undefined || userId === null) {
    return null;
  }
  const ids: Record<string, string> = { projectId: String(projectId), userId: String(userId) };
  if (typeof user?.sessionToken === 'string') ids.sessionToken = user.sessionToken;
  return ids;
}

/** The one chosen SIM's phone account; null when both or neither are chosen. */
function simFilter(store: Map<string, string>): string | null {
  const account = (key: string) => {
    const sim = parsed(store.get(key)) as { appAccountId?: unknown } | undefined;
    return sim === undefined ? null : String(sim.appAccountId ?? '');
  };
  const [first, second] = [account('@sim1'), account('@sim2')];
  if ((first === null) === (second === null)) return null;
  return first ?? second;
}

type Answer = { kind: 'accepted' } | { kind: 'refused' } | { kind: 'noAnswer' };

export class SimulatedTrackingService {
  settings: HeadlessSettings | null = null;
  attached = true;
  processRunning = true;
  /** The app's settings file ("CapacitorStorage") as the app's process left it. */
  readonly store = new Map<string, string>();
  pings: HeadlessPing[] = [];
  statuses: HeadlessStatus[] = [];
  callBatches: HeadlessCallBatch[] = [];
  unsentCallSearches = 0;
  private nextId = 1;
  private last: Position | null = null;
  private lastAt = -Infinity;
  private pending: Position | null = null;
  private timer: NodeJS.Timeout | null = null;
  private heldReportedAt = { still: -Infinity, mock: -Infinity };
  private readonly callTimers = new Set<NodeJS.Timeout>();
  /** One send at a time, in order, as the service's own thread runs them. */
  private work: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly app: FastifyInstance,
    private readonly device: Device,
    private readonly core: SandboxCore,
  ) {
    device.watch('position', (data) => this.onPosition(data as Position));
    device.watch('trackingStatus', (data) => {
      const report = data as TrackingStatusReport;
      if (!this.attached && this.settings) this.addStatus(report.status, report.at);
    });
    device.watch('callState', (data) => this.onCallState((data as { state?: string }).state));
    device.watch('network', () => {
      if (!this.attached) this.queue(() => this.flush());
    });
    device.watch('reset', () => this.reset());
  }

  get headless(): boolean {
    return !this.attached;
  }

  get running(): boolean {
    return this.device.state.location.background.registered;
  }

  state(): TrackingServiceState {
    return {
      running: this.running,
      attached: this.attached,
      queuedPings: this.pings.filter((p) => p.sentAt === null).length,
    };
  }

  report(): TrackingServiceReport {
    return {
      pings: this.pings.map((p) => ({ ...p })),
      statuses: this.statuses.map((s) => ({ ...s })),
      callBatches: this.callBatches.map((b) => ({ ...b, callIds: [...b.callIds] })),
      unsentCallSearches: this.unsentCallSearches,
    };
  }

  /** The app's process ended: what it left in its settings file is what the service reads. */
  processEnded(storage: Record<string, string> | null): void {
    this.processRunning = false;
    this.attached = false;
    if (storage) {
      this.store.clear();
      for (const [key, value] of Object.entries(storage)) this.store.set(key, value);
    }
    // The service's own location request starts from where the app's left off.
    this.last = null;
    this.lastAt = -Infinity;
  }

  processStarted(): void {
    this.processRunning = true;
  }

  /** The app is back and takes positions and calls over; it gets what the service did. */
  attach(): TrackingServiceReport {
    this.attached = true;
    this.stopThrottle();
    const report = this.report();
    this.unsentCallSearches = 0;
    return report;
  }

  acknowledge(ids: readonly string[]): void {
    const done = new Set(ids);
    this.pings = this.pings.filter((p) => !done.has(p.id));
    this.statuses = this.statuses.filter((s) => !done.has(s.id));
    this.callBatches = this.callBatches.filter((b) => !done.has(b.id));
  }

  /** Resolves once every send started so far has finished. */
  idle(): Promise<void> {
    return this.work.then(() => undefined);
  }

  private reset(): void {
    this.stopThrottle();
    this.callTimers.forEach(clearTimeout);
    this.callTimers.clear();
    Object.assign(this, { settings: null, attached: true, processRunning: true });
    this.store.clear();
    this.pings = [];
    this.statuses = [];
    this.heldReportedAt = { still: -Infinity, mock: -Infinity };
    this.callBatches = [];
    this.unsentCallSearches = 0;
  }

  private stopThrottle(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }

  private queue(task: () => Promise<void>): void {
    this.work = this.work.then(task).catch(() => undefined);
  }

  private id(kind: string): string {
    return `${kind}-${this.nextId++}`;
  }

  // ---- positions: the service's interval and distance filter, then the ping

  private onPosition(position: Position): void {
    if (this.attached || !this.settings) return;
    const options = this.device.state.location.background.settings as {
      intervalMs?: number;
      distanceFilterMeters?: number;
    } | null;
    const intervalMs = options?.intervalMs ?? 5000;
    const filter = options?.distanceFilterMeters ?? 50;
    this.pending = this.last && distanceMeters(this.last, position) < filter ? null : position;
    if (!this.pending) this.held(position.simulated ? 'mock' : 'still');
    if (!this.pending || this.timer) return;
    const wait = this.lastAt + intervalMs - Date.now();
    if (wait <= 0) this.deliver();
    else this.timer = setTimeout(() => this.deliver(), wait);
  }

  private deliver(): void {
    this.timer = null;
    const position = this.pending;
    if (!position) return;
    this.pending = null;
    this.last = position;
    this.lastAt = Date.now();
    this.queue(() => this.ping(position));
  }

  /** A fix held back (or refused): said once a minute at most, as the service says it. */
  private held(status: 'still' | 'mock'): void {
    const now = Date.now();
    if (now - this.heldReportedAt[status] < heldReportMs) return;
    this.heldReportedAt[status] = now;
    this.addStatus(status, now);
  }

  private addStatus(status: TrackingStatus, at: number): void {
    this.statuses.push({ id: this.id('status'), status, at });
    if (this.statuses.length > MAX_KEPT_STATUSES) this.statuses.shift();
  }

  private async ping(position: Position): Promise<void> {
    const checkIn = storedTime(this.store.get('@checkin'));
    if (checkIn === null || !sameDay(checkIn, Date.now())) return;
    const ids = sessionIds(this.store);
    if (!ids) return;
    if (position.simulated && this.settings?.refuseMockPositions) {
      this.held('mock');
      return;
    }
    await this.flush();
    const ping: HeadlessPing = {
      id: this.id('ping'),
      latitude: position.latitude,
      longitude: position.longitude,
      positionAt: position.timestamp,
      sentAt: null,
      userId: ids.userId,
    };
    const answer = await this.post('attendance/add-attendance', this.pingBody(ping));
    if (answer.kind === 'accepted') this.pings.push({ ...ping, sentAt: Date.now() });
    else if (answer.kind === 'noAnswer') this.enqueue(ping);
  }

  private pingBody(ping: HeadlessPing) {
    const { info } = this.device.state;
    const host = this.settings?.mapsLinkHost ?? 'maps.google.com';
    return {
      lastLocation: `https://${host}/?q=${String(ping.latitude)},${String(ping.longitude)}`,
      deviceId: this.store.get('@deviceId') ?? `${info.model} - ${info.buildId}`,
    };
  }

  private enqueue(ping: HeadlessPing): void {
    this.pings.push(ping);
    const queued = this.pings.filter((p) => p.sentAt === null);
    if (queued.length > MAX_QUEUED_PINGS) {
      const oldest = queued[0];
      this.pings = this.pings.filter((p) => p !== oldest);
    }
  }

  /**
   * Sends the stored user's queued pings, oldest first, until one gets no answer. Another user's
   * (taken before a sign-out) stay for the app, which drops them.
   */
  private async flush(): Promise<void> {
    const checkIn = storedTime(this.store.get('@checkin'));
    const userId = sessionIds(this.store)?.userId;
    for (const ping of this.pings.filter((p) => p.sentAt === null)) {
      if (ping.userId !== userId) continue;
      if (checkIn === null || !sameDay(checkIn, ping.positionAt)) {
        this.pings = this.pings.filter((p) => p !== ping);
        continue;
      }
      const answer = await this.post('attendance/add-attendance', this.pingBody(ping));
      if (answer.kind === 'noAnswer') return;
      if (answer.kind === 'accepted') ping.sentAt = Date.now();
      else this.pings = this.pings.filter((p) => p !== ping);
    }
  }

  /** A request to the tracking server with the stored session's headers. */
  private async post(path: string, body: unknown): Promise<Answer> {
    const ids = sessionIds(this.store);
    const { network } = this.device.state;
    if (!this.settings || !ids || network.kind === 'none' || !network.internet) {
      return { kind: 'noAnswer' };
    }
    try {
      const response = await this.app.inject({
        method: 'POST',
        url: new URL(path, this.settings.trackingBaseUrl).pathname,
        headers: { ...this.settings.headers, ...ids },
        payload: JSON.stringify(body),
      });
      const envelope = parsed(response.body) as { status?: unknown } | undefined;
      if (typeof envelope?.status !== 'boolean') return { kind: 'noAnswer' };
      return envelope.status ? { kind: 'accepted' } : { kind: 'refused' };
    } catch {
      return { kind: 'noAnswer' };
    }
  }

  // ---- calls: the post-call search while the app is not running

  private onCallState(state: string | undefined): void {
    // The call-state listener lives in the service: no service, no search without the app.
    if (state !== 'ended' || this.attached || !this.settings || !this.running) return;
    if (!this.store.has('@checkin')) return;
    const timer = setTimeout(() => {
      this.callTimers.delete(timer);
      // An app that came back meanwhile takes the call over.
      if (this.attached) return;
      if (!this.store.has('@sim1') && !this.store.has('@sim2')) return;
      this.queue(() => this.search());
    }, this.settings.afterCallDelayMs);
    this.callTimers.add(timer);
  }

  private async search(): Promise<void> {
    if (!sessionIds(this.store) || !this.settings) return;
    const filter = simFilter(this.store);
    // The calls of the attendance period, as the app's search reads them; the sent list keeps
    // each one to one send.
    const from =
      storedTime(this.store.get('@checkin')) ?? storedTime(this.store.get('@contactSync'));
    const calls = this.device.state.calls.log
      .filter((call) => from === null || call.timestamp >= from)
      .filter((call) => filter === null || call.phoneAccountId === filter)
      .sort((a, b) => b.timestamp - a.timestamp);
    if (calls.length === 0) return;
    const isSent = sentCallsOf(
      textList(this.store.get('@recordingTime')),
      this.callBatches.flatMap((b) => b.callIds),
    );
    const recordings = new RecordingIndex(
      this.recordings(),
      calls,
      textList(this.store.get('@recordingFile')),
    );
    const batch = [];
    const uploaded: string[] = [];
    for (const call of calls) {
      if (isSent(call)) continue;
      const file = recordings.find(call);
      const link = file
        ? await uploadRecording(this.app, this.device, this.core, this.settings, file)
        : null;
      if (file && link) uploaded.push(file.path);
      batch.push(this.callRecord(call, link));
    }
    if (batch.length === 0) return;
    const answer = await this.post('user/save-call-log-hist', { logHistList: batch });
    if (answer.kind !== 'accepted') {
      this.unsentCallSearches += 1;
      return;
    }
    this.callBatches.push({
      id: this.id('calls'),
      callIds: calls.filter((call) => !isSent(call)).map(callId),
      files: uploaded,
      calls: batch.length,
      sentAt: Date.now(),
    });
  }

  /** The recording folder's files, oldest first, when it is the folder the app was given. */
  private recordings(): RecordingFile[] {
    const { recordings } = this.device.state;
    if (this.store.get('@callLocation') !== recordings.folder) return [];
    return [...recordings.files]
      .sort((a, b) => a.modified - b.modified)
      .map(
        (file) => new RecordingFile(`${recordings.folder}/${file.name}`, new Date(file.modified)),
      );
  }

  private callRecord(call: PhoneCall, link: string | null) {
    const talk = TALK_TYPES.includes(call.callType);
    const duration = talk ? call.duration : 0;
    return {
      duration,
      number: call.number,
      callDate: localTimeText(call.timestamp),
      recordingUrl: duration === 0 ? '' : (link ?? ''),
      type: TYPE_CODES[call.callType] ?? 0,
    };
  }
}
