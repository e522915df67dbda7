/*
 * Turns a sign-in answer into its consequence, for whichever channel asked. A usable session is
 * written to the store, a required registration opens the sign-up form with the channel's data,
 * and an unconfirmed e-mail shows a message. The returned outcome tells the caller whether it may
 * go on to the setup.
 */
import { router } from 'expo-router';

import { Dialogs } from '@/platform/dialogs';
import type { Answer } from '@/service/types';
import { sk_AccountId, sk_Email, sk_Token } from '@/session/keys';
import { store } from '@/session/store';

import { signInAnswerOf } from './model';

export const NOT_CONFIRMED_MESSAGE =
  'Il tuo indirizzo e-mail non risulta ancora confermato, clicca sul link che hai ricevuto via e-mail per confermarlo. Se desideri ricevere nuovamente il link, riesegui la registrazione';
export const REGISTRATION_FAILED = 'Non è stato possibile effettuare la registrazione, riprova più tardi';
export const NO_AUTH_RESULT = 'Accesso non riuscito, riprova più tardi';

export type ChannelType = 'QV' | 'GOOGLE' | 'APPLE' | 'FB';

/** "stored": the session is in the store; "empty": the answer had no outcome; "other": anything else. */
export type LoginOutcome = 'stored' | 'empty' | 'other';

/** What a sign-in answer leads to. No password travels as a route parameter (the web shows them). */
export async function checkAfterLogin(
  channelType: ChannelType,
  answer: Answer | undefined,
  email: string,
  token: string,
  code = '',
  id_token = '',
  redirect_uri = '',
  user_id = '',
): Promise<LoginOutcome> {
  const row = signInAnswerOf(answer);
  const result = row.result;
  if (result === undefined) return 'empty';

  switch (result) {
    case 'AVAILABLE': {
      const { token: sessionToken, accountId } = row;
      // An empty token or account id counts as missing, so half a session is never stored.
      if (!sessionToken || !accountId) return 'other';
      await store.multiSet([
        [sk_Token, sessionToken],
        [sk_AccountId, accountId],
        [sk_Email, row.email ?? ''],
      ]);
      // Reached after the awaited write, so the caller can rely on the session being in the store.
      return 'stored';
    }
    case 'REQUIRES_REG':
    case 'REQUIRES_ALT_REG':
      // `result` travels on as `socialTypeSignUp`, from which the form decides whether to ask for
      // the chassis digits.
      router.push({
        pathname: '/signin/signup',
        params: {
          channelType,
          socialTypeSignUp: result,
          email,
          token,
          code,
          id_token,
          redirect_uri,
          user_id,
        },
      });
      return 'other';
    case 'AWAITING_ACTIVATION':
      Dialogs.alert('Attenzione', NOT_CONFIRMED_MESSAGE);
      return 'other';
    // A result not listed above changes nothing: no navigation, no message.
    default:
      return 'other';
  }
}
