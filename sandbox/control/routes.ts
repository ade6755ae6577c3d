import type { FastifyInstance } from 'fastify';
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

/** The test control API; it needs no credential and is never faulted or logged. */
export function mountControl(app: FastifyInstance, core: SandboxCore): void {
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
    return { userId: session.userId, projectId: session.projectId };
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
