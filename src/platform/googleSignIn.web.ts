// The Google sign-in library is native-only.
export function configureGoogleSignIn(): void {}

export async function googleSignIn(): Promise<string | null> {
  throw new Error("L'accesso con Google non è disponibile sul web.");
}

export function isGoogleSignInWarning(_error: unknown): boolean {
  return false;
}
