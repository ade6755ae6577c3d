// Which calls the after-call sheet lists: those of the business SIM that ended since watching
// began, each looked up once. The lookup runs beside the call path and never holds it up; a call
// whose lookup fails (offline, an error) is left out quietly and not looked up again.
import { ChangeNotifier } from '../core/change_notifier';
import { logCaught } from '../core/utils';
import { lastTenDigits, type NumberLead, type NumberLookup } from '../leads';
import type { CallLogEntry, CallType } from '../platform/ports';

export interface AfterCall {
  id: string;
  number: string;
  callType: CallType;
  /** Talk time in seconds. */
  duration: number;
  /** Call start, milliseconds since the epoch. */
  timestamp: number;
  /** The lead the number belongs to; null for a number of no lead. */
  lead: NumberLead | null;
}

export interface AfterCallSources {
  /** Whether the sheet may show: its setting on, checked in, a business SIM chosen. */
  enabled(): Promise<boolean>;
  /** The business SIM's calls of the working period. */
  calls(): Promise<CallLogEntry[]>;
  idOf(entry: CallLogEntry): string;
  lookup(number: string): Promise<NumberLookup>;
}

export class AfterCallWatch extends ChangeNotifier {
  private readonly seen = new Set<string>();
  /** Whether the log as it stood at the start has been read. */
  private baseline = false;
  private listed: AfterCall[] = [];
  /** One look at a time, so that no call is looked up twice. */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly sources: AfterCallSources) {
    super();
  }

  /** The calls to show, newest first. */
  get calls(): readonly AfterCall[] {
    return this.listed;
  }

  /**
   * The calls already in the log when watching starts belong to no sheet. When the log cannot be
   * read then, the next look takes the place of this one, so old calls never show as new.
   */
  begin(): Promise<void> {
    return this.serial(() => this.readBaseline());
  }

  private async readBaseline(): Promise<void> {
    for (const entry of await this.sources.calls()) this.seen.add(this.sources.idOf(entry));
    this.baseline = true;
  }

  /** Looks for calls that ended since the last look; resolves once their lookups are done. */
  look(): Promise<void> {
    return this.serial(async () => {
      if (!this.baseline) return this.readBaseline();
      const fresh = (await this.sources.calls()).filter(
        (entry) => !this.seen.has(this.sources.idOf(entry)),
      );
      fresh.forEach((entry) => this.seen.add(this.sources.idOf(entry)));
      // Calls that ended with the sheet off (or checked out) are never shown later.
      if (fresh.length === 0 || !(await this.sources.enabled())) return;
      const found = await Promise.all(fresh.map((entry) => this.lookedUp(entry)));
      const shown = found.filter((call): call is AfterCall => call !== null);
      if (shown.length === 0) return;
      this.listed = [...this.listed, ...shown].sort((a, b) => b.timestamp - a.timestamp);
      this.notifyListeners();
    });
  }

  /** "Not now", or one of the sheet's actions: the listed calls are done with. */
  dismiss(): void {
    if (this.listed.length === 0) return;
    this.listed = [];
    this.notifyListeners();
  }

  private async lookedUp(entry: CallLogEntry): Promise<AfterCall | null> {
    const number = entry.number ?? '';
    // A hidden caller's number can be neither looked up nor captured.
    if (lastTenDigits(number) === '') return null;
    let found: NumberLookup;
    try {
      found = await this.sources.lookup(number);
    } catch (error) {
      logCaught(error);
      return null;
    }
    if (found.kind === 'failed') return null;
    return {
      id: this.sources.idOf(entry),
      number,
      callType: entry.callType,
      duration: entry.duration ?? 0,
      timestamp: entry.timestamp,
      lead: found.kind === 'lead' ? found.lead : null,
    };
  }

  private serial(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work);
    this.queue = next.catch(logCaught);
    return next;
  }
}
