import { describe, expect, it } from 'vitest';
import type { ConnectivityReport } from '../core/connection_checker';
import { connectionStatus } from './connection_status';

describe('the connection line', () => {
  it.each<[ConnectivityReport | null, string]>([
    [null, 'Disconnected'],
    [{ none: false }, 'Disconnected'],
    [{ none: true }, 'Connecting...'],
    [{ wifi: true }, 'Connected'],
    [{ wifi: false }, 'Connected'],
    [{ mobile: false }, 'Connected'],
    [{ other: true }, 'Connected'],
  ])('for %j reads %s', (report, label) => {
    expect(connectionStatus(report).label).toBe(label);
  });
});
