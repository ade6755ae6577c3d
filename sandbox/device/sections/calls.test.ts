import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../testing';

const sandbox = sandboxPerFile();

const json = async (method: string, path: string, body?: unknown) => {
  const response = await sandbox.control(method, path, body);
  return { status: response.status, body: await response.json() };
};
const grantPhone = () => sandbox.control('PUT', '/__device/permissions', { phone: 'granted' });
const call = (callType: string, timestamp: number, phoneAccountId = 'sim-a') => ({
  number: '+919876543210',
  callType,
  duration: callType === 'missed' ? 0 : 30,
  timestamp,
  phoneAccountId,
});

describe('the simulated phone: SIMs, call log, call state and recordings', () => {
  it('gives the SIMs and the call log only with the phone permission', async () => {
    expect((await json('GET', '/__device/sims')).status).toBe(403);
    expect((await json('GET', '/__device/calls')).status).toBe(403);
    await grantPhone();
    const sims = (await json('GET', '/__device/sims')).body as string[];
    expect(sims.map((text) => JSON.parse(text)['05'])).toEqual(['JIO 4G', 'airtel']);
  });

  it('filters the call log by start, account and type, newest first', async () => {
    await grantPhone();
    for (const entry of [
      call('outgoing', 1000),
      call('missed', 3000),
      call('incoming', 2000, 'sim-b'),
    ]) {
      await sandbox.control('POST', '/__device/calls', entry);
    }
    const query = async (q: string) =>
      ((await json('GET', `/__device/calls?${q}`)).body as { timestamp: number }[]).map(
        (c) => c.timestamp,
      );
    expect(await query('')).toEqual([3000, 2000, 1000]);
    expect(await query('dateFrom=2000&phoneAccountId=sim-a')).toEqual([3000]);
    expect(await query('type=outgoing')).toEqual([1000]);
    expect((await json('POST', '/__device/calls', { ...call('called', 1) })).status).toBe(400);
  });

  it('keeps recordings byte for byte and refuses names that leave the folder', async () => {
    const content = Buffer.from([0, 255, 13, 10]);
    const added = await json('POST', '/__device/files', {
      name: 'rec.m4a',
      modified: '2026-01-05T10:15:10.000Z',
      contentBase64: content.toString('base64'),
    });
    const { folder } = (await json('GET', '/__device/state')).body.recordings;
    expect(added.body.path).toBe(`${folder}/rec.m4a`);
    const listed = await json('GET', `/__device/files?folder=${encodeURIComponent(folder)}`);
    expect(listed.body).toEqual([
      {
        name: 'rec.m4a',
        path: added.body.path,
        lastModified: Date.parse('2026-01-05T10:15:10.000Z'),
        isDirectory: false,
      },
    ]);
    const bytes = await sandbox.control(
      'GET',
      `/__device/files/content?path=${encodeURIComponent(added.body.path)}`,
    );
    expect(Buffer.from(await bytes.arrayBuffer())).toEqual(content);
    for (const name of ['../secret', 'a/b', '..']) {
      expect(
        (await json('POST', '/__device/files', { name, modified: 0, contentBase64: '' })).status,
      ).toBe(400);
    }
  });
});
