import { MyHttpOverrides, type HttpClient } from '../core/my_http_override';

/**
 * An HTTP client that sends each request to the real server at once but hands its answer to the
 * app only when the test releases it, so a test decides the order in which answers arrive.
 * `events` records "sent <path>" and "answered <path>" in the order they happen; a test may push
 * its own entries alongside.
 */
export function holdAnswers(pathOf: (url: string) => string) {
  const events: string[] = [];
  const released = new Set<string>();
  const waiting: { path: string; let: () => void }[] = [];

  const client: HttpClient = async (input, init) => {
    const path = pathOf(String(input instanceof Request ? input.url : input));
    events.push(`sent ${path}`);
    const answer = await globalThis.fetch(input, init);
    if (!released.has(path)) {
      await new Promise<void>((resolve) => waiting.push({ path, let: resolve }));
    }
    events.push(`answered ${path}`);
    return answer;
  };

  MyHttpOverrides.install(
    new (class extends MyHttpOverrides {
      override createHttpClient(): HttpClient {
        return client;
      }
    })(),
  );

  return {
    events,
    sent: () => events.filter((e) => e.startsWith('sent ')).map((e) => e.slice(5)),
    /** Lets the answers to `path` through, those already waiting and those still to come. */
    release(...paths: string[]) {
      for (const path of paths) {
        released.add(path);
        for (const held of waiting.filter((w) => w.path === path)) held.let();
      }
    },
    /** Back to the standard client; whatever is still held goes through. */
    restore() {
      for (const held of waiting) held.let();
      MyHttpOverrides.install(new MyHttpOverrides());
    },
  };
}
