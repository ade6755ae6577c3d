import { BadRequest, isBase64Text, plainFileName, requireObject } from '../../validate';
import type { DeviceSection } from '../section';

function modifiedTime(value: unknown): number {
  const ms = typeof value === 'string' ? Date.parse(value) : value;
  if (typeof ms !== 'number' || !Number.isFinite(ms)) {
    throw new BadRequest('"modified" must be an ISO time or epoch milliseconds');
  }
  return Math.trunc(ms);
}

export const recordingsSection: DeviceSection = {
  id: 'recordings',
  title: 'Recording folder',
  markup: `<p>Folder: <code data-folder></code></p>
<p><label><input type="checkbox" data-picker> The folder picker picks this folder (else the user backs out)</label></p>
<ol class="list" data-files></ol><p class="hint" data-empty>No files yet.</p>`,
  client: new URL('./recordings.client.js', import.meta.url),
  routes(app, device) {
    const recordings = () => device.state.recordings;
    const changed = () => device.changed('recordings');
    const pathOf = (name: string) => `${recordings().folder}/${name}`;

    app.post('/__device/files', (request) => {
      const body = requireObject(request.body);
      const name = plainFileName(body.name);
      if (!isBase64Text(body.contentBase64)) {
        throw new BadRequest('"contentBase64" must be Base64 text');
      }
      const content = Buffer.from(body.contentBase64, 'base64');
      const { files, contents } = recordings();
      const file = { name, modified: modifiedTime(body.modified), size: content.length };
      const at = files.findIndex((f) => f.name === name);
      if (at >= 0) files[at] = file;
      else files.push(file);
      contents.set(name, content);
      changed();
      return { ...file, path: pathOf(name) };
    });

    // The folder's direct entries, as the app's listing sees them.
    app.get('/__device/files', (request, reply) => {
      const { folder } = request.query as { folder?: string };
      if (folder !== recordings().folder) return reply.code(404).send({ error: 'No such folder' });
      return recordings().files.map((file) => ({
        name: file.name,
        path: pathOf(file.name),
        lastModified: file.modified,
        isDirectory: false,
      }));
    });

    app.get('/__device/files/content', (request, reply) => {
      const { path } = request.query as { path?: string };
      const prefix = `${recordings().folder}/`;
      const content =
        path?.startsWith(prefix) && recordings().contents.get(path.slice(prefix.length));
      if (!content) return reply.code(404).send({ error: 'No such file' });
      return reply.type('application/octet-stream').send(content);
    });

    app.post('/__device/folder-picker', () => ({
      folder: recordings().pickerAnswer === 'folder' ? recordings().folder : null,
    }));

    app.put('/__device/folder-picker', (request) => {
      const { answer } = requireObject(request.body);
      if (answer !== 'folder' && answer !== 'cancel') {
        throw new BadRequest('"answer" must be "folder" or "cancel"');
      }
      recordings().pickerAnswer = answer;
      changed();
      return { answer };
    });
  },
};
