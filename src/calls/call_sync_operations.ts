import { format } from 'date-fns';
import { apiRequest, RequestType } from '../core/api_requester';
import { type SessionWork } from '../core/api_session';
import { ApiResponse } from '../core/api_response';
import type { CallHistoryBody, FailedRecordingRecord } from './call_log_hist';
import type { CallLogEntry, CallType } from '../platform/ports';
import { readCallLog, simFilter } from './call_log_reader';
import { Endpoints, servers, type ServerName } from '../core/constants';
import { workingPeriod } from '../core/working_period';
import { deviceLog } from '../core/utils';

/** The dashboard fields the call-log read fills, and the holder's notification. */
export interface CallStatisticsHolder {
  callLogs: CallLogEntry[] | null;
  incomingCount: number;
  outgoingCount: number;
  missedCount: number;
  rejectedCount: number;
  updateDataSync(text: string): void;
  calculateIncomingHours(calls: readonly CallLogEntry[]): void;
  calculateOutgoingHours(calls: readonly CallLogEntry[]): void;
  notifyListeners(): void;
}

/** Hours (two digits at least), minutes and seconds of a total talk time, then " Hrs". */
export function talkTimeText(calls: readonly CallLogEntry[]): string {
  const total = calls.reduce((sum, call) => sum + (call.duration ?? 0), 0);
  const pad = (value: number) => String(value).padStart(2, '0');
  const hours = Math.floor(total / 3600);
  return `${pad(hours)}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)} Hrs`;
}

const ofTypes =
  (...types: CallType[]) =>
  (entry: CallLogEntry) =>
    types.includes(entry.callType);

async function post(
  server: ServerName,
  path: string,
  body: object,
  showProgress: boolean,
  extra: { idempotencyKey?: string; work?: SessionWork } = {},
): Promise<ApiResponse> {
  try {
    return await apiRequest(servers[server], RequestType.post, path, {
      request: body as Record<string, unknown>,
      showProgress,
      ...extra,
    });
  } catch (error) {
    return ApiResponse.caught(error);
  }
}

export const CallSyncOperations = {
  /**
   * The call log since check-in (no lower bound without one), filtered to the one chosen SIM:
   * the pending call list, the last-sync text, the four counts and both talk times, then one
   * notification. Without a last sync time nothing changes. Never throws.
   */
  async updateCallLogs(holder: CallStatisticsHolder): Promise<void> {
    try {
      const filter = await simFilter();
      const lastSync = await workingPeriod.lastCallSync.read();
      if (!lastSync) throw new Error('No last sync time is stored');
      holder.updateDataSync(format(lastSync, 'hh:mm a'));
      const checkIn = await workingPeriod.checkIn.read();
      // The list read so far stays until the new one is in: another read or the tile's count may
      // look at it meanwhile. A read that fails leaves it empty.
      try {
        holder.callLogs = await readCallLog(checkIn, filter);
      } catch (error) {
        holder.callLogs = [];
        throw error;
      }

      // Each statistic from its own read of the call log.
      const incoming = (await readCallLog(checkIn, filter)).filter(
        ofTypes('incoming', 'wifiIncoming'),
      );
      holder.calculateIncomingHours(incoming);
      const outgoing = (await readCallLog(checkIn, filter)).filter(
        ofTypes('outgoing', 'wifiOutgoing'),
      );
      holder.calculateOutgoingHours(outgoing);
      const missed = await readCallLog(checkIn, filter, 'missed');
      const rejected = await readCallLog(checkIn, filter, 'rejected');
      holder.incomingCount = incoming.length;
      holder.outgoingCount = outgoing.length;
      holder.missedCount = missed.length;
      holder.rejectedCount = rejected.length;
      holder.notifyListeners();
    } catch (error) {
      deviceLog(`Call History Fetch = ${String(error)}`);
    }
  },

  async requestSyncData(
    notify: () => void,
    body: CallHistoryBody,
    {
      showProgress = true,
      ...options
    }: { idempotencyKey?: string; work?: SessionWork; showProgress?: boolean } = {},
  ): Promise<ApiResponse> {
    notify();
    const response = await post('tracking', Endpoints.saveCallLogHist, body, showProgress, options);
    notify();
    return response;
  },

  async requestFailedRecording(
    notify: () => void,
    body: FailedRecordingRecord,
    { showProgress = true }: { showProgress?: boolean } = {},
  ): Promise<ApiResponse> {
    // Keyed by the file, so a report whose answer was lost is stored once when sent again.
    const response = await post('tracking', Endpoints.saveFailedRecording, body, showProgress, {
      idempotencyKey: `recording-${body.name}-${body.time}`,
    });
    notify();
    return response;
  },
};
