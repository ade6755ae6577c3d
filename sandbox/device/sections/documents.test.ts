import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../testing';
import { TEMPORARY_DIR } from './documents';

const sandbox = sandboxPerFile();

const write = (name: unknown, text: string) =>
  sandbox.control('POST', '/__device/temporary-files', {
    name,
    contentBase64: Buffer.from(text).toString('base64'),
  });
const download = (name: string) =>
  sandbox.control('GET', `/__device/temporary-files/content?name=${encodeURIComponent(name)}`);
const state = async () => (await sandbox.control('GET', '/__device/state')).json();

describe("the simulated phone's temporary files and share sheet", () => {
  it('keeps a written file, replaces one of the same name, and serves it for download', async () => {
    expect(await (await write('Velmorant_1.pdf', '%PDF-first')).json()).toEqual({
      path: `${TEMPORARY_DIR}/Velmorant_1.pdf`,
    });
    await write('Velmorant_1.pdf', '%PDF-second');
    const response = await download('Velmorant_1.pdf');
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(response.headers.get('content-disposition')).toContain('attachment');
    expect(await response.text()).toBe('%PDF-second');
    expect((await state()).temporaryFiles.files).toMatchObject([
      { name: 'Velmorant_1.pdf', size: 11 },
    ]);
    expect((await download('other.pdf')).status).toBe(404);
  });

  it('fails writes while the storage is full, as a phone would', async () => {
    await sandbox.control('PUT', '/__device/temporary-files', { failWrites: true });
    const refused = await write('Velmorant_3.pdf', '%PDF-');
    expect(refused.status).toBe(507);
    expect((await refused.json()).error).toBe('No space left on device');
    await sandbox.control('PUT', '/__device/temporary-files', { failWrites: false });
    expect((await write('Velmorant_3.pdf', '%PDF-')).status).toBe(200);
  });

  it.each([['../escape.pdf'], ['a/b.pdf'], [''], [42]])(
    'refuses the file name %j',
    async (name) => {
      expect((await write(name, 'x')).status).toBe(400);
    },
  );

  it('records a share of a kept file and refuses one of a file the phone does not have', async () => {
    const { path } = await (await write('Velmorant_2.pdf', '%PDF-')).json();
    const share = (p: string) =>
      sandbox.control('POST', '/__device/shares', {
        path: p,
        mimeType: 'application/pdf',
        title: 'Lead Details',
      });
    expect((await share(`${TEMPORARY_DIR}/missing.pdf`)).status).toBe(404);
    expect((await share(path)).status).toBe(200);
    expect((await state()).shares).toMatchObject([
      { path, mimeType: 'application/pdf', title: 'Lead Details' },
    ]);
  });
});
