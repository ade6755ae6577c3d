import { beforeEach, describe, expect, it } from 'vitest';
import { apiRequest, getHeaders, RequestType } from '../core/api_requester';
import { apiSession } from '../core/api_session';
import { sampleProject, sampleUser } from '../test_support/session_fixtures';
import type { MemoryPlatform } from '../platform/memory';
import { installMemoryPhone } from '../test_support/memory_setup';
import { demoPassword, sandboxPerFile } from '../test_support/sandbox';
import { servers } from '../core/constants';
import { progressIndicator } from '../core/progress';
import { UserProvider } from './user_provider';
import { holdNoSession } from '../test_support/signed_in';

const sandbox = sandboxPerFile();
let memory: MemoryPlatform;
let provider: UserProvider;

const signIn = (password = demoPassword) =>
  provider.login({ email: 'telecaller@example.com', password, mobileToken: 'push-1' });

beforeEach(async () => {
  await sandbox.reset();
  memory = installMemoryPhone();
  provider = new UserProvider();
  holdNoSession();
});

describe('UserProvider.login', () => {
  it('stores the user and project, sets the session ids and the sync times', async () => {
    const response = await signIn();
    expect(response.status).toBe(true);
    expect(provider.user?.usersDTO.email).toBe('telecaller@example.com');
    expect(provider.projectDetails?.projectName).toBeTruthy();
    expect(apiSession.userId()).toBe(provider.user?.userProfileDTO.userId);
    expect(apiSession.projectId()).toBe(provider.user?.usersDTO.projectId);
    const store = memory.phone.store;
    expect(store.has('@userlogin') && store.has('@project')).toBe(true);
    expect(store.get('@contactSync')).toBe(store.get('@locationSync'));
    const [projectRequest] = await sandbox.requests('project/fetch-project-detail');
    expect(projectRequest.headers.userid).toBe(provider.user?.userProfileDTO.userId);
    expect(progressIndicator.count()).toBe(0);
  });

  it('hands a refusal back unchanged and stores nothing', async () => {
    const response = await signIn('wrong');
    expect(response.status).toBe(false);
    expect(response.message).toBe('Invalid email or password.');
    expect([...memory.phone.store.keys()]).toEqual(['@selectedTimediffrenceCallApi']);
  });

  it('stays signed in without project details when the project request fails', async () => {
    await sandbox.fault({ path: 'project/fetch-project-detail', kind: 'status', status: 500 });
    expect((await signIn()).status).toBe(true);
    expect(provider.projectDetails).toBeNull();
    expect(memory.phone.store.has('@project')).toBe(false);
    expect(memory.phone.store.has('@userlogin')).toBe(true);
  });

  it.each([
    ['sign-in data that is not a user', 'user/sign-in', { status: true, data: { usersDTO: {} } }],
    [
      'project data that is not a project',
      'project/fetch-project-detail',
      { status: true, data: { id: 1 } },
    ],
  ])('answers "Something went wrong." for %s and stores nothing', async (_, path, body) => {
    await sandbox.fault({ path, kind: 'status', status: 200, body });
    const response = await signIn();
    expect(response).toMatchObject({ status: false, message: 'Something went wrong.' });
    const { store } = memory.phone;
    expect(
      ['@userlogin', '@contactSync', '@locationSync', '@project'].filter((key) => store.has(key)),
    ).toEqual([]);
    expect([provider.user, apiSession.userId(), apiSession.projectId()]).toEqual([
      null,
      null,
      null,
    ]);
    expect(await new UserProvider().checkForUser()).toBe(false);
    // A failed reading never leaves the indicator up.
    expect(progressIndicator.count()).toBe(0);
  });
});

describe('UserProvider.login refused as unauthorised half way', () => {
  it('stores nothing once the client has signed the phone out', async () => {
    await sandbox.fault({ path: 'project/fetch-project-detail', kind: 'unauthorized' });
    const response = await signIn();
    expect(response.status).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { store } = memory.phone;
    expect(['@userlogin', '@contactSync', '@locationSync'].filter((key) => store.has(key))).toEqual(
      [],
    );
    expect(memory.phone.restarts).toBe(1);
  });
});

describe('the session token', () => {
  const projectDetail = () =>
    apiRequest(servers.main, RequestType.post, 'project/fetch-project-detail', {
      request: {},
      showProgress: false,
    });

  it('is sent with every request after the sign-in, and again after a restart', async () => {
    await signIn();
    const [projectRequest] = await sandbox.requests('project/fetch-project-detail');
    // The request log shows that the header came, never its value.
    expect(projectRequest.headers.sessiontoken).toBe('[redacted]');
    holdNoSession();
    expect(await new UserProvider().checkForUser()).toBe(true);
    expect((await projectDetail()).status).toBe(true);
  });

  it('is not sent for a stored sign-in that carried none', async () => {
    memory.phone.store.set('@userlogin', JSON.stringify(sampleUser()));
    await provider.checkForUser();
    expect(getHeaders()).not.toHaveProperty('sessionToken');
    expect(getHeaders().userId).toBe('u-100');
  });
});

describe('UserProvider.checkForUser', () => {
  it.each([
    ['nothing stored', false, false],
    ['a user without a project', true, false],
    ['a user and a project', true, true],
  ])('with %s', async (_, withUser, withProject) => {
    if (withUser) memory.phone.store.set('@userlogin', JSON.stringify(sampleUser()));
    if (withProject) memory.phone.store.set('@project', JSON.stringify(sampleProject()));
    expect(await provider.checkForUser()).toBe(withUser);
    expect(apiSession.userId()).toBe(withUser ? 'u-100' : null);
    expect(provider.projectDetails !== null).toBe(withProject);
  });
});

describe('sign-out', () => {
  it('clears the phone at once even when the server cannot be reached', async () => {
    await signIn();
    await sandbox.fault({ path: 'user/logout', kind: 'drop' });
    await provider.logout();
    expect(provider.user).toBeNull();
    expect(memory.phone.store.has('@userlogin')).toBe(false);
    expect(await new UserProvider().checkForUser()).toBe(false);
  });

  it('ends the server session, so later requests are refused', async () => {
    await signIn();
    memory.phone.store.set('@mobileToken', 'push-1');
    const response = await provider.signOut();
    expect(response.status).toBe(true);
    const [request] = await sandbox.requests<{ body: unknown }>('user/logout');
    expect(request.body).toEqual({ mobileToken: 'push-1' });
    expect(memory.phone.store.has('@userlogin')).toBe(false);
    const later = await apiRequest(servers.main, RequestType.post, 'project/fetch-project-detail', {
      request: {},
      showProgress: false,
    });
    expect(later.data).toBe('401');
  });
});
