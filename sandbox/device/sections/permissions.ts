import { BadRequest, requireObject } from '../../validate';
import type { DeviceSection } from '../section';
import {
  PERMISSION_NAMES,
  PERMISSION_STATUSES,
  type DeviceState,
  type PermissionAnswer,
  type PermissionName,
  type PermissionStatus,
} from '../state';

function permissionName(value: unknown): PermissionName {
  if (!PERMISSION_NAMES.includes(value as PermissionName)) {
    throw new BadRequest(`Unknown permission ${JSON.stringify(value)}`);
  }
  return value as PermissionName;
}

function statusMap<S extends PermissionStatus>(
  input: unknown,
  allowed: readonly S[],
): Partial<Record<PermissionName, S>> {
  const entries = Object.entries(requireObject(input)).map(([name, status]) => {
    if (!allowed.includes(status as S)) {
      throw new BadRequest(`${name}: expected one of ${allowed.join(', ')}`);
    }
    return [permissionName(name), status as S] as const;
  });
  return Object.fromEntries(entries);
}

/**
 * The phone asks only while a permission is undecided or was denied once; the answer decides.
 * Granted and permanently denied permissions answer without a dialog.
 */
export function requestPermission(state: DeviceState, name: PermissionName): PermissionStatus {
  const current = state.permissions[name];
  const result =
    current === 'prompt' || current === 'denied' ? state.permissionAnswers[name] : current;
  state.permissions[name] = result;
  state.permissionRequests.push({ name, order: state.permissionRequests.length + 1, result });
  return result;
}

const ANSWERS: readonly PermissionAnswer[] = PERMISSION_STATUSES.filter((s) => s !== 'prompt');

export const permissionsSection: DeviceSection = {
  id: 'permissions',
  title: 'Permissions',
  markup: `<table class="grid"><thead><tr><th>Permission</th><th>Status</th><th>Dialog answer</th></tr></thead>
<tbody data-rows></tbody></table>
<p class="hint">Requests so far: <span data-requests>none</span></p>`,
  client: new URL('./permissions.client.js', import.meta.url),
  routes(app, device) {
    app.get('/__device/permissions', () => device.state.permissions);

    app.put('/__device/permissions', (request) => {
      Object.assign(device.state.permissions, statusMap(request.body, PERMISSION_STATUSES));
      device.changed('permissions');
      return device.state.permissions;
    });

    app.put('/__device/permission-answers', (request) => {
      Object.assign(device.state.permissionAnswers, statusMap(request.body, ANSWERS));
      device.changed('permissions');
      return device.state.permissionAnswers;
    });

    app.post('/__device/permissions/request', (request) => {
      const status = requestPermission(
        device.state,
        permissionName(requireObject(request.body).name),
      );
      device.changed('permissions');
      return { status };
    });
  },
};
