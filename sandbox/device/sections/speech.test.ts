import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../testing';

const sandbox = sandboxPerFile();
const speech = async () => (await sandbox.control('GET', '/__device/speech')).json();

describe('the simulated speech recogniser', () => {
  it.each([
    ['unavailable', false, 'granted', 409],
    ['without the microphone permission', true, 'denied', 403],
    ['available with the permission', true, 'granted', 200],
  ])('starting a session %s answers %i', async (_case, available, permission, code) => {
    await sandbox.control('PUT', '/__device/speech', { available });
    await sandbox.control('PUT', '/__device/permissions', { microphone: permission });
    expect((await sandbox.control('POST', '/__device/speech/start')).status).toBe(code);
    expect((await speech()).listening).toBe(code === 200);
  });

  it('hears a phrase only while listening, and the phrase ends the session', async () => {
    await sandbox.control('PUT', '/__device/permissions', { microphone: 'granted' });
    const say = () => sandbox.control('POST', '/__device/speech/say', { words: 'Aarav' });
    expect((await say()).status).toBe(409);
    await sandbox.control('POST', '/__device/speech/start');
    expect((await say()).status).toBe(200);
    expect(await speech()).toMatchObject({
      listening: false,
      permission: 'granted',
      heard: [{ words: 'Aarav' }],
    });
    expect((await say()).status).toBe(409);
  });
});
