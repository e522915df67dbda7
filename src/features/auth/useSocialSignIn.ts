/*
 * Runs the sign-in flows of three providers through the same stages: get a credential from the
 * platform, exchange it at the service, and let checkAfterLogin turn the answer into an outcome. A
 * stored session then triggers the caller's callback, while an empty outcome shows an alert. The
 * token steps for Google and Facebook stand apart from their dialogs, so a finished sign-up can
 * enter halfway with a token it already has. Failures end in an alert or a log line, depending on
 * the stage, and are not thrown to the screen.
 */
import { useCallback } from 'react';

import { Dialogs } from '@/platform/dialogs';
import { appleSignIn, appleUserAuthorized } from '@/platform/signIn/apple';
import {
  assertFacebookAvailable,
  facebookAccessToken,
  facebookLogIn,
  facebookUserId,
} from '@/platform/signIn/facebook';
import { googleSignIn, isGoogleSignInWarning } from '@/platform/signIn/google';
import { messageOf } from '@/utils/errors';
import { log } from '@/utils/log';

import { checkAfterLogin, NO_AUTH_RESULT, REGISTRATION_FAILED, type LoginOutcome } from './checkAfterLogin';
import { signInAnswerOf } from './model';
import { useLoginWithApple, useLoginWithFacebook, useLoginWithGoogle } from './queries';

export const APPLE_REDIRECT_URI = 'quarvello://';

/** Values the sign-up hands back when it reopens the sign-in choice. */
export type SignUpReturn = { channelType: string; tokenFromSignUp: string; user_id: string };

/**
 * The Google, Facebook and Apple flows; `onStored` runs once a session is in the store. `busy`
 * while one of their calls to the service runs.
 */
export function useSocialSignIn(onStored: () => void) {
  const googleLogin = useLoginWithGoogle();
  const facebookLogin = useLoginWithFacebook();
  const appleLogin = useLoginWithApple();
  // The callbacks below depend on these functions and not on the whole mutation objects, whose
  // pending state changes during a call.
  const { mutateAsync: loginWithGoogle } = googleLogin;
  const { mutateAsync: loginWithFacebook } = facebookLogin;
  const { mutateAsync: loginWithApple } = appleLogin;

  // Takes the promise itself, so a rejected check passes through to the catch of the flow that
  // called it. An outcome other than 'stored' or 'empty' does nothing further here.
  const conclude = useCallback(
    async (checked: Promise<LoginOutcome>) => {
      const outcome = await checked;
      if (outcome === 'stored') onStored();
      else if (outcome === 'empty') Dialogs.alert(NO_AUTH_RESULT);
    },
    [onStored],
  );

  // Lets its errors escape: both google and afterSignUp call it inside a try that turns them into
  // an alert.
  const withGoogleToken = useCallback(
    async (idToken: string) => {
      const answer = await loginWithGoogle(idToken);
      if (!answer) throw new Error(REGISTRATION_FAILED);
      await conclude(checkAfterLogin('GOOGLE', answer, signInAnswerOf(answer).email ?? '', idToken));
    },
    [loginWithGoogle, conclude],
  );

  const google = useCallback(async () => {
    try {
      const idToken = await googleSignIn();
      // A null or empty token ends the flow without a message.
      if (!idToken) return;
      await withGoogleToken(idToken);
    } catch (error) {
      // A warning is logged in addition to the alert, not in place of it.
      if (isGoogleSignInWarning(error)) log.warn('Google sign-in', error);
      Dialogs.alert(messageOf(error));
    }
  }, [withGoogleToken]);

  const withFacebookToken = useCallback(
    async (userId: string, token: string) => {
      const answer = await loginWithFacebook({ userId, token });
      // The arguments are positional: the empty strings fill the email and the slots the Apple
      // flow uses, so that the user id lands last.
      await conclude(checkAfterLogin('FB', answer, '', token, '', '', '', userId));
    },
    [loginWithFacebook, conclude],
  );

  // Three separate try blocks because each stage fails differently: missing settings show an
  // alert, a failed login dialog is only logged, and an error from the token or the service shows
  // an alert again.
  const facebook = useCallback(async () => {
    try {
      assertFacebookAvailable();
    } catch (error) {
      Dialogs.alert(messageOf(error));
      return;
    }
    try {
      if (!(await facebookLogIn(['public_profile', 'email']))) return;
    } catch (error) {
      log.warn('==> Login fail with error: ' + messageOf(error));
      return;
    }
    try {
      const { userId: given, token } = await facebookAccessToken();
      let userId = given;
      // The id is looked up only when there is a token to ask with. If the lookup fails, it is
      // logged and the login goes on with an empty id.
      if (userId === '' && token !== '') {
        userId = await facebookUserId(token).catch((error) => {
          log.warn('Errore user id:', error);
          return '';
        });
      }
      await withFacebookToken(userId, token);
    } catch (error) {
      Dialogs.alert(messageOf(error));
    }
  }, [withFacebookToken]);

  const apple = useCallback(async () => {
    let credential;
    try {
      credential = await appleSignIn();
      // The credential counts only once its user is confirmed as authorized; otherwise the flow
      // stops before the service is called. Errors in this block are logged without an alert,
      // unlike those of the service call below.
      if (!(await appleUserAuthorized(credential.user))) return;
    } catch (error) {
      log.warn('Apple sign-in', error);
      return;
    }
    try {
      const code = credential.authorizationCode ?? '';
      const idToken = credential.identityToken ?? '';
      const answer = await loginWithApple({ code, idToken });
      await conclude(
        checkAfterLogin('APPLE', answer, credential.email ?? '', '', code, idToken, APPLE_REDIRECT_URI),
      );
    } catch (error) {
      Dialogs.alert(messageOf(error));
    }
  }, [loginWithApple, conclude]);

  /** Signs in again with what a finished sign-up handed back. */
  const afterSignUp = useCallback(
    async ({ channelType, tokenFromSignUp, user_id }: SignUpReturn) => {
      // Google and Facebook reuse the token handed back, while Apple runs its whole flow again and
      // ignores it. An unknown channel does nothing.
      try {
        if (channelType === 'GOOGLE') await withGoogleToken(tokenFromSignUp);
        else if (channelType === 'FB') await withFacebookToken(user_id, tokenFromSignUp);
        else if (channelType === 'APPLE') await apple();
      } catch (error) {
        Dialogs.alert(messageOf(error));
      }
    },
    [withGoogleToken, withFacebookToken, apple],
  );

  const busy = googleLogin.isPending || facebookLogin.isPending || appleLogin.isPending;
  return { google, facebook, apple, afterSignUp, busy };
}
