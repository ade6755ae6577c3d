import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxCore } from '../core';
import { driveContents } from '../google/drive';
import { timelineOf } from '../servers/lead_changes';
import { leadDocuments } from '../servers/main/lead_documents';
import { notificationRecords } from '../servers/main/notifications';
import { permissionChangeRecords } from '../servers/main/permission_change';
import { attendanceRecords } from '../servers/tracking/attendance';
import { callHistoryRecords, failedRecordingRecords } from '../servers/tracking/call_history';
import { gpsStates, locationRecords } from '../servers/tracking/location';
import { locationHistoryRecords } from '../servers/tracking/location_history';
import { findUserByEmail, startSession } from '../sessions';
import { BadRequest, isNonEmptyText, requireObject } from '../validate';
import { parseFaultSpec } from './faults';

/**
 * Every change through the control API carries this header (and a body, if any, as JSON). A web
 * page cannot send either to another origin without asking first, which the sandbox never allows,
 * so no site open in the developer's browser can reset or fault the sandbox.
 */
export const CONTROL_HEADER = 'sandbox-control';

const CONTROL_PREFIX = '/__sandbox/';

/** Why a control request that changes something is refused, or null when it may go ahead. */
function controlRefusal(request: FastifyRequest): { status: number; error: string } | null {
  if (request.method === 'GET' || request.method === 'HEAD') return null;
  if (!request.url.startsWith(CONTROL_PREFIX)) return null;
  if (request.headers[CONTROL_HEADER] !== '1') {
    return { status: 403, error: `Control requests need the "${CONTROL_HEADER}: 1" header` };
  }
  const hasBody =
    request.headers['transfer-encoding'] !== undefined ||
    Number(request.headers['content-length'] ?? 0) > 0;
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (hasBody && type !== 'application/json') {
    return { status: 415, error: 'Control requests take a JSON body only' };
  }
  return null;
}

/** The test control API; it needs no credential and is never faulted or logged. */
export function mountControl(app: FastifyInstance, core: SandboxCore): void {
  app.addHook('onRequest', async (request, reply) => {
    const refusal = controlRefusal(request);
    if (refusal) return reply.code(refusal.status).send({ error: refusal.error });
  });

  // Also the app's reachability check: while the simulated phone has no internet, nothing answers.
  app.get('/__sandbox/ping', (_request, reply) => {
    if (core.device.state.network.internet) return reply.code(204).send();
    reply.hijack();
    reply.raw.destroy();
  });

  app.get('/__sandbox/requests', (request) => {
    const { path } = request.query as { path?: string };
    return core.requests.list(path);
  });
  app.delete('/__sandbox/requests', (_request, reply) => {
    core.requests.clear();
    return reply.code(204).send();
  });

  app.get('/__sandbox/faults', () => core.faults.list());
  app.post('/__sandbox/faults', (request, reply) =>
    reply.code(201).send(core.faults.add(parseFaultSpec(request.body))),
  );
  app.delete('/__sandbox/faults', (_request, reply) => {
    core.faults.clear();
    return reply.code(204).send();
  });

  app.post('/__sandbox/reset', (_request, reply) => {
    core.reset();
    return reply.code(204).send();
  });

  app.post('/__sandbox/sign-in', (request, reply) => {
    const { email } = requireObject(request.body);
    if (!isNonEmptyText(email)) throw new BadRequest('"email" must be a text');
    const user = findUserByEmail(core.db, email);
    if (!user) return reply.code(404).send({ error: `No seeded user ${email}` });
    const session = startSession(core.db, user.id, null);
    return { userId: session.userId, projectId: session.projectId, sessionToken: session.token };
  });

  // The page a project designed for one of its capture forms, served by the form server as written.
  app.put('/__sandbox/form-pages/:linkRewrite', (request, reply) => {
    const { linkRewrite } = request.params as { linkRewrite: string };
    const { html } = requireObject(request.body);
    if (typeof html !== 'string') throw new BadRequest('"html" must be a text');
    core.designedFormPages.set(linkRewrite, html);
    return reply.code(204).send();
  });

  app.get('/__sandbox/attendance', () => attendanceRecords(core.db));
  app.get('/__sandbox/locations', () => locationRecords(core.db));
  app.get('/__sandbox/location-history', () => locationHistoryRecords(core.db));
  app.get('/__sandbox/gps-states', () => gpsStates(core.db));
  app.get('/__sandbox/call-history', () => callHistoryRecords(core.db));
  app.get('/__sandbox/failed-recordings', () => failedRecordingRecords(core.db));
  app.get('/__sandbox/permission-changes', () => permissionChangeRecords(core.db));
  app.get('/__sandbox/notifications', () => notificationRecords(core.db));
  app.get('/__sandbox/drive', () => driveContents(core.db));
  // One stored lead as it is now, with its timeline and uploaded documents.
  app.get('/__sandbox/leads/:id', (request, reply) => {
    const { id } = request.params as { id: string };
    const lead = core.db
      .prepare(
        'SELECT id, audience_id AS audienceId, name, updated, params FROM leads WHERE id = ?',
      )
      .get(id) as { params: string } | undefined;
    if (!lead) return reply.code(404).send({ error: `No lead ${id}` });
    return {
      ...lead,
      params: JSON.parse(lead.params) as unknown,
      timeline: timelineOf(core.db, id),
      documents: leadDocuments(core.db, id),
    };
  });
}
