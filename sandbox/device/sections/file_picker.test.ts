import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../testing';

const sandbox = sandboxPerFile();
const DOCUMENTS = ['pdf', 'docx'];

const pick = async (extensions = DOCUMENTS) =>
  (await (await sandbox.control('POST', '/__device/file-picker', { extensions })).json()).file;

describe('the simulated file picker', () => {
  it('offers the file of the chosen name and size, and serves exactly that many bytes', async () => {
    await sandbox.control('PUT', '/__device/file-picker', {
      answer: 'file',
      name: 'Salary Slip.PDF',
      size: 5_242_881,
    });
    const file = await pick();
    expect(file).toMatchObject({ name: 'Salary Slip.PDF', size: 5_242_881 });
    const content = await sandbox.control(
      'GET',
      `/__device/file-picker/content?token=${encodeURIComponent(file.token)}`,
    );
    expect((await content.arrayBuffer()).byteLength).toBe(5_242_881);
  });

  it.each([
    ['the user backs out', { answer: 'cancel' }],
    ['the offered file is of another type', { answer: 'file', name: 'photo.jpg', size: 10 }],
  ])('hands over nothing when %s, and logs the pick', async (_name, offer) => {
    await sandbox.control('PUT', '/__device/file-picker', offer);
    expect(await pick()).toBeNull();
    const state = await (await sandbox.control('GET', '/__device/state')).json();
    expect(state.filePicker.picks.at(-1)).toMatchObject({ extensions: DOCUMENTS, file: null });
  });

  it.each([
    [{ answer: 'maybe' }, '"answer" must be "file" or "cancel"'],
    [{ answer: 'file', name: '../etc/passwd' }, '"name" must be a plain file name'],
    [{ answer: 'file', size: -1 }, '"size" must be a whole number of bytes up to 67108864'],
  ])('refuses the offer %j', async (offer, error) => {
    const response = await sandbox.control('PUT', '/__device/file-picker', offer);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error });
  });
});
