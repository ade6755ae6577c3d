import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get as httpGet } from 'node:http';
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

  it("writes the form server's origin, as the page's host reaches it, into the page", async () => {
    await writeFile(
      path.join(appDir, 'index.html'),
      '<meta name="sandbox-form-origin" content="%SANDBOX_FORM_ORIGIN%">',
    );
    const formPort = new URL(sandbox.formUrl).port;
    for (const [host, origin] of [
      [`127.0.0.1:${sandbox.port}`, `http://127.0.0.1:${formPort}`],
      [`localhost:${sandbox.port}`, `http://localhost:${formPort}`],
      // Not a host name a browser sends: the page is not written with it.
      ['"><script>x</script>', `http://127.0.0.1:${formPort}`],
    ]) {
      const text = await new Promise<string>((resolve, reject) => {
        const request = httpGet(`${sandbox.url}/`, { headers: { host } }, (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => resolve(body));
        });
        request.on('error', reject);
      });
      expect(text).toBe(`<meta name="sandbox-form-origin" content="${origin}">`);
    }
    await writeFile(path.join(appDir, 'index.html'), INDEX);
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
