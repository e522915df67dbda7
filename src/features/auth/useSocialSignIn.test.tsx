/*
 * Exercises the Google, Facebook and after-sign-up flows of the hook with the provider modules
 * mocked and the service replaced by a partial api passed through a test provider. Each test sets
 * what the provider returns, renders the hook, runs one flow inside act, and then checks the
 * service call, the alert, the log or the stored session. The session store is not mocked here, so
 * the Google test can read the token back from it. Mocks and store are shared by the tests, and
 * both are cleared before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Dialogs } from '@/platform/dialogs';
import * as facebookLogin from '@/platform/signIn/facebook';
import * as googleSignIn from '@/platform/signIn/google';
import type { Api } from '@/service/ApiProvider';
import { ApiTestProvider } from '@/service/testProviders';
import { store } from '@/session/store';
import { log } from '@/utils/log';

import { NO_AUTH_RESULT } from './checkAfterLogin';
import { useSocialSignIn } from './useSocialSignIn';

// Jest hoists these mock calls above the imports, so the hook already receives the fakes when it
// loads. With isGoogleSignInWarning returning false, a Google failure reaches the alert without
// also being logged.
jest.mock('@/platform/signIn/google', () => ({
  googleSignIn: jest.fn(),
  isGoogleSignInWarning: jest.fn(() => false),
}));
jest.mock('@/platform/signIn/facebook', () => ({
  assertFacebookAvailable: jest.fn(),
  facebookLogIn: jest.fn(async () => true),
  facebookAccessToken: jest.fn(),
  facebookUserId: jest.fn(async () => 'GRAPH-ID'),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const google = jest.mocked(googleSignIn);
const facebook = jest.mocked(facebookLogin);
/**
 * The smallest answer these tests treat as a successful login: a list with one entry whose fields
 * are themselves lists. Its Token 'T' is the value the Google test later reads from the store
 * under 'token'.
 */
const available = [{ AuthResult: ['AVAILABLE'], Token: ['T'], AccountId: ['7'], AccountEmail: ['a@b.it'] }];

function renderFlows(api: Partial<Api>) {
  const onStored = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApiTestProvider api={{ ...api } as Api}>{children}</ApiTestProvider>
  );
  // The flows are read once, after the first render, so a test that runs a flow twice uses the
  // same callbacks both times.
  const { result } = renderHook(() => useSocialSignIn(onStored), { wrapper });
  return { flows: result.current, onStored };
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the defaults given to jest.mock, such as
  // facebookLogIn resolving to true, survive. A value set with mockResolvedValue also stays for
  // later tests, which is why each Google test sets its own.
  jest.clearAllMocks();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  await store.clear();
});

describe('Google', () => {
  // Both null and the empty string are falsy, so the flow returns before the service call and
  // shows no alert.
  it.each([
    ['no success', null],
    ['an empty identity token', ''],
  ])('with %s calls no service', async (_case, idToken) => {
    google.googleSignIn.mockResolvedValue(idToken);
    const loginWithGoogle = jest.fn();
    const { flows } = renderFlows({ loginWithGoogle });
    await act(() => flows.google());
    expect(loginWithGoogle).not.toHaveBeenCalled();
    expect(Dialogs.alert).not.toHaveBeenCalled();
  });

  it('signs in with the identity token and stores the session', async () => {
    google.googleSignIn.mockResolvedValue('ID-TOKEN');
    const loginWithGoogle = jest.fn(async () => available);
    const { flows, onStored } = renderFlows({ loginWithGoogle });
    await act(() => flows.google());
    expect(loginWithGoogle).toHaveBeenCalledWith('ID-TOKEN');
    expect(onStored).toHaveBeenCalled();
    expect(await store.getItem('token')).toBe('T');
  });

  it('shows a failure as the alert title and an answer without outcome as an alert', async () => {
    google.googleSignIn.mockRejectedValueOnce(new Error('Servizi Google assenti'));
    // An empty object is truthy and so passes the hook's check for a missing answer; the alert
    // comes from the later check that finds no outcome in it. The first run never gets that far,
    // because the provider rejects once.
    const { flows } = renderFlows({ loginWithGoogle: jest.fn(async () => ({})) });
    await act(() => flows.google());
    expect(Dialogs.alert).toHaveBeenLastCalledWith('Servizi Google assenti');
    google.googleSignIn.mockResolvedValue('ID');
    await act(() => flows.google());
    expect(Dialogs.alert).toHaveBeenLastCalledWith(NO_AUTH_RESULT);
  });
});

describe('Facebook', () => {
  // Only the first row has an empty id together with a token, the one case that triggers the
  // lookup. The last row still reaches the service, with two empty strings.
  it.each([
    ['a token without user id looks the id up', { userId: '', token: 'FB-T' }, 'GRAPH-ID', true],
    ['a token with its user id', { userId: 'U1', token: 'FB-T' }, 'U1', false],
    ['no token text', { userId: '', token: '' }, '', false],
  ])('%s', async (_case, current, userId, looksUp) => {
    facebook.facebookAccessToken.mockResolvedValue(current);
    const loginWithFacebook = jest.fn(async () => available);
    const { flows } = renderFlows({ loginWithFacebook });
    await act(() => flows.facebook());
    expect(facebook.facebookUserId).toHaveBeenCalledTimes(looksUp ? 1 : 0);
    expect(loginWithFacebook).toHaveBeenCalledWith(userId, current.token);
  });

  it('stops quietly when the login is cancelled or fails', async () => {
    const loginWithFacebook = jest.fn();
    const { flows } = renderFlows({ loginWithFacebook });
    // The one-time values are used up in order: the first run is a cancelled login, the second a
    // rejected one. Only the second writes the log line checked below.
    facebook.facebookLogIn.mockResolvedValueOnce(false);
    await act(() => flows.facebook());
    facebook.facebookLogIn.mockRejectedValueOnce(new Error('boom'));
    await act(() => flows.facebook());
    expect(loginWithFacebook).not.toHaveBeenCalled();
    expect(Dialogs.alert).not.toHaveBeenCalled();
    expect(log.warn).toHaveBeenCalledWith('==> Login fail with error: boom');
  });

  it('says so when the build has no Facebook settings', async () => {
    facebook.assertFacebookAvailable.mockImplementationOnce(() => {
      throw new Error('non configurato');
    });
    // The api can stay empty because the flow ends at the availability check, before the login
    // dialog and any service call.
    const { flows } = renderFlows({});
    await act(() => flows.facebook());
    expect(Dialogs.alert).toHaveBeenCalledWith('non configurato');
    expect(facebook.facebookLogIn).not.toHaveBeenCalled();
  });
});

describe('after a sign-up', () => {
  // The argument lists differ by channel: Google takes the token alone, Facebook the user id first
  // and then the token.
  it.each([
    ['GOOGLE', 'loginWithGoogle', ['SIGNUP-T']],
    ['FB', 'loginWithFacebook', ['U9', 'SIGNUP-T']],
  ] as const)('%s signs in again with the handed-back token', async (channelType, operation, args) => {
    const call = jest.fn(async () => available);
    const { flows, onStored } = renderFlows({ [operation]: call });
    await act(() => flows.afterSignUp({ channelType, tokenFromSignUp: 'SIGNUP-T', user_id: 'U9' }));
    expect(call).toHaveBeenCalledWith(...args);
    expect(onStored).toHaveBeenCalled();
  });
});
