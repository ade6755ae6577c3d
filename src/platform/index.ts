import type { Platform } from './ports';
import { setPlatformSettings, type PlatformSettings } from './platform_settings';

// The platform set chosen at start. Android adapters and their plugins' web code load only on a phone,
// so the browser bundle never carries them.
let current: Platform | null = null;

export function platform(): Platform {
  if (!current) throw new Error('The platform is not initialised');
  return current;
}

/** Installs a set directly (tests, and the background contexts that start with fresh modules). */
export function setPlatform(next: Platform): void {
  current = next;
}

/** Capacitor's native bridge defines window.Capacitor before any page script runs. */
function isNativePhone(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** Picks and loads the set for where the app runs: the phone, or a browser next to the sandbox. */
export async function initPlatform(settings: PlatformSettings): Promise<Platform> {
  if (current) return current;
  setPlatformSettings(settings);
  let next: Platform;
  if (isNativePhone()) next = (await import('./capacitor')).createCapacitorPlatform();
  // Constant in each build: a production build carries no simulator code at all.
  else if (__SANDBOX_BUILD__) next = (await import('./sandbox')).createSandboxPlatform();
  else throw new Error('This build of the app runs on Android phones only');
  current = next;
  return next;
}
