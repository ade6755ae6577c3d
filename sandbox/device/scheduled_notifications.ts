// The phone's alarm for scheduled local notifications: each waits on its own timer and goes into
// the tray at its time, or at once when "Deliver now" is tapped on /device.
import type { FastifyInstance } from 'fastify';
import { BadRequest, requireObject } from '../validate';
import type { Device } from './device';
import type { ScheduledEntry, TrayEntry } from './state';

/** setTimeout's longest wait; a later notification is only listed (and delivered by hand). */
const LONGEST_TIMER_MS = 2_147_483_647;

function scheduledEntry(value: unknown): ScheduledEntry {
  const body = requireObject(value);
  const { id, title, at } = body;
  if (!Number.isInteger(id)) throw new BadRequest('"id" must be a whole number');
  if (typeof title !== 'string' || typeof body.body !== 'string') {
    throw new BadRequest('A notification needs a "title" and a "body"');
  }
  if (!Number.isInteger(at)) throw new BadRequest('"at" must be epoch milliseconds');
  return {
    ...body,
    id: id as number,
    title,
    body: body.body,
    at: at as number,
    scheduledAt: new Date().toISOString(),
  };
}

export function scheduledNotificationRoutes(app: FastifyInstance, device: Device): void {
  const timers = new Map<number, NodeJS.Timeout>();
  const stopTimer = (id: number) => {
    clearTimeout(timers.get(id));
    timers.delete(id);
  };
  device.watch('reset', () => [...timers.keys()].forEach(stopTimer));

  /** Puts the notification in the tray as the phone does at its time; false when none waits. */
  const deliver = (id: number): TrayEntry | null => {
    const state = device.state;
    const waiting = state.scheduledNotifications.find((n) => n.id === id);
    if (!waiting) return null;
    stopTimer(id);
    state.scheduledNotifications = state.scheduledNotifications.filter((n) => n !== waiting);
    const { at: _at, scheduledAt: _scheduledAt, ...notification } = waiting;
    const shown: TrayEntry = { ...notification, source: 'app', shownAt: new Date().toISOString() };
    state.notifications = [
      ...state.notifications.filter((n) => n.source !== 'app' || n.id !== id),
      shown,
    ];
    device.changed('notifications');
    return shown;
  };

  app.post('/__device/notifications/scheduled', (request) => {
    const entry = scheduledEntry(request.body);
    const state = device.state;
    stopTimer(entry.id);
    state.scheduledNotifications = [
      ...state.scheduledNotifications.filter((n) => n.id !== entry.id),
      entry,
    ].sort((a, b) => a.at - b.at);
    const wait = Math.max(0, entry.at - Date.now());
    if (wait <= LONGEST_TIMER_MS)
      timers.set(
        entry.id,
        setTimeout(() => deliver(entry.id), wait),
      );
    device.changed('notifications');
    return entry;
  });

  app.get('/__device/notifications/scheduled', () => device.state.scheduledNotifications);

  // Like the plugin's cancel: off the schedule, and off the tray when already shown.
  app.post('/__device/notifications/scheduled/cancel', (request) => {
    const { ids } = requireObject(request.body);
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
      throw new BadRequest('"ids" must be a list of whole numbers');
    }
    const cancelled = new Set(ids as number[]);
    cancelled.forEach(stopTimer);
    const state = device.state;
    state.scheduledNotifications = state.scheduledNotifications.filter((n) => !cancelled.has(n.id));
    state.notifications = state.notifications.filter(
      (n) => n.source !== 'app' || !cancelled.has(n.id as number),
    );
    device.changed('notifications');
    return { cancelled: [...cancelled] };
  });

  app.post('/__device/notifications/scheduled/deliver', (request, reply) => {
    const { id } = requireObject(request.body);
    const shown = typeof id === 'number' ? deliver(id) : null;
    if (!shown) return reply.code(404).send({ error: `No scheduled notification ${String(id)}` });
    return shown;
  });
}
