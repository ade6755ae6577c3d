import { DRIVE_APPDATA_SCOPE, DRIVE_FILE_SCOPE } from '../../google/oauth';
import { BadRequest, isNonEmptyText, requireObject } from '../../validate';
import type { ChooserAnswer } from '../call_tracking_state';
import type { DeviceSection } from '../section';

const ANSWERS: readonly ChooserAnswer[] = ['choose', 'cancel', 'fail'];

function scopeList(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every(isNonEmptyText)) {
    throw new BadRequest('"scopes" must be a list of scope texts');
  }
  return value;
}

function account(value: unknown): { email: string; name: string } {
  const body = requireObject(value);
  if (!isNonEmptyText(body.email) || !isNonEmptyText(body.name)) {
    throw new BadRequest('The account must be {"email", "name"}');
  }
  return { email: body.email, name: body.name };
}

export const googleSection: DeviceSection = {
  id: 'google',
  title: 'Google account',
  markup: `<p>Signed in: <strong data-account>nobody</strong> · sign-outs: <span data-sign-outs>0</span>
 · disconnects: <span data-disconnects>0</span></p>
<p class="hint">Granted scopes: <span data-scopes>none</span></p>
<form data-form class="inline">
  <label>E-mail <input name="email" type="email" required value="priya.sharma.sales@example.com"></label>
  <label>Name <input name="name" required value="Priya Sharma"></label>
  <button type="submit">Sign in</button>
  <button type="button" data-sign-out>Sign out</button>
</form>
<form data-chooser class="inline">
  <label>When the app asks, the chooser
    <select name="answer">
      <option value="choose">picks the account above</option>
      <option value="cancel">is backed out of</option>
      <option value="fail">fails (no network)</option>
    </select>
  </label>
</form>`,
  client: new URL('./google.client.js', import.meta.url),
  routes(app, device, core) {
    const google = () => device.state.google;
    const changed = () => {
      device.changed('google');
      return google();
    };

    app.get('/__device/google', () => google());

    // A person signs the app in by hand; the set-up's Drive scopes come with it.
    app.put('/__device/google/account', (request) => {
      const state = google();
      state.account = request.body === null ? null : account(request.body);
      if (state.account) {
        state.phoneAccount = state.account;
        if (state.grantedScopes.length === 0) {
          state.grantedScopes = [DRIVE_FILE_SCOPE, DRIVE_APPDATA_SCOPE];
        }
      }
      return changed();
    });

    app.put('/__device/google/chooser', (request) => {
      const body = requireObject(request.body);
      const state = google();
      if (body.answer !== undefined) {
        if (!ANSWERS.includes(body.answer as ChooserAnswer)) {
          throw new BadRequest(`"answer" must be one of ${ANSWERS.join(', ')}`);
        }
        state.chooserAnswer = body.answer as ChooserAnswer;
      }
      if (body.email !== undefined || body.name !== undefined) state.phoneAccount = account(body);
      return changed();
    });

    app.post('/__device/google/sign-in', (request, reply) => {
      const body = requireObject(request.body);
      const scopes = scopeList(body.scopes);
      const state = google();
      if (body.silent === true) return { account: state.account };
      if (state.chooserAnswer === 'fail') {
        return reply.code(503).send({ error: 'Sign-in failed: network error' });
      }
      if (state.chooserAnswer === 'cancel') return { account: null };
      state.account = { ...state.phoneAccount };
      state.grantedScopes = [...new Set([...state.grantedScopes, ...scopes])];
      changed();
      return { account: state.account };
    });

    app.get('/__device/google/token', (_request, reply) => {
      const { account: signedIn, grantedScopes } = google();
      if (!signedIn) return reply.code(401).send({ error: 'No account is signed in' });
      const { accessToken, expiresIn } = core.google.issue(signedIn.email, grantedScopes);
      return { accessToken, expiresIn };
    });

    app.post('/__device/google/sign-out', () => {
      const state = google();
      state.account = null;
      state.signOuts += 1;
      return changed();
    });

    app.post('/__device/google/disconnect', () => {
      const state = google();
      if (state.account) core.google.revokeAccount(state.account.email);
      state.account = null;
      state.grantedScopes = [];
      state.disconnects += 1;
      return changed();
    });
  },
};
