// The simulated phone lives in the sandbox; the browser platform reaches it over /__device/….

export async function deviceRequest<T>(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`/__device/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok)
    throw new Error(simulatorError(text) ?? `Simulator ${path}: HTTP ${response.status}`);
  return (text ? JSON.parse(text) : null) as T;
}

/** The simulator's own reason for a refusal ({"error": text}), as the phone would give it. */
function simulatorError(text: string): string | null {
  const error = (parse(text) as { error?: unknown } | undefined)?.error;
  return typeof error === 'string' ? error : null;
}

/** A file's bytes from the simulated phone. */
export async function deviceBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(`/__device/${path}`);
  if (!response.ok) throw new Error(`Simulator ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

type EventListener = (data: unknown) => void;
const listeners = new Map<string, Set<EventListener>>();
let source: EventSource | null = null;

const parse = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

// This page as an app on the simulated phone: it joins the stream with its id and visibility, so
// the simulator knows whether a push finds the app on screen, in the background or not running.
const appClient = Math.random().toString(36).slice(2) + Date.now().toString(36);
const isVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

function connect(): EventSource | null {
  if (source || typeof EventSource === 'undefined') return source;
  source = new EventSource(`/__device/events?app=${appClient}&visible=${isVisible()}`);
  document.addEventListener('visibilitychange', () => {
    void deviceRequest('POST', 'app-state', { client: appClient, visible: isVisible() }).catch(
      () => undefined,
    );
  });
  // Unnamed messages carry {type, data}; named events carry their data alone.
  source.onmessage = (event) => {
    const parsed = parse(event.data as string) as { type?: unknown; data?: unknown } | undefined;
    if (parsed && typeof parsed.type === 'string') {
      listeners.get(parsed.type)?.forEach((listener) => listener(parsed.data));
    }
  };
  return source;
}

/** Subscribes to one kind of event of the simulator's stream. */
export function onDeviceEvent(type: string, listener: EventListener): () => void {
  const stream = connect();
  let set = listeners.get(type);
  if (!set) {
    listeners.set(type, (set = new Set()));
    const typed = set;
    stream?.addEventListener(type, (event) => {
      const data = parse((event as MessageEvent).data as string);
      typed.forEach((l) => l(data));
    });
  }
  set.add(listener);
  return () => void set.delete(listener);
}
