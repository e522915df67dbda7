/*
 * Exercises the e-mail sign-in, sign-up and password recovery screens through what a user sees and
 * presses. Each test renders a screen over a fake Api holding just the calls it needs, then checks
 * the arguments sent, the alerts and the navigation. The router, the session and Setup are mocked,
 * while the session store and the sign-up hand-over are the real modules. Shared mocks and the
 * store are reset before each test, so the tests don't depend on their order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactElement } from 'react';

import { crashReporting } from '@/platform/crashReporting';
import { Dialogs } from '@/platform/dialogs';
import type { Api } from '@/service/ApiProvider';
import { renderWithApi } from '@/service/testProviders';
import { store } from '@/session/store';

import { Email } from './Email';
import { ForgotPassword } from './ForgotPassword';
import { PASSWORD_HAS_SPECIALS } from './passwordRules';
import { Signup } from './Signup';
import { takeSignUp } from './signUpHandoff';

/**
 * The `mock` prefix is required: Jest lifts jest.mock calls above the imports and rejects
 * factories that use outside variables named otherwise.
 */
const mockSignIn = jest.fn();
jest.mock('@/session/SessionProvider', () => ({ useSession: () => ({ signIn: mockSignIn }) }));
// Stands in for the setup with two texts; pressing one reports success, the other failure, so a
// test chooses the outcome.
jest.mock('@/features/setup/Setup', () => {
  // Required inside the factory, since the file's imports are not available to a lifted mock.
  const { Text: MockText } = require('react-native');
  return {
    Setup: ({ onSetupFinished, onSetupError }: { onSetupFinished: () => void; onSetupError: () => void }) => (
      <>
        <MockText onPress={onSetupFinished}>setup finished</MockText>
        <MockText onPress={onSetupError}>setup failed</MockText>
      </>
    ),
  };
});
// Records navigation instead of performing it, so after a push the same screen is still rendered
// and can be filled in further.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canDismiss: jest.fn(() => true),
    dismissAll: jest.fn(),
  },
}));

/**
 * The cast lets a test give a partial Api. A call left out is undefined and fails if the screen
 * reaches it.
 */
const withApi = (api: Partial<Api>, ui: ReactElement) => renderWithApi({ ...api } as Api, ui);

/**
 * A complete successful answer: one row whose fields hold their values in arrays. Token and
 * AccountId are both needed, or checkAfterLogin would not answer 'stored' and Setup would not
 * open.
 */
const available = [{ AuthResult: ['AVAILABLE'], Token: ['T'], AccountId: ['7'], AccountEmail: ['a@b.it'] }];

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so `canDismiss` still answers true.
  jest.clearAllMocks();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(crashReporting, 'record').mockResolvedValue();
  // A successful sign-in writes to the real store, which would otherwise carry over into the next
  // test.
  await store.clear();
});

describe('Email', () => {
  // Fills the form, signs in and waits for the call. It stops there, so each test awaits the
  // consequence it is about, be it the setup or an alert.
  async function signInWith(login: jest.Mock) {
    withApi({ login }, <Email />);
    // With both fields still empty the button must not be usable.
    expect(screen.getByText('Accedi')).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('email'), 'a@b.it');
    fireEvent.changeText(screen.getByPlaceholderText('password'), 'Segreta01');
    fireEvent.press(screen.getByText('Accedi'));
    await waitFor(() => expect(login).toHaveBeenCalledWith('a@b.it', 'Segreta01'));
  }

  it('starts the session 2000 ms after the setup', async () => {
    await signInWith(jest.fn(async () => available));
    // Switched on after the sign-in but before the press that starts the delay, so that the
    // screen's setTimeout is the fake one.
    jest.useFakeTimers();
    try {
      fireEvent.press(await screen.findByText('setup finished'));
      // One millisecond short of SESSION_START_DELAY nothing may have happened; the single one
      // added below completes the 2000.
      act(() => jest.advanceTimersByTime(1999));
      expect(mockSignIn).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(mockSignIn).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally, so a failed expectation doesn't leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('brings the form back and records a failed setup', async () => {
    await signInWith(jest.fn(async () => available));
    fireEvent.press(await screen.findByText('setup failed'));
    // Setup and the form exclude each other, so finding the e-mail field proves the form is back.
    expect(await screen.findByPlaceholderText('email')).toBeOnTheScreen();
    expect(crashReporting.record).toHaveBeenCalledWith('Setup', 'Errore durante il setup iniziale');
  });

  it('signs in from the password field, once while the call runs', async () => {
    // Holds the promise's resolver, so the test decides when the service answers and can act while
    // the call is still running.
    let answer: (rows: typeof available) => void = () => undefined;
    const login = jest.fn(() => new Promise<typeof available>((done) => (answer = done)));
    withApi({ login }, <Email />);
    fireEvent.changeText(screen.getByPlaceholderText('email'), 'a@b.it');
    const password = screen.getByPlaceholderText('password');
    fireEvent.changeText(password, 'Segreta01');
    // Enter twice before the screen has drawn the first sign-in's spinner, then once after.
    fireEvent(password, 'submitEditing');
    // Arrives before a new render, when `isPending` is still false; what stops it is
    // `loginRunning`, which asks the query client directly.
    fireEvent(password, 'submitEditing');
    // While loading, the button is found by this label instead of "Accedi"; its appearance shows
    // that the pending state has been drawn.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Caricamento in corso' })).toBeDisabled());
    fireEvent(screen.getByPlaceholderText('password'), 'submitEditing');
    await waitFor(() => expect(login).toHaveBeenCalled());
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('a@b.it', 'Segreta01');
    // Lets the held call finish inside act, so the resulting state changes are applied before the
    // test ends.
    await act(async () => answer(available));
  });

  it('shows a failure as the alert title and keeps the form', async () => {
    // The helper waits for the call alone, so a rejected login still gets through it.
    await signInWith(jest.fn(async () => Promise.reject(new Error('Credenziali errate'))));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Credenziali errate'));
    expect(screen.getByPlaceholderText('email').props.value).toBe('a@b.it');
    expect(screen.getByPlaceholderText('password').props.value).toBe('Segreta01');
  });

  it('signs in on the second press after a failure, with the same fields', async () => {
    // Fails once, then succeeds: the first press uses up the rejection and the second gets the
    // full answer.
    const login = jest.fn().mockRejectedValueOnce(new Error('Impossibile contattare il servizio.'));
    login.mockResolvedValue(available);
    await signInWith(login);
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Impossibile contattare il servizio.'));
    // Searched for by role and name, since the button bears "Accedi" again only once loading has
    // ended.
    fireEvent.press(await screen.findByRole('button', { name: 'Accedi' }));
    expect(await screen.findByText('setup finished')).toBeOnTheScreen();
    // Two identical calls prove both that the retry went out and that the failure left the fields
    // untouched.
    expect(login.mock.calls).toEqual([
      ['a@b.it', 'Segreta01'],
      ['a@b.it', 'Segreta01'],
    ]);
  });
});

describe('Signup', () => {
  it('keeps the first step as typed after a failed probe', async () => {
    const login = jest.fn(async () => Promise.reject(new Error('Impossibile contattare il servizio.')));
    withApi({ login }, <Signup channelType="QV" />);
    // `fill` is declared further down, which works because test bodies run after the whole
    // describe block has been evaluated.
    fill();
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Impossibile contattare il servizio.'));
    expect(screen.getByLabelText('Email').props.value).toBe('new@b.it');
    expect(screen.getByLabelText('Password (min. 8 caratteri)').props.value).toBe('Nuova2025');
    // Without the tax code field the form is still at its first step.
    expect(screen.queryByLabelText('Codice Fiscale / Partita IVA')).toBeNull();
  });

  // Completes the first step with a password that passes the rules and confirms it, which starts
  // the probe.
  const fill = () => {
    fireEvent.changeText(screen.getByLabelText('Email'), 'new@b.it');
    fireEvent.changeText(screen.getByLabelText('Password (min. 8 caratteri)'), 'Nuova2025');
    fireEvent.changeText(screen.getByLabelText('Conferma Password (min. 8 caratteri)'), 'Nuova2025');
    fireEvent.press(screen.getByText('Conferma'));
  };

  it('checks the password before probing', () => {
    const login = jest.fn();
    withApi({ login }, <Signup channelType="QV" />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'new@b.it');
    // Ten characters pass the length rule, and the underscore breaks the next one. The
    // confirmation is left empty, yet the mismatch isn't reported, as that rule comes last.
    fireEvent.changeText(screen.getByLabelText('Password (min. 8 caratteri)'), 'Nuova_2025');
    fireEvent.press(screen.getByText('Conferma'));
    expect(Dialogs.alert).toHaveBeenCalledWith('Attenzione', PASSWORD_HAS_SPECIALS);
    expect(login).not.toHaveBeenCalled();
  });

  it('sends a registered account to the e-mail sign-in', async () => {
    // The result alone is enough here, because the sign-up's probe doesn't read the token or store
    // a session.
    withApi({ login: jest.fn(async () => [{ AuthResult: ['AVAILABLE'] }]) }, <Signup channelType="QV" />);
    fill();
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/signin/email'));
    expect(Dialogs.alert).toHaveBeenCalledWith("L'account è già registrato");
  });

  // The two cases start with `standard` false and true; both must end up asking for the chassis
  // digits, as the probe's answer overrides the route's.
  it.each([
    ['opened from the sign-up button', undefined],
    ['opened after REQUIRES_REG on the e-mail screen', 'REQUIRES_REG'],
  ])('asks to confirm an unknown e-mail and then wants the chassis digits, %s', async (_case, given) => {
    const signup = jest.fn(async () => [{}]);
    withApi(
      { login: jest.fn(async () => [{ AuthResult: ['REQUIRES_ALT_REG'] }]), signup },
      <Signup channelType="QV" socialTypeSignUp={given} />,
    );
    fill();
    await waitFor(() =>
      expect(router.push).toHaveBeenCalledWith({
        pathname: '/signin/info/require-alt-reg',
        params: { email: 'new@b.it' },
      }),
    );
    // The router is a mock, so the information screen doesn't cover the form and its second step
    // can be filled in at once.
    fireEvent.changeText(screen.getByLabelText('Codice Fiscale / Partita IVA'), 'VRDLCU80A01H501Z');
    // Starts with a zero to show that the digits are sent as text: as a number they would lose it.
    fireEvent.changeText(screen.getByLabelText('Ultime 8 cifre del telaio'), '07654321');
    fireEvent.press(screen.getByText('Conferma'));
    // The 1 after the chassis digits marks the registration that needs them. The five empty
    // strings are the social fields, unused by an own account.
    await waitFor(() =>
      expect(signup).toHaveBeenCalledWith(
        'QV',
        'new@b.it',
        'Nuova2025',
        'VRDLCU80A01H501Z',
        '07654321',
        1,
        '',
        '',
        '',
        '',
        '',
      ),
    );
  });

  it('reopens the sign-in choice after a Google sign-up that gave a token', async () => {
    // The rest parameter gives the mock a typed argument list, without which reading `calls[0][5]`
    // would not compile.
    const signup = jest.fn(async (..._args: unknown[]) => [{ Token: ['NEW'] }]);
    withApi({ signup }, <Signup channelType="GOOGLE" socialTypeSignUp="REQUIRES_REG" token="G-ID" />);
    // 'REQUIRES_REG' makes the registration standard, and a channel other than 'QV' opens at the
    // second step, so the tax code is asked for without the chassis digits.
    expect(screen.queryByLabelText('Ultime 8 cifre del telaio')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Codice Fiscale / Partita IVA'), 'X');
    fireEvent.press(screen.getByText('Conferma'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/signin'));
    // The token travels in memory, never in the address.
    expect(takeSignUp()).toEqual({ channelType: 'GOOGLE', tokenFromSignUp: 'G-ID', user_id: '' });
    // The first take emptied the hand-over, which is what keeps a later visit from signing in
    // again.
    expect(takeSignUp()).toBeUndefined();
    // Index 5 is the sixth argument, 0 for a standard registration.
    expect(signup.mock.calls[0][5]).toBe(0);
  });
});

describe('ForgotPassword', () => {
  it('keeps the e-mail after a failed request and sends it once on retry', async () => {
    const passwordRecovery = jest
      .fn()
      .mockRejectedValueOnce(new Error('Impossibile contattare il servizio.'))
      .mockResolvedValue({});
    withApi({ passwordRecovery }, <ForgotPassword />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.it');
    fireEvent.press(screen.getByText('Invia codice'));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Impossibile contattare il servizio.'));
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.it');
    // The failed request must not unlock the second step.
    expect(screen.getByLabelText('Codice').props.editable).toBe(false);
    // Awaited because the button shows its text again only after the pending state has cleared.
    fireEvent.press(await screen.findByText('Invia codice'));
    await waitFor(() => expect(screen.getByLabelText('Codice').props.editable).toBe(true));
    // Comparing the full call list rules out a hidden extra request: one for the failure, one for
    // the retry.
    expect(passwordRecovery.mock.calls).toEqual([['a@b.it'], ['a@b.it']]);
  });

  it('keeps code and passwords locked until a code was sent, then sends the code as a number', async () => {
    const passwordRecovery = jest.fn(async () => ({}));
    const passwordRecoveryConfirm = jest.fn(async () => ({}));
    withApi({ passwordRecovery, passwordRecoveryConfirm }, <ForgotPassword />);
    // Checked before anything is typed, so the lock is shown to be the starting state.
    expect(screen.getByLabelText('Codice').props.editable).toBe(false);
    expect(screen.getByLabelText('Nuova password').props.editable).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.it');
    fireEvent.press(screen.getByText('Invia codice'));
    // The field unlocks in the success callback, so waiting for it also waits for the request to
    // finish.
    await waitFor(() => expect(screen.getByLabelText('Codice').props.editable).toBe(true));
    expect(passwordRecovery).toHaveBeenCalledWith('a@b.it');
    // Parsed in base 10, this becomes 42, the value expected in the call below.
    fireEvent.changeText(screen.getByLabelText('Codice'), '0042');
    fireEvent.changeText(screen.getByLabelText('Nuova password'), 'Nuova2025');
    fireEvent.changeText(screen.getByLabelText('Conferma password'), 'Nuova2025');
    fireEvent.press(screen.getByText('Cambia password'));
    await waitFor(() =>
      expect(passwordRecoveryConfirm).toHaveBeenCalledWith('a@b.it', 42, 'Nuova2025', 'Nuova2025'),
    );
    // Follows the confirm call without another wait, as the success callback has run by the time
    // waitFor returns.
    expect(router.push).toHaveBeenCalledWith('/signin/email');
  });
});
