import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from './testing';

const INDEX = '<!doctype html><title>Velmorant Assist</title><div id="root"></div>';

describe('serving the built app', () => {
  let appDir: string;
  let sandbox: TestSandbox;
  beforeAll(async () => {
    appDir = await mkdtemp(path.join(tmpdir(), 'velmorant-app-'));
    await mkdir(path.join(appDir, 'assets'));
    await writeFile(path.join(appDir, 'index.html'), INDEX);
    await writeFile(path.join(appDir, 'assets', 'main.js'), 'console.log(1);');
    sandbox = await startTestSandbox({ appDir });
  });
  afterAll(async () => {
    await sandbox.close();
    await rm(appDir, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html', INDEX],
    ['/TabsContainer', 200, 'text/html', INDEX],
    ['/leads/12?tab=notes', 200, 'text/html', INDEX],
    ['/assets/main.js', 200, 'javascript', 'console.log(1);'],
    ['/__sandbox/unknown', 404, 'application/json', '{"error"'],
    ['/__device/unknown', 404, 'application/json', '{"error"'],
  ])('GET %s → %i', async (address, status, type, start) => {
    const response = await fetch(sandbox.url + address);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect((await response.text()).startsWith(start)).toBe(true);
  });

  it('never answers a POST with the page', async () => {
    const response = await fetch(`${sandbox.url}/somewhere`, { method: 'POST' });
    expect(response.status).toBe(404);
  });
});

it('says how to build the app when there is none', async () => {
  const sandbox = await startTestSandbox();
  try {
    for (const address of ['/', '/login']) {
      const text = await (await fetch(sandbox.url + address)).text();
      expect(text).toContain('npm run build');
    }
  } finally {
    await sandbox.close();
  }
});
