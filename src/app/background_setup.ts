import { platform } from '../platform';
import { sessionStore } from '../session';

/**
 * Asks for notification, phone and location, one after another; true when all three are granted.
 * Location goes through the location service's own request, which also looks at whether the service
 * is on: with the service off, location does not count as granted.
 */
export async function askPermission(): Promise<boolean> {
  const { permissions, geolocation } = platform();
  const notification = await permissions.request('notification');
  const phone = await permissions.request('phone');
  const location = await geolocation.requestPermission();
  const serviceOn = await geolocation.isLocationServiceEnabled();
  return notification === 'granted' && phone === 'granted' && location === 'granted' && serviceOn;
}

/**
 * The root's background set-up: on a phone where the terms were never accepted, ask for the
 * permissions first; then start call-state listening when the phone permission is granted.
 */
export async function setupBackgroundTasks(startListeningCalls?: () => void): Promise<void> {
  if (!(await sessionStore.termsAccepted.read())) {
    if (!(await askPermission())) return;
  }
  if ((await platform().permissions.check('phone')) === 'granted') startListeningCalls?.();
}
