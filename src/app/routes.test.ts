import { describe, expect, it } from 'vitest';
import { ProviderRegistry } from '../core/provider_registry';
import { Status } from '../core/status';
import { Routes } from './routes';

describe('Routes.providers', () => {
  it('registers the eight holders, each built once on first lookup', async () => {
    const classes = await Promise.all(Routes.providers.map((load) => load()));
    expect(classes.map((type) => type.name)).toEqual([
      'UserProvider',
      'CustomFormProvider',
      'DashboardProvider',
      'AudienceProvider',
      'LeadReferenceProvider',
      'LeadRecordProvider',
      'TripsProvider',
      'NotificationProvider',
    ]);
    const registry = new ProviderRegistry();
    for (const type of classes) expect(registry.get(type)).toBe(registry.get(type));
    const notifications = registry.get(classes[7]) as unknown as Record<string, unknown>;
    expect(notifications).toMatchObject({
      status: Status.loaded,
      unreadCount: 0,
      notifications: null,
    });
    const users = registry.get(classes[0]) as unknown as Record<string, unknown>;
    expect(users).toMatchObject({ user: null, projectDetails: null });
  });
});
