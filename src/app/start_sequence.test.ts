import { beforeEach, describe, expect, it } from 'vitest';
import { setupBackgroundTasks } from './background_setup';
import { runStartSequence } from './start_sequence';
import type { MemoryPlatform } from '../platform/memory';
import { installMemoryPhone } from '../test_support/memory_setup';

let memory: MemoryPlatform;
const errorHooks: string[] = [];
const errorHookTarget = { addEventListener: (type: string) => void errorHooks.push(type) };

beforeEach(() => {
  memory = installMemoryPhone();
  errorHooks.length = 0;
});

describe('start sequence', () => {
  it('runs its steps in order, the notification permission asked by the messaging set-up', async () => {
    await runStartSequence({ errorHookTarget: errorHookTarget as unknown as Window });
    expect(memory.phone.events).toEqual([
      'systemBars',
      'lockPortrait',
      'messaging:initialize',
      'messaging:backgroundHandler',
      'permission:notification',
      'notifications:initialize',
      'notifications:channel:Velmorant_notification',
      'lockPortrait',
    ]);
    expect(memory.phone.systemBars[0]).toMatchObject({
      statusBarColor: '#C80E43',
      navigationBarColor: '#C80E43',
      lightIcons: true,
    });
    expect(memory.phone.channels[0]).toEqual({
      id: 'Velmorant_notification',
      name: 'Notification',
      importance: 5,
      sound: true,
      vibration: true,
      badge: true,
      lights: false,
    });
    expect(errorHooks).toEqual(['error', 'unhandledrejection']);
  });

  it('still reaches the root screen when messaging cannot start', async () => {
    memory.platform.pushMessaging.initialize = () => Promise.reject(new Error('no play services'));
    await runStartSequence({ errorHookTarget: errorHookTarget as unknown as Window });
    expect(errorHooks).toHaveLength(2);
  });
});

describe('root background set-up', () => {
  it.each([
    ['a first start, all granted', false, {}, ['notification', 'phone', 'location'], true],
    [
      'a first start, phone refused',
      false,
      { phone: 'denied' },
      ['notification', 'phone', 'location'],
      false,
    ],
    [
      'a first start, notification refused',
      false,
      { notification: 'denied' },
      ['notification', 'phone', 'location'],
      false,
    ],
    ['terms accepted earlier', true, {}, [], false],
  ] as const)('on %s', async (_, termsAccepted, answers, asked, listening) => {
    if (termsAccepted) memory.phone.store.set('@termsAccept', 'true');
    for (const [name, answer] of Object.entries(answers)) {
      memory.phone.permissionAnswers.set(name as 'phone', answer);
    }
    let started = false;
    await setupBackgroundTasks(() => (started = true));
    expect(memory.phone.permissionRequests).toEqual(asked);
    expect(started).toBe(listening);
  });

  it('does not count location as granted while the location service is off', async () => {
    memory.phone.location.serviceEnabled = false;
    let started = false;
    await setupBackgroundTasks(() => (started = true));
    expect(memory.phone.permissionRequests).toEqual(['notification', 'phone', 'location']);
    expect(started).toBe(false);
  });

  it('starts listening without asking when the terms and phone permission were granted before', async () => {
    memory.phone.store.set('@termsAccept', 'true');
    memory.phone.permissions.set('phone', 'granted');
    let started = false;
    await setupBackgroundTasks(() => (started = true));
    expect(memory.phone.permissionRequests).toEqual([]);
    expect(started).toBe(true);
  });
});
