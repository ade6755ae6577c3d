import type { FastifyInstance } from 'fastify';
import type { SandboxCore } from '../core';
import type { Device } from './device';

/**
 * One area of the simulated phone: its /__device routes and its card on the /device page. The
 * card's behaviour is plain browser script in `client` (see page.client.js for what it gets).
 */
export interface DeviceSection {
  id: string;
  title: string;
  markup: string;
  client: URL;
  /** `core` reaches the rest of the sandbox (Google's token stand-in, for one). */
  routes(app: FastifyInstance, device: Device, core: SandboxCore): void;
}
