import { JsonReader } from './json_reader';
import { CatchPrefix, logCaught } from './utils';

/** The envelope of every server call. Failures arrive as `status` false, never as exceptions. */
export class ApiResponse {
  constructor(
    readonly status: boolean,
    readonly message: string | null = null,
    readonly data: unknown = null,
  ) {}

  static fromJson(value: unknown): ApiResponse {
    const json = new JsonReader(value, 'ApiResponse');
    const data = json.raw('data');
    return new ApiResponse(
      json.bool('status'),
      json.optionalText('error_msgs'),
      Array.isArray(data) ? [...(data as unknown[])] : (data ?? null),
    );
  }

  static failure(message: string, data: unknown = null): ApiResponse {
    return new ApiResponse(false, message, data);
  }

  /** A caught error: written to the debug log, then answered as the generic failure. */
  static caught(error: unknown, prefix: CatchPrefix = CatchPrefix.general): ApiResponse {
    logCaught(error, prefix);
    return ApiResponse.failure(Messages.somethingWentWrong);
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

export const Messages = {
  somethingWentWrong: 'Something went wrong.',
  checkInternet: 'Check your internet connection.',
} as const;
