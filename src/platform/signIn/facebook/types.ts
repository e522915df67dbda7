export type FacebookLoginModule = {
  /** Whether the sign-in choice offers Facebook. */
  facebookLoginOffered: boolean;
  /** Fails with a message the user can read where Facebook cannot be used. */
  assertFacebookAvailable(): void;
  /** Runs the login; false when the user cancelled it. A failed login throws. */
  facebookLogIn(permissions: string[]): Promise<boolean>;
  /** The current access token's user id and text, each "" when missing. */
  facebookAccessToken(): Promise<{ userId: string; token: string }>;
  /** The Graph API's id of the current user ("" when the answer has none). */
  facebookUserId(token: string): Promise<string>;
};

// Both variants are held to the contract, whichever one the bundler picks.
type Conforms<T extends FacebookLoginModule> = T;
export type Checked = [Conforms<typeof import('./index')>, Conforms<typeof import('./index.web')>];
