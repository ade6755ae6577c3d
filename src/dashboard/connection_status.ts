import type { ConnectivityReport } from '../core/connection_checker';

export interface ConnectionStatus {
  label: 'Connecting...' | 'Disconnected' | 'Connected';
  colour: string;
}

const connecting: ConnectionStatus = { label: 'Connecting...', colour: '#2196F3' };
const disconnected: ConnectionStatus = { label: 'Disconnected', colour: '#F44336' };
const connected: ConnectionStatus = { label: 'Connected', colour: '#4CAF50' };

/** Any network counts as connected; without one, a reachable internet is still connecting. */
export function connectionStatus(report: ConnectivityReport | null): ConnectionStatus {
  if (!report) return disconnected;
  const [kind, reachable] = Object.entries(report)[0] ?? ['none', false];
  if (kind !== 'none') return connected;
  return reachable ? connecting : disconnected;
}
