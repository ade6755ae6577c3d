import type { HttpClient } from '../core/my_http_override';

/** An HTTP client that signs every request with the Google account's authorisation headers. */
export class GoogleAuthClient {
  constructor(
    private readonly headers: Readonly<Record<string, string>>,
    private readonly inner: HttpClient,
  ) {}

  /** Adds every held header (replacing one of the same name) and hands the request on. */
  send(request: Request): Promise<Response> {
    for (const [name, value] of Object.entries(this.headers)) request.headers.set(name, value);
    return this.inner(request);
  }
}
