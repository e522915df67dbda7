import type { Answer } from '@/service/types';
import { field, firstRow } from '@/service/answers';

/** The first row of a sign-in or sign-up answer; each field absent when the row lacks it. */
export type SignInAnswer = {
  result?: string;
  token?: string;
  accountId?: string;
  email?: string;
};

export function signInAnswerOf(answer: Answer | undefined): SignInAnswer {
  const row = firstRow(answer);
  return {
    result: field(row, 'AuthResult'),
    token: field(row, 'Token'),
    accountId: field(row, 'AccountId'),
    email: field(row, 'AccountEmail'),
  };
}
