/** The answer of every CRM server call. */
export interface Envelope {
  status: boolean;
  error_msgs: string | null;
  data: unknown;
}

export function ok(data: unknown): Envelope {
  return { status: true, error_msgs: null, data };
}

/** A refusal the servers answer with HTTP 200 and their own message. */
export function refused(message: string): Envelope {
  return { status: false, error_msgs: message, data: null };
}

/** Thrown by handlers for a failure the servers answer with another status and {"error": text}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}
