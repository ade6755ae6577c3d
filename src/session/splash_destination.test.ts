import { beforeEach, describe, expect, it } from 'vitest';
import { sampleUser } from '../test_support/session_fixtures';
import { UserProvider } from './user_provider';
import { installMemoryPhone } from '../test_support/memory_setup';
import { likelySplashDestination, splashDestination } from './splash_destination';

let store: Map<string, string>;
beforeEach(() => {
  store = installMemoryPhone().phone.store;
});

const now = new Date(2026, 11, 19, 0, 1);
const user = JSON.stringify(sampleUser());

describe('splash destination', () => {
  it.each([
    ['a fresh install', {}, 'terms'],
    ['terms accepted, nobody signed in', { '@termsAccept': 'true' }, 'login'],
    [
      'signed in, set-up never completed',
      { '@termsAccept': 'true', '@userlogin': user },
      'selectSim',
    ],
    [
      'set up, not checked in',
      { '@termsAccept': 'true', '@userlogin': user, '@firstTimeSIMSelected': 'true' },
      'checkIn',
    ],
    [
      'checked in yesterday at 23:59',
      {
        '@termsAccept': 'true',
        '@userlogin': user,
        '@firstTimeSIMSelected': 'true',
        '@checkin': '2026-12-18 23:59:00.000',
      },
      'automaticCheckOut',
    ],
    [
      'checked in today',
      {
        '@termsAccept': 'true',
        '@userlogin': user,
        '@firstTimeSIMSelected': 'true',
        '@checkin': '2026-12-19 00:00:30.000',
      },
      '/TabsContainer',
    ],
  ])('%s → %s', async (_, stored, destination) => {
    for (const [key, value] of Object.entries(stored)) store.set(key, value);
    const users = new UserProvider();
    // The guess made while the splash waits agrees with the decision made after it.
    expect(await likelySplashDestination(now)).toBe(destination);
    expect(await splashDestination(users, now)).toBe(destination);
  });
});

describe('splash destination with stored state that cannot be read', () => {
  const signedIn = { '@termsAccept': 'true', '@userlogin': user, '@firstTimeSIMSelected': 'true' };
  it.each([
    ['a user that is not a user record', { ...signedIn, '@userlogin': '{"usersDTO":{}}' }],
    ['a user that is not JSON', { ...signedIn, '@userlogin': '{"usersDTO":' }],
    ['a project that is not a project record', { ...signedIn, '@project': '{"id":1}' }],
    ['a check-in time that is not a time', { ...signedIn, '@checkin': 'yesterday' }],
  ])('with %s shows the sign-in and clears the session', async (_, stored) => {
    for (const [key, value] of Object.entries(stored)) store.set(key, value);
    // The guess clears nothing: only the decision after the wait does.
    const before = new Map(store);
    await likelySplashDestination(now);
    expect(store).toEqual(before);
    expect(await splashDestination(new UserProvider(), now)).toBe('login');
    expect(['@userlogin', '@project', '@checkin'].filter((key) => store.has(key))).toEqual([]);
    expect(store.get('@termsAccept')).toBe('true');
  });
});
