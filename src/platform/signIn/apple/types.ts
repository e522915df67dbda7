/** What Apple hands back after a sign-in. */
export type AppleCredential = {
  user: string;
  authorizationCode: string | null;
  identityToken: string | null;
  email: string | null;
};

export type AppleSignInModule = {
  /** Asks Apple for a sign-in with full name and e-mail. */
  appleSignIn(): Promise<AppleCredential>;
  appleUserAuthorized(user: string): Promise<boolean>;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends AppleSignInModule> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
