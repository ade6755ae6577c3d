import { BadRequest, isBase64Text, plainFileName, requireObject } from '../../validate';
import type { DeviceSection } from '../section';

/** Where the simulated phone keeps the app's temporary directory. */
export const TEMPORARY_DIR = '/data/user/0/com.velmorant.assist/cache';

function text(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be a text`);
  return value;
}

export const documentsSection: DeviceSection = {
  id: 'documents',
  title: 'Temporary files and shares',
  markup: `<p class="hint">Files the app wrote into its temporary directory, and what it shared.</p>
<p><label><input type="checkbox" data-fail-writes> Writes fail (the phone's storage is full)</label></p>
<ol class="list" data-temporary-files></ol><p class="hint" data-files-empty>No files yet.</p>
<h3>Share sheet</h3>
<ol class="list" data-shares></ol><p class="hint" data-shares-empty>Nothing shared yet.</p>`,
  client: new URL('./documents.client.js', import.meta.url),
  routes(app, device) {
    const store = () => device.state.temporaryFiles;

    app.post('/__device/temporary-files', (request, reply) => {
      const body = requireObject(request.body);
      const name = plainFileName(body.name);
      if (!isBase64Text(body.contentBase64)) {
        throw new BadRequest('"contentBase64" must be Base64 text');
      }
      if (store().failWrites) {
        return reply.code(507).send({ error: 'No space left on device' });
      }
      const content = Buffer.from(body.contentBase64, 'base64');
      const file = {
        name,
        path: `${TEMPORARY_DIR}/${name}`,
        size: content.length,
        at: new Date().toISOString(),
      };
      const { files, contents } = store();
      // The same name replaces the earlier file, as a file system would.
      const at = files.findIndex((f) => f.name === name);
      if (at >= 0) files.splice(at, 1);
      files.push(file);
      contents.set(name, content);
      device.changed('documents');
      return { path: file.path };
    });

    app.put('/__device/temporary-files', (request) => {
      const { failWrites } = requireObject(request.body);
      if (typeof failWrites !== 'boolean')
        throw new BadRequest('"failWrites" must be true or false');
      store().failWrites = failWrites;
      device.changed('documents');
      return { failWrites };
    });

    app.get('/__device/temporary-files/content', (request, reply) => {
      const { name } = request.query as { name?: string };
      const content = name === undefined ? undefined : store().contents.get(name);
      if (!content || name === undefined) return reply.code(404).send({ error: 'No such file' });
      const type = name.endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';
      return reply
        .type(type)
        .header('content-disposition', `attachment; filename="${encodeURIComponent(name)}"`)
        .send(content);
    });

    app.post('/__device/shares', (request, reply) => {
      const body = requireObject(request.body);
      const path = text(body.path, 'path');
      const share = {
        path,
        mimeType: text(body.mimeType, 'mimeType'),
        title: text(body.title, 'title'),
        at: new Date().toISOString(),
      };
      // A phone's share sheet cannot hand on a file that is not there.
      if (!store().files.some((file) => file.path === path)) {
        return reply.code(404).send({ error: 'No such file' });
      }
      device.state.shares.push(share);
      device.changed('documents');
      return { shared: true };
    });
  },
};
