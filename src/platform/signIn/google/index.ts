import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import { config } from '@/config';

const NOT_CONFIGURED = "L'accesso con Google non è configurato in questa versione dell'app.";

let configured = false;

/** Whether the sign-in choice offers Google: a phone always has it, or says it is not configured. */
export const googleSignInOffered = true;

/** Hands the web client id to the Google service; without one the sign-in reports it. */
export function configureGoogleSignIn(): void {
  if (configured || config.googleWebClientId === '') return;
  GoogleSignin.configure({ webClientId: config.googleWebClientId });
  configured = true;
}

/** The identity token of a successful sign-in ("" when it has none), or none when not a success. */
export async function googleSignIn(): Promise<string | null> {
  configureGoogleSignIn();
  if (!configured) throw new Error(NOT_CONFIGURED);
  await GoogleSignin.hasPlayServices();
  const result = await GoogleSignin.signIn();
  return result.type === 'success' ? (result.data.idToken ?? '') : null;
}

/** A cancelled sign-in, one already running, or missing Google services. */
export function isGoogleSignInWarning(error: unknown): boolean {
  return (
    isErrorWithCode(error) &&
    [
      statusCodes.SIGN_IN_CANCELLED,
      statusCodes.IN_PROGRESS,
      statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
    ].includes(error.code)
  );
}
