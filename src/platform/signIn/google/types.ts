export type GoogleSignInModule = {
  /** Whether the sign-in choice offers Google. */
  googleSignInOffered: boolean;
  /** Hands the web client id to the Google service; without one the sign-in reports it. */
  configureGoogleSignIn(): void;
  /** The identity token of a successful sign-in ("" when it has none), or none when not a success. */
  googleSignIn(): Promise<string | null>;
  /** A cancelled sign-in, one already running, or missing Google services. */
  isGoogleSignInWarning(error: unknown): boolean;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends GoogleSignInModule> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
