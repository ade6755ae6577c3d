import { describe, expect, it } from 'vitest';
import { DRIVE_APPDATA_SCOPE, DRIVE_FILE_SCOPE } from '../../google/oauth';
import { sandboxPerFile } from '../../testing';

const sandbox = sandboxPerFile();

const json = async (method: string, path: string, body?: unknown) => {
  const response = await sandbox.control(method, path, body);
  return { status: response.status, body: await response.json() };
};
const driveStatus = async (accessToken: string) =>
  (
    await fetch(`${sandbox.url}/drive/v3/files`, {
      headers: { authorization: `Bearer ${accessToken}` },
    })
  ).status;
const scopes = [DRIVE_FILE_SCOPE, DRIVE_APPDATA_SCOPE];

describe("the simulated phone's Google account", () => {
  it.each([
    ['cancel', 200, null],
    ['fail', 503, undefined],
  ])('signs nobody in when the chooser answers %s', async (answer, status, account) => {
    await sandbox.control('PUT', '/__device/google/chooser', { answer });
    const result = await json('POST', '/__device/google/sign-in', { scopes });
    expect(result.status).toBe(status);
    expect(result.body.account).toBe(account);
    expect((await json('GET', '/__device/google/token')).status).toBe(401);
  });

  it('gives Drive tokens after a sign-in, silently too, until a disconnect revokes them', async () => {
    expect((await json('POST', '/__device/google/sign-in', { scopes, silent: true })).body).toEqual(
      {
        account: null,
      },
    );
    const signedIn = await json('POST', '/__device/google/sign-in', { scopes });
    expect(signedIn.body.account.email).toBe('priya.sharma.sales@example.com');
    const silent = await json('POST', '/__device/google/sign-in', { scopes, silent: true });
    expect(silent.body).toEqual(signedIn.body);

    const { accessToken } = (await json('GET', '/__device/google/token')).body;
    expect(await driveStatus(accessToken)).toBe(200);
    await sandbox.control('POST', '/__device/google/disconnect');
    expect(await driveStatus(accessToken)).toBe(401);
    expect((await json('GET', '/__device/state')).body.google).toMatchObject({
      account: null,
      grantedScopes: [],
      disconnects: 1,
    });
  });
});
