import type { Db } from '../../db/database';
import { driveContents } from '../../google/drive';
import { callHistoryRecords } from '../../servers/tracking/call_history';
import type { DeviceSection } from '../section';

/** The tracking server's codes of the call types, as the app sends them. */
const CALL_TYPE_NAMES: Record<number, string> = {
  0: 'other',
  1: 'incoming',
  2: 'outgoing',
  3: 'missed',
  4: 'voice mail',
  5: 'rejected',
  6: 'blocked',
};

interface SentCall {
  number?: unknown;
  type?: unknown;
  duration?: unknown;
  callDate?: unknown;
  recordingUrl?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * What the app has delivered so far: the call history the tracking server holds, newest first,
 * and the files in Drive, with the public link of each one shared with anyone.
 */
export function serverView(db: Db) {
  const calls = callHistoryRecords(db)
    .map(({ id, receivedAt, record }) => {
      const sent = (record ?? {}) as SentCall;
      return {
        id,
        receivedAt,
        number: text(sent.number) ?? '',
        type:
          typeof sent.type === 'number' ? (CALL_TYPE_NAMES[sent.type] ?? String(sent.type)) : '',
        duration: typeof sent.duration === 'number' ? sent.duration : 0,
        callDate: text(sent.callDate) ?? '',
        recordingUrl: text(sent.recordingUrl) || null,
      };
    })
    .reverse();
  const drive = driveContents(db);
  const shared = new Set(
    (drive.permissions as { fileId: string; type: string }[])
      .filter((permission) => permission.type === 'anyone')
      .map((permission) => permission.fileId),
  );
  const files = drive.files
    .filter((file) => !file.trashed)
    .map((file) => ({
      id: file.id,
      name: file.name,
      size: file.size,
      modifiedTime: file.modifiedTime,
      link: shared.has(file.id) ? `/uc?export=open&id=${encodeURIComponent(file.id)}` : null,
    }))
    .reverse();
  return { calls, files };
}

export const serverViewSection: DeviceSection = {
  id: 'server-view',
  title: 'What reached the server',
  markup: `<p class="hint">The tracking server's call history and the Drive files, as the app delivered them (refreshed every 2 s).</p>
<h3>Call history</h3>
<table class="grid"><thead><tr><th>Number</th><th>Type</th><th>Duration</th><th>Call time</th><th>Recording</th></tr></thead>
<tbody data-calls></tbody></table>
<p class="hint" data-no-calls>No call has reached the server yet.</p>
<h3>Drive files</h3>
<ol class="list" data-files></ol>
<p class="hint" data-no-files>No file in Drive yet.</p>`,
  client: new URL('./server_view.client.js', import.meta.url),
  routes(app, _device, core) {
    app.get('/__device/server-view', () => serverView(core.db));
  },
};
