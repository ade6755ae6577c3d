import type { ServerResponse } from 'node:http';

export const HEARTBEAT_MS = 15_000;

/** The simulator's server-sent event stream; every open page or app adapter is one client. */
export class DeviceEvents {
  private readonly clients = new Set<ServerResponse>();
  private heartbeat: NodeJS.Timeout | null = null;
  private nextId = 1;

  attach(res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // Tells the client the stream is open before any event happens.
    res.write(': connected\n\n');
    this.clients.add(res);
    res.on('close', () => this.detach(res));
    // Proxies and idle timeouts close a silent stream.
    this.heartbeat ??= setInterval(() => this.write(': heartbeat\n\n'), HEARTBEAT_MS);
  }

  emit(type: string, data: unknown): void {
    this.write(`id: ${this.nextId++}\nevent: ${type}\ndata: ${JSON.stringify(data ?? null)}\n\n`);
  }

  get clientCount(): number {
    return this.clients.size;
  }

  close(): void {
    for (const res of this.clients) res.end();
    this.clients.clear();
    this.stopHeartbeat();
  }

  private write(chunk: string): void {
    for (const res of this.clients) res.write(chunk);
  }

  private detach(res: ServerResponse): void {
    this.clients.delete(res);
    if (this.clients.size === 0) this.stopHeartbeat();
  }

  private stopHeartbeat(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }
}
