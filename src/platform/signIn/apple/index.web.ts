// Sign in with Apple has no web flow in this app.
import type { AppleCredential } from './types';

export type { AppleCredential };

export async function appleSignIn(): Promise<AppleCredential> {
  throw new Error("L'accesso con Apple non è disponibile sul web.");
}

export async function appleUserAuthorized(_user: string): Promise<boolean> {
  return false;
}
