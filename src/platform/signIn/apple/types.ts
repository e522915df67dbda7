/** What Apple hands back after a sign-in. */
export type AppleCredential = {
  user: string;
  authorizationCode: string | null;
  identityToken: string | null;
  email: string | null;
};
