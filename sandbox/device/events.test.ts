import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceEvents, HEARTBEAT_MS } from './events';

function fakeClient() {
  const res = Object.assign(new EventEmitter(), {
    chunks: [] as string[],
    writeHead: vi.fn(),
    write(chunk: string) {
      res.chunks.push(chunk);
      return true;
    },
    end: vi.fn(),
  });
  return res;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('DeviceEvents', () => {
  it('frames events with an id and keeps open streams alive with heartbeats', () => {
    vi.useFakeTimers();
    const events = new DeviceEvents();
    const client = fakeClient();
    events.attach(client as unknown as ServerResponse);
    events.emit('push', { title: 'é' });
    vi.advanceTimersByTime(HEARTBEAT_MS);
    expect(client.chunks.slice(1)).toEqual([
      'id: 1\nevent: push\ndata: {"title":"é"}\n\n',
      ': heartbeat\n\n',
    ]);

    client.emit('close');
    expect(events.clientCount).toBe(0);
    vi.advanceTimersByTime(HEARTBEAT_MS);
    expect(client.chunks).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});
