// The Google sign-in library is native-only. Its client id setting is the one the phone's Google
// service takes, so it says nothing about a browser: the web offers no Google button.
export const googleSignInOffered = false;

export function configureGoogleSignIn(): void {}

export async function googleSignIn(): Promise<string | null> {
  throw new Error("L'accesso con Google non è disponibile sul web.");
}

export function isGoogleSignInWarning(_error: unknown): boolean {
  return false;
}
