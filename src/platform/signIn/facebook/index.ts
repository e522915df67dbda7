import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { config } from '@/config';

const GRAPH_ME = 'https://graph.facebook.com/me';

let initialised = false;

/** Whether the sign-in choice offers Facebook: a phone always has it, or says it is not configured. */
export const facebookLoginOffered = true;

/** Fails with a message the user can read when the build has no Facebook app id. */
export function assertFacebookAvailable(): void {
  if (config.facebookAppId === '') {
    throw new Error("L'accesso con Facebook non è configurato in questa versione dell'app.");
  }
  if (initialised) return;
  Settings.setAppID(config.facebookAppId);
  if (config.facebookClientToken !== '') Settings.setClientToken(config.facebookClientToken);
  Settings.initializeSDK();
  initialised = true;
}

/** Runs the login; false when the user cancelled it. A failed login throws. */
export async function facebookLogIn(permissions: string[]): Promise<boolean> {
  const result = await LoginManager.logInWithPermissions(permissions, 'enabled');
  return !result.isCancelled;
}

/** The current access token's user id and text, each "" when missing. */
export async function facebookAccessToken(): Promise<{ userId: string; token: string }> {
  const current = await AccessToken.getCurrentAccessToken();
  return { userId: current?.userID ?? '', token: current?.accessToken ?? '' };
}

/** The Graph API's id of the current user ("" when the answer has none). */
export async function facebookUserId(token: string): Promise<string> {
  const response = await fetch(`${GRAPH_ME}?access_token=${encodeURIComponent(token)}`);
  if (!response.ok) throw new Error(`Graph API: ${response.status}`);
  const body = (await response.json()) as { id?: unknown };
  return typeof body.id === 'string' ? body.id : '';
}
