import { BadRequest, isNonEmptyText } from '../../validate';
import type { DeviceSection } from '../section';

export const googleSection: DeviceSection = {
  id: 'google',
  title: 'Google account',
  markup: `<p>Signed in: <strong data-account>nobody</strong> · sign-outs: <span data-sign-outs>0</span></p>
<form data-form class="inline">
  <label>E-mail <input name="email" type="email" required value="priya.sharma.sales@example.com"></label>
  <label>Name <input name="name" required value="Priya Sharma"></label>
  <button type="submit">Sign in</button>
  <button type="button" data-sign-out>Sign out</button>
</form>`,
  client: new URL('./google.client.js', import.meta.url),
  routes(app, device) {
    app.put('/__device/google/account', (request) => {
      const body = request.body as { email?: unknown; name?: unknown } | null;
      if (body !== null && !(isNonEmptyText(body?.email) && isNonEmptyText(body?.name))) {
        throw new BadRequest('The account must be {"email", "name"} or null');
      }
      device.state.google.account = body && {
        email: body.email as string,
        name: body.name as string,
      };
      device.changed('google');
      return device.state.google;
    });

    app.post('/__device/google/sign-out', () => {
      device.state.google.account = null;
      device.state.google.signOuts += 1;
      device.changed('google');
      return device.state.google;
    });
  },
};
