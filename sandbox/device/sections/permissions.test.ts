import { describe, expect, it } from 'vitest';
import { createDeviceState, type PermissionAnswer, type PermissionStatus } from '../state';
import { requestPermission } from './permissions';

describe('asking the phone for a permission', () => {
  const cases: [PermissionStatus, PermissionAnswer, PermissionStatus][] = [
    ['prompt', 'granted', 'granted'],
    ['prompt', 'denied', 'denied'],
    ['prompt', 'deniedForever', 'deniedForever'],
    ['denied', 'granted', 'granted'],
    ['denied', 'deniedForever', 'deniedForever'],
    ['granted', 'denied', 'granted'],
    ['deniedForever', 'granted', 'deniedForever'],
  ];

  it.each(cases)('%s, answering %s → %s', (status, answer, result) => {
    const state = createDeviceState();
    state.permissions.phone = status;
    state.permissionAnswers.phone = answer;
    expect(requestPermission(state, 'phone')).toBe(result);
    expect(state.permissions.phone).toBe(result);
    expect(state.permissions.location).toBe('prompt');
  });

  it('records each request in order', () => {
    const state = createDeviceState();
    state.permissionAnswers.location = 'denied';
    for (const name of ['notification', 'location', 'location'] as const)
      requestPermission(state, name);
    expect(state.permissionRequests).toEqual([
      { name: 'notification', order: 1, result: 'granted' },
      { name: 'location', order: 2, result: 'denied' },
      { name: 'location', order: 3, result: 'denied' },
    ]);
  });
});
