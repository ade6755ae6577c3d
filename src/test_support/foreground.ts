import { vi } from 'vitest';
import { navigatorKey } from '../core/navigator_key';
import { appProviders } from '../core/provider_registry';
import { dialogStore } from '../ui/dialog_store';

export type PushedRoute = { name: string; argument: unknown };

/** Binds a navigator that records the routes pushed and does nothing else; returns that record. */
export function recordPushes(): PushedRoute[] {
  const pushed: PushedRoute[] = [];
  navigatorKey.bind({
    push: (name, argument) => void pushed.push({ name, argument }),
    pushForResult: async () => undefined,
    replace: () => undefined,
    pushAndClear: () => undefined,
    pop: () => undefined,
  });
  return pushed;
}

/** Binds a navigator that records every move ("push login", "replace checkIn", …); returns it. */
export function recordNavigation(): string[] {
  const moves: string[] = [];
  navigatorKey.bind({
    push: (name) => void moves.push(`push ${name}`),
    pushForResult: async (name) => void moves.push(`pushForResult ${name}`),
    replace: (name) => void moves.push(`replace ${name}`),
    pushAndClear: (name) => void moves.push(`pushAndClear ${name}`),
    pop: () => void moves.push('pop'),
  });
  return moves;
}

/** Undoes a foreground test's set-up: real timers, no navigator, no app registry, no open dialog. */
export function releaseForeground(): void {
  vi.useRealTimers();
  navigatorKey.bind(null);
  appProviders.set(null);
  dialogStore.snapshot().dialogs.forEach((d) => dialogStore.dialogClosed(d.id));
}
