import { JsonReader } from './json_reader';
import { CatchPrefix, logCaught } from './utils';

/**
 * How a server call ended. Callers switch on it, never on the message text, which is only shown.
 * - `ok`: the server accepted the request (HTTP 200, "status" true).
 * - `refused`: answered, not accepted: "status" false, a status other than 200, 401 and 5xx, or an
 *   answer that cannot be read (also a holder's own failure to read one).
 * - `unauthorized`: HTTP 401; this phone has already been signed out.
 * - `server`: HTTP 5xx; whether the server stored the request is open.
 * - `offline`: no connection (no network, host unreachable, connection reset).
 * - `timeout`: no answer within the request timeout.
 * - `cancelled`: the session ended before the request was sent or answered.
 * - `superseded`: a newer request of the same holder overtook it; there is nothing to show.
 */
export type ApiResponseKind =
  'ok' | 'refused' | 'unauthorized' | 'server' | 'offline' | 'timeout' | 'cancelled' | 'superseded';

export type FailureKind = Exclude<ApiResponseKind, 'ok'>;

/** The envelope of every server call. Failures arrive as `status` false, never as exceptions. */
export class ApiResponse {
  readonly kind: ApiResponseKind;

  constructor(
    readonly status: boolean,
    readonly message: string | null = null,
    readonly data: unknown = null,
    failureKind: FailureKind = 'refused',
  ) {
    this.kind = status ? 'ok' : failureKind;
  }

  static fromJson(value: unknown): ApiResponse {
    const json = new JsonReader(value, 'ApiResponse');
    const data = json.raw('data');
    return new ApiResponse(
      json.bool('status'),
      json.optionalText('error_msgs'),
      Array.isArray(data) ? [...(data as unknown[])] : (data ?? null),
    );
  }

  static failure(message: string, kind: FailureKind = 'refused'): ApiResponse {
    return new ApiResponse(false, message, null, kind);
  }

  /** A caught error: written to the debug log, then answered as the generic failure. */
  static caught(error: unknown, prefix: CatchPrefix = CatchPrefix.general): ApiResponse {
    logCaught(error, prefix);
    return ApiResponse.failure(Messages.somethingWentWrong);
  }

  /** The answer a holder drops because a newer request of its own overtook it. */
  static superseded(): ApiResponse {
    return new ApiResponse(false, null, null, 'superseded');
  }

  toJson() {
    const data = Array.isArray(this.data)
      ? this.data.map((item: unknown) => toJsonValue(item))
      : toJsonValue(this.data);
    return { status: this.status, error_msgs: this.message, data };
  }
}

function toJsonValue(value: unknown): unknown {
  const convertible = value as { toJson?: () => unknown } | null;
  return typeof convertible?.toJson === 'function' ? convertible.toJson() : value;
}

const unansweredKinds: ReadonlySet<ApiResponseKind> = new Set([
  'offline',
  'timeout',
  'server',
  'unauthorized',
  'cancelled',
]);

/**
 * True when a failure leaves open whether the server stored the request (no answer came, the
 * server failed, the session ended): a keyed record is then sent again with the same key.
 */
export const isUnanswered = (response: ApiResponse) => unansweredKinds.has(response.kind);

export const Messages = {
  somethingWentWrong: 'Something went wrong.',
  checkInternet: 'Check your internet connection.',
} as const;
