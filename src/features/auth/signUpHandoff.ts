import type { SignUpReturn } from './useSocialSignIn';

// The sign-up's hand-off to the sign-in lives in memory only, so that no address can carry a token.
let pending: SignUpReturn | undefined;

/** Leaves the finished sign-up for the sign-in screen to sign in with. */
export function handOverSignUp(value: SignUpReturn) {
  pending = value;
}

/** The sign-up left by this app's own flow, once; nothing otherwise. */
export function takeSignUp(): SignUpReturn | undefined {
  const value = pending;
  pending = undefined;
  return value;
}
