/*
 * Runs the phone's Apple sign-in and checks later whether it still stands. A device without it
 * fails before any request opens, and the answer is cut down to the fields of AppleCredential,
 * whose user id the later check takes.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleCredential } from './types';

export type { AppleCredential };

/** Asks Apple for a sign-in with full name and e-mail. */
export async function appleSignIn(): Promise<AppleCredential> {
  if (!(await AppleAuthentication.isAvailableAsync())) {
    throw new Error("L'accesso con Apple non è disponibile su questo dispositivo.");
  }
  const credential = await AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
  });
  return {
    user: credential.user,
    authorizationCode: credential.authorizationCode,
    identityToken: credential.identityToken,
    email: credential.email,
  };
}

/**
 * Any state but AUTHORIZED, a revoked one included, gives false; a failed lookup rejects instead.
 */
export async function appleUserAuthorized(user: string): Promise<boolean> {
  const state = await AppleAuthentication.getCredentialStateAsync(user);
  return state === AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED;
}
