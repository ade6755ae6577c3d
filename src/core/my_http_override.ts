export type HttpClient = typeof fetch;

/**
 * The process-wide HTTP client factory. Every client it makes is the platform's standard one, which
 * verifies server certificates against the system's trusted roots; nothing here relaxes that.
 */
export class MyHttpOverrides {
  private static installed: MyHttpOverrides | null = null;

  static install(overrides = new MyHttpOverrides()): void {
    MyHttpOverrides.installed = overrides;
  }

  /** The client for a request; the standard one when nothing was installed (background contexts). */
  static client(): HttpClient {
    return (MyHttpOverrides.installed ?? new MyHttpOverrides()).createHttpClient();
  }

  createHttpClient(): HttpClient {
    return (input, init) => globalThis.fetch(input, init);
  }
}
