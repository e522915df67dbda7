/*
 * Checks what checkAfterLogin makes of each outcome in a login answer: the value it returns, what
 * it stores, the dialog it shows and the route it opens. The router is mocked, dialogs are
 * silenced and the store is only spied on, so its writes still go through. The cases then judge by
 * the recorded calls.
 */
import { router } from 'expo-router';

import { Dialogs } from '@/platform/dialogs';
import type { Record } from '@/service/types';
import { store } from '@/session/store';

import { checkAfterLogin, NOT_CONFIRMED_MESSAGE } from './checkAfterLogin';

// Jest lifts this above the imports, so checkAfterLogin receives the mocked router. Only push
// exists on it; using another router method would fail the tests.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * Wraps each text in a list, the shape of a service row: { Token: 'T' } becomes { Token: ['T'] }.
 */
const row = (fields: { [name: string]: string }): Record =>
  Object.fromEntries(Object.entries(fields).map(([name, text]) => [name, [text]]));

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(store, 'multiSet');
  // Emptied before each case, so values stored by one cannot affect the next.
  await store.clear();
});

describe('checkAfterLogin', () => {
  it('stores token, account id and e-mail in one write when available', async () => {
    // The row comes inside an array here and bare in the cases below, so both forms of answer are
    // covered.
    const answer = [row({ AuthResult: 'AVAILABLE', Token: 'T', AccountId: '7', AccountEmail: 'a@b.it' })];
    expect(await checkAfterLogin('QV', answer, 'a@b.it', '')).toBe('stored');
    expect(store.multiSet).toHaveBeenCalledTimes(1);
    expect(store.multiSet).toHaveBeenCalledWith([
      ['token', 'T'],
      ['accountId', '7'],
      ['email', 'a@b.it'],
    ]);
  });

  // Storing needs AVAILABLE together with a token and an account id that are not empty; each case
  // breaks one of these.
  it.each([
    ['an empty token', { AuthResult: 'AVAILABLE', Token: '', AccountId: '7' }],
    ['no token', { AuthResult: 'AVAILABLE', AccountId: '7' }],
    ['an empty account id', { AuthResult: 'AVAILABLE', Token: 'T', AccountId: '' }],
    ['an unknown outcome', { AuthResult: 'LOCKED', Token: 'T', AccountId: '7' }],
  ])('with %s stores and shows nothing', async (_case, fields) => {
    expect(await checkAfterLogin('GOOGLE', row(fields), '', 'g')).toBe('other');
    expect(store.multiSet).not.toHaveBeenCalled();
    expect(Dialogs.alert).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  it.each(['REQUIRES_REG', 'REQUIRES_ALT_REG'])(
    '%s opens the sign-up with the channel values',
    async (result) => {
      // The arguments go by position: the first '' is the e-mail, and 'U1' at the end must come
      // out as user_id.
      await checkAfterLogin('FB', row({ AuthResult: result }), '', 'fb-token', '', '', '', 'U1');
      expect(router.push).toHaveBeenCalledWith({
        pathname: '/signin/signup',
        params: {
          channelType: 'FB',
          socialTypeSignUp: result,
          email: '',
          token: 'fb-token',
          code: '',
          id_token: '',
          redirect_uri: '',
          user_id: 'U1',
        },
      });
    },
  );

  it.each(['QV', 'GOOGLE', 'FB'] as const)('warns about an unconfirmed e-mail on %s', async (channel) => {
    await checkAfterLogin(channel, row({ AuthResult: 'AWAITING_ACTIVATION' }), '', '');
    expect(Dialogs.alert).toHaveBeenCalledWith('Attenzione', NOT_CONFIRMED_MESSAGE);
  });

  it('tells an answer without an outcome apart', async () => {
    // No AuthResult gives 'empty', while an unknown one such as LOCKED gives 'other'.
    expect(await checkAfterLogin('GOOGLE', {}, '', '')).toBe('empty');
  });
});
