import { CapacitorHttp } from '@capacitor/core';
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { platformSettings } from '../platform_settings';
import type { GoogleAccount, GoogleSignIn } from '../ports';

// Google's endpoint for withdrawing a grant; called natively, so no page policy or CORS applies.
const revokeUrl = 'https://oauth2.googleapis.com/revoke';

// Only the Drive set-up, uploads and sign-outs use the plugin, so its code loads on first use, not
// before the first screen.
let loaded: Promise<SocialLoginPlugin> | null = null;
const plugin = () =>
  (loaded ??= import('@capgo/capacitor-social-login').then((module) => module.SocialLogin));

let initialized: Promise<SocialLoginPlugin> | null = null;
const ready = () =>
  (initialized ??= plugin().then(async (SocialLogin) => {
    await SocialLogin.initialize({
      google: { webClientId: platformSettings().googleWebClientId, mode: 'online' },
    });
    return SocialLogin;
  }));

async function accessToken(): Promise<string> {
  const SocialLogin = await ready();
  const { accessToken: token } = await SocialLogin.getAuthorizationCode({ provider: 'google' });
  if (!token) throw new Error('Google sign-in gave no access token');
  return token;
}

const isCancel = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'USER_CANCELLED';

/** Google sign-in through the Credential Manager (@capgo/capacitor-social-login). */
export const googleSignIn: GoogleSignIn = {
  async isSignedIn() {
    const SocialLogin = await ready();
    return (await SocialLogin.isLoggedIn({ provider: 'google' })).isLoggedIn;
  },
  // The plugin keeps the grant of the last sign-in; it never asks for more without a prompt.
  async signInSilently(): Promise<GoogleAccount | null> {
    const SocialLogin = await ready();
    if (!(await SocialLogin.isLoggedIn({ provider: 'google' })).isLoggedIn) return null;
    const { jwt } = await SocialLogin.getAuthorizationCode({ provider: 'google' });
    if (!jwt) throw new Error('Google sign-in gave no identity');
    const { claims } = await SocialLogin.decodeIdToken({ idToken: jwt });
    const email = typeof claims.email === 'string' ? claims.email : '';
    return { email, displayName: typeof claims.name === 'string' ? claims.name : null };
  },
  async signIn(scopes) {
    const SocialLogin = await ready();
    try {
      const { result } = await SocialLogin.login({ provider: 'google', options: { scopes } });
      if (result.responseType !== 'online') throw new Error('Google sign-in is in offline mode');
      return { email: result.profile.email ?? '', displayName: result.profile.name };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
  authorizationHeaders: async () => ({ Authorization: `Bearer ${await accessToken()}` }),
  async signOut() {
    const SocialLogin = await ready();
    await SocialLogin.logout({ provider: 'google' });
  },
  async disconnect() {
    const token = await accessToken().catch(() => null);
    if (token) {
      // The token goes in the body, never in the address.
      await CapacitorHttp.post({
        url: revokeUrl,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        data: `token=${encodeURIComponent(token)}`,
      });
    }
    await (await plugin()).logout({ provider: 'google' });
  },
};
