import type { ChangeNotifier } from './change_notifier';
import type { HolderRole } from './holder_role';
import { useRegistry, useWatched } from './use_provider';

/** The holder playing `role` (composed in another feature), read without watching it. */
export function useReadRole<T>(role: HolderRole<T>): ChangeNotifier & T {
  return role.of(useRegistry());
}

/** The holder playing `role`, watched: the screen redraws whenever it notifies. */
export function useRole<T>(role: HolderRole<T>): ChangeNotifier & T {
  return useWatched(useReadRole(role));
}
