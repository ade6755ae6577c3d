// A WebView cannot resolve host names, so the internet counts as reachable when the configured URL
// answers at all: any HTTP answer stands for a resolved host, no answer (or none in time) for none.

const timeoutMs = 10_000;

export async function requestReachable(url: string): Promise<boolean> {
  try {
    // "no-cors": another origin's answer is opaque, but it still proves the host answered.
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return true;
  } catch {
    return false;
  }
}
