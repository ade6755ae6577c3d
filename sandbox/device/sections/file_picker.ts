import { BadRequest, requireObject } from '../../validate';
import type { DeviceSection } from '../section';

// Enough for any attachment the app takes, and more, so that its own limit is what refuses.
const MAX_SIZE = 64 * 1024 * 1024;
const KEPT = 50;

// A plain file name: the picker hands over names, never paths.
function fileName(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '' || /[/\\]/.test(value)) {
    throw new BadRequest('"name" must be a plain file name');
  }
  return value;
}

function fileSize(value: unknown): number {
  if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > MAX_SIZE) {
    throw new BadRequest(`"size" must be a whole number of bytes up to ${MAX_SIZE}`);
  }
  return value as number;
}

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
};

/** The same bytes for the same size on every read. */
const contentOf = (size: number) =>
  Buffer.from(Uint8Array.from({ length: size }, (_, i) => i % 251));

export const filePickerSection: DeviceSection = {
  id: 'file-picker',
  title: 'File picker',
  markup: `<form data-offer>
<p><label><input type="radio" name="answer" value="file"> Offer the file</label>
<label><input type="radio" name="answer" value="cancel"> The user backs out</label></p>
<p><label>Name <input name="name" required></label>
<label>Size (bytes) <input name="size" type="number" min="0" step="1" required></label>
<button type="submit">Set</button></p>
</form>
<p class="hint">Sizes to try: 5242880 (the largest the app takes) and 5242881.</p>
<ol class="list" data-picks></ol><p class="hint" data-empty>No picks yet.</p>`,
  client: new URL('./file_picker.client.js', import.meta.url),
  routes(app, device) {
    const picker = () => device.state.filePicker;

    app.put('/__device/file-picker', (request) => {
      const body = requireObject(request.body);
      if (body.answer !== 'file' && body.answer !== 'cancel') {
        throw new BadRequest('"answer" must be "file" or "cancel"');
      }
      const next = picker();
      next.answer = body.answer;
      if (body.name !== undefined) next.name = fileName(body.name);
      if (body.size !== undefined) next.size = fileSize(body.size);
      device.changed('file-picker');
      return { answer: next.answer, name: next.name, size: next.size };
    });

    // The app opens the picker for files of some extensions; a file of another type is not offered.
    app.post('/__device/file-picker', (request) => {
      const { extensions } = requireObject(request.body);
      if (!Array.isArray(extensions) || !extensions.every((e) => typeof e === 'string')) {
        throw new BadRequest('"extensions" must be a list of texts');
      }
      const { answer, name, size, picks } = picker();
      const allowed = (extensions as string[]).map((e) => e.toLowerCase());
      const picked =
        answer === 'file' && allowed.includes(extensionOf(name)) ? { name, size } : null;
      picks.push({
        extensions: extensions as string[],
        file: picked,
        at: new Date().toISOString(),
      });
      if (picks.length > KEPT) picks.splice(0, picks.length - KEPT);
      device.changed('file-picker');
      if (!picked) return { file: null };
      return {
        file: {
          ...picked,
          mimeType: 'application/octet-stream',
          token: `${encodeURIComponent(name)}:${size}`,
        },
      };
    });

    app.get('/__device/file-picker/content', (request, reply) => {
      const { token } = request.query as { token?: string };
      const match = /^(.+):(\d+)$/.exec(token ?? '');
      if (!match) return reply.code(404).send({ error: 'No such picked file' });
      return reply.type('application/octet-stream').send(contentOf(Number(match[2])));
    });
  },
};
