/*
 * Drives the profile pages against a fake service: showing the profile, deleting the account, and
 * changing nickname, e-mail and password. A test renders one page, types or presses, and then
 * checks the recorded calls, the alerts and the router. Dialogs.alert is replaced by a spy that
 * shows nothing, so a confirmation goes on only when the test itself runs the handler of a button
 * in the last alert. The refusal tests share one course: the first attempt fails, the typed text
 * stays on screen, and a second press sends one more call.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { PASSWORD_HAS_SPECIALS, PASSWORD_TOO_SHORT, PASSWORDS_DIFFER } from '@/features/auth/passwordRules';
import { Dialogs, type AlertButton } from '@/platform/dialogs';
import { ServiceError } from '@/service/ApiProvider';
import { renderWithApi as show } from '@/service/testProviders';
import { fakeService, record } from '@/service/testing';

import { ChangeEmail } from './ChangeEmail';
import { ChangeNickname } from './ChangeNickname';
import { ChangePassword } from './ChangePassword';
import { Profile } from './Profile';
import { profileOf } from './model';
import { addressText } from './profile';

/**
 * The name must begin with "mock": Jest hoists the factory below above the imports and rejects
 * other outside variables in it. The parameter is declared so that the calls are typed with the
 * flag the tests check.
 */
const mockSignOut = jest.fn(async (_skip: boolean) => {});
// mockSignOut is read only when a component calls useSession, not when the module is loaded. By
// then the constant has its value, even though the mock is set up first.
jest.mock('@/session/SessionProvider', () => ({ useSession: () => ({ signOut: mockSignOut }) }));
jest.mock('expo-router', () => {
  // Required inside the factory, because a hoisted factory cannot use the imports of this file.
  const { useEffect } = require('react');
  return {
    router: {
      back: jest.fn(),
      canGoBack: jest.fn(() => true),
      navigate: jest.fn(),
      canDismiss: jest.fn(() => true),
      dismissAll: jest.fn(),
    },
    // No navigator runs in these tests, so focusing a page is replaced by mounting it. The effect
    // runs after the first render and again whenever the page passes a different function.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const done = async () => [record({ Commit: '1' })];
/**
 * Returns a function so that the rejected promise is created only when the service is called. A
 * promise rejected in advance could be reported as unhandled before the page had a chance to catch
 * it.
 */
const refused = (message: string) => () => Promise.reject(new ServiceError(message));
const parameters = (fields: { [name: string]: string }) => async () => [record(fields)];

/** A button of the last alert, by its text: a test pressing a button the alert lacks fails. */
const alertButton = (text: string): AlertButton => {
  // The buttons are the third argument of the alert. An alert without buttons gives an empty list,
  // so the search fails with the error below instead of silently pressing nothing.
  const calls = jest.mocked(Dialogs.alert).mock.calls;
  const buttons = (calls[calls.length - 1]?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`the last alert has no "${text}" button`);
  return button;
};

// Clearing also empties the calls of mockSignOut and of the router, while their implementations
// stay. The tests that expect no sign-out depend on this.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
});

/**
 * A row with the field names of the service, which profileOf maps to the names the page uses.
 * Tests spread it or drop fields from it to get incomplete profiles.
 */
const mario = {
  UserMail: 'demo@quarvello.example',
  Nome: 'Mario',
  Cognome: 'Rossi',
  CodFiscale: 'RSSMRA75C12A944K',
  ResidenteVia: 'Via Roma',
  ResidenteCivico: '12',
  ResidenteCap: '40121',
  ResidenteA: 'Bologna',
  ResidenteProv: 'BO',
};

describe('addressText', () => {
  // Drops whole fields from the row rather than emptying them; profileOf then turns each missing
  // one into an empty string. The cast is needed because the entries give plain strings, while
  // names accepts only the keys of mario.
  const without = (...names: (keyof typeof mario)[]) =>
    record(Object.fromEntries(Object.entries(mario).filter(([name]) => !names.includes(name as never))));

  // Street and house number are joined by a space, and the other parts by commas, with the
  // province in brackets after the town. A missing part takes its separator with it: without a
  // street the text starts with "12,", and without a town "(BO)" stands as a part of its own. A
  // house number of one space counts as missing, as the blank case shows.
  it.each([
    ['every part', record(mario), 'Via Roma 12, 40121, Bologna (BO)'],
    ['no house number', without('ResidenteCivico'), 'Via Roma, 40121, Bologna (BO)'],
    ['no street', without('ResidenteVia'), '12, 40121, Bologna (BO)'],
    ['no postal code', without('ResidenteCap'), 'Via Roma 12, Bologna (BO)'],
    ['no province', without('ResidenteProv'), 'Via Roma 12, 40121, Bologna'],
    ['no town', without('ResidenteA'), 'Via Roma 12, 40121, (BO)'],
    [
      'blank parts',
      record({ ...mario, ResidenteCivico: ' ', ResidenteProv: '' }),
      'Via Roma, 40121, Bologna',
    ],
    ['nothing', record({}), ''],
  ])('%s', (_case, profile, text) => {
    expect(addressText(profileOf(profile))).toBe(text);
  });
});

describe('Profile', () => {
  // Only the answer to the deletion varies between the tests; profile and nickname are always read
  // successfully.
  const serve = (deleteAnswer = done) =>
    fakeService({
      WSAccountProfilo: async () => [record(mario)],
      WSAccountParametri_v3: parameters({ Nickname: 'MarioR' }),
      WSAccountElimina_v2: deleteAnswer,
    });

  it('shows the two groups, the nickname and e-mail leading to their pages', async () => {
    show(serve().api, <Profile />);
    expect(await screen.findByText('MarioR')).toBeOnTheScreen();
    for (const text of ['Profilo', 'Informazioni', 'Anagrafica', 'Mario', 'Rossi', 'RSSMRA75C12A944K'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Via Roma 12, 40121, Bologna (BO)')).toBeOnTheScreen();
    // The nickname and the e-mail are the two rows that lead to another page.
    expect(screen.getAllByTestId('row-arrow')).toHaveLength(2);
    fireEvent.press(screen.getByText('demo@quarvello.example'));
    expect(router.navigate).toHaveBeenLastCalledWith({
      pathname: '/settings/profile/change-email',
      params: undefined,
    });
    // The first name is a row without an arrow. Pressing it must not navigate, so the count stays
    // at the one call made for the e-mail.
    fireEvent.press(screen.getByText('Mario'));
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });

  it('deletes the account after "Conferma", then signs out without the service logout', async () => {
    const { api, sent } = serve();
    show(api, <Profile />);
    fireEvent.press(await screen.findByRole('button', { name: 'Elimina account' }));
    // Only title and question are compared here; the buttons, the third argument, are looked up by
    // their text below.
    expect(jest.mocked(Dialogs.alert).mock.calls[0].slice(0, 2)).toEqual([
      'Conferma',
      'Sei sicuro di voler eliminare questo account?',
    ]);
    expect(alertButton('Conferma').style).toBe('destructive');
    // The spied alert shows no dialog, so the handler is run by hand in place of the user's press.
    alertButton('Conferma').onPress?.();
    // The flag true is what makes signOut skip the logout call to the service, as the account no
    // longer exists there.
    await waitFor(() => expect(mockSignOut).toHaveBeenCalledWith(true));
    expect(sent('WSAccountElimina_v2')).toHaveLength(1);
    await waitFor(() => expect(router.dismissAll).toHaveBeenCalled());
  });

  it('"Annulla" closes the question and sends nothing: only a later "Conferma" reaches the service', async () => {
    // The deletion is refused on purpose: its error alert is a visible sign that the call made by
    // "Conferma" has been answered, and the test can wait for it.
    const { api, sent } = serve(refused('Errore interno'));
    show(api, <Profile />);
    const remove = await screen.findByRole('button', { name: 'Elimina account' });
    fireEvent.press(remove);
    expect(alertButton('Annulla').style).toBe('cancel');
    alertButton('Annulla').onPress?.();
    fireEvent.press(remove);
    alertButton('Conferma').onPress?.();
    // A deletion started by "Annulla" would be on the line before this one has answered.
    await waitFor(() => expect(Dialogs.alert).toHaveBeenLastCalledWith('Errore', 'Errore interno'));
    expect(sent('WSAccountElimina_v2')).toHaveLength(1);
    // A second deletion would have been refused as well and raised another error alert, so both
    // the calls and the alerts are counted.
    expect(jest.mocked(Dialogs.alert).mock.calls.filter(([title]) => title === 'Errore')).toHaveLength(1);
    expect(mockSignOut).not.toHaveBeenCalled();
  });

  it('says why a deletion failed and keeps the user signed in', async () => {
    const { api, sent } = serve(refused('Errore interno'));
    show(api, <Profile />);
    fireEvent.press(await screen.findByRole('button', { name: 'Elimina account' }));
    alertButton('Conferma').onPress?.();
    await waitFor(() => expect(Dialogs.alert).toHaveBeenLastCalledWith('Errore', 'Errore interno'));
    expect(sent('WSAccountElimina_v2')).toHaveLength(1);
    expect(mockSignOut).not.toHaveBeenCalled();
    expect(router.dismissAll).not.toHaveBeenCalled();
    // After the refusal the button can be pressed again, so the user may retry without leaving the
    // page.
    expect(screen.getByRole('button', { name: 'Elimina account' })).toBeEnabled();
  });

  it('shows a failed read with "Riprova", which reads the profile and then the nickname', async () => {
    let fail = true;
    const { api, sent } = fakeService({
      WSAccountProfilo: async () => {
        // Thrown inside an async function, the error reaches the page as a rejected promise, like
        // a failed call.
        if (fail) throw new Error('Impossibile contattare il servizio.');
        return [record(mario)];
      },
      WSAccountParametri_v3: parameters({ Nickname: 'MarioR' }),
    });
    show(api, <Profile />);
    expect(await screen.findByText('Impossibile contattare il servizio.')).toBeOnTheScreen();
    expect(screen.queryByText('Anagrafica')).toBeNull();
    // The nickname is read only once the profile has arrived. A failed profile read therefore
    // leaves this call unmade, and the totals at the end are two profile reads but one nickname
    // read.
    expect(sent('WSAccountParametri_v3')).toHaveLength(0);
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    expect(await screen.findByText('MarioR')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Riprova' })).toBeNull();
    expect(sent('WSAccountProfilo')).toHaveLength(2);
    expect(sent('WSAccountParametri_v3')).toHaveLength(1);
  });
});

describe('ChangeNickname', () => {
  it('is enabled only while the field differs, sends the text and reads the nickname again', async () => {
    const { api, sent } = fakeService({
      WSAccountParametri_v3: parameters({ Nickname: 'MarioR' }),
      WSAccountNicknameAggiorna_v2: done,
    });
    show(api, <ChangeNickname />);
    const input = await screen.findByDisplayValue('MarioR');
    const button = screen.getByRole('button', { name: 'Aggiorna' });
    // The field holds exactly the nickname that was read, so there is no change to save. Typing
    // the same text again later disables the button in the same way.
    expect(button).toBeDisabled();
    fireEvent.changeText(input, 'Mario R.');
    expect(button).toBeEnabled();
    fireEvent.changeText(input, 'MarioR');
    expect(button).toBeDisabled();
    // An empty nickname differs from the one read, so it may be sent; the call below carries the
    // empty text.
    fireEvent.changeText(input, '');
    fireEvent.press(button);
    await waitFor(() => expect(sent('WSAccountParametri_v3')).toHaveLength(2));
    expect(sent('WSAccountNicknameAggiorna_v2')[0]).toMatchObject({ Nickname: '' });
    expect(Dialogs.alert).toHaveBeenCalledWith('Salvataggio avvenuto con successo');
    // The fake service still answers "MarioR" to the second read, and the field takes over that
    // answer after a successful save instead of keeping the empty text.
    expect(screen.getByDisplayValue('MarioR')).toBeOnTheScreen();
  });

  it('keeps a refused nickname in the field, reads the nickname again, and saves it once on retry', async () => {
    const update = jest.fn().mockImplementationOnce(refused('Nickname già in uso.')).mockImplementation(done);
    // Stands for the nickname stored by the service: reads return it, and an accepted update
    // changes it.
    let nickname = 'MarioR';
    const { api, sent } = fakeService({
      WSAccountParametri_v3: async () => [record({ Nickname: nickname })],
      WSAccountNicknameAggiorna_v2: (params) => {
        // The count is looked at before update runs. At the first call it is 0, so the refused
        // name is not stored; at the second it is 1, and "Altro" is stored before the success
        // answer. Calling update first would store the refused name as well.
        if (update.mock.calls.length > 0) nickname = String(params.Nickname);
        return update();
      },
    });
    show(api, <ChangeNickname />);
    fireEvent.changeText(await screen.findByDisplayValue('MarioR'), 'Altro');
    fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Nickname già in uso.'));
    await waitFor(() => expect(sent('WSAccountParametri_v3')).toHaveLength(2));
    // The read after the refusal answered "MarioR", yet the typed text must not be replaced by it.
    expect(screen.getByDisplayValue('Altro')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenLastCalledWith('Salvataggio avvenuto con successo'));
    expect(sent('WSAccountNicknameAggiorna_v2')).toEqual([
      expect.objectContaining({ Nickname: 'Altro' }),
      expect.objectContaining({ Nickname: 'Altro' }),
    ]);
    // One read on opening, one after the refusal and one after the success.
    expect(sent('WSAccountParametri_v3')).toHaveLength(3);
    expect(screen.getByDisplayValue('Altro')).toBeOnTheScreen();
    // The last read returned "Altro", which equals the field, so there is again nothing to save.
    expect(screen.getByRole('button', { name: 'Aggiorna' })).toBeDisabled();
  });

  it('shows a failed read with "Riprova", which fills the field', async () => {
    const read = jest
      .fn()
      .mockRejectedValueOnce(new Error('Impossibile contattare il servizio.'))
      .mockResolvedValue([record({ Nickname: 'MarioR' })]);
    const { api } = fakeService({ WSAccountParametri_v3: read });
    show(api, <ChangeNickname />);
    fireEvent.press(await screen.findByRole('button', { name: 'Riprova' }));
    expect(await screen.findByDisplayValue('MarioR')).toBeOnTheScreen();
    expect(screen.queryByText('Impossibile contattare il servizio.')).toBeNull();
  });
});

describe('ChangeEmail', () => {
  const current = 'demo@quarvello.example';

  it('asks for the code, then shows only the code field and completes the change', async () => {
    const { api, sent } = fakeService({
      WSAccountParametri_v3: parameters({ AccountEmail: current }),
      WSAccountEmailCambiaCodiceAttivazione_v2: done,
      WSAccountEmailCambia_v2: done,
    });
    show(api, <ChangeEmail />);
    const send = screen.getByRole('button', { name: 'Invia codice' });
    // The current address is part of the request, so no code can be asked for until it has been
    // read.
    expect(send).toBeDisabled();
    expect((await screen.findByDisplayValue(current)).props.editable).toBe(false);
    // Enabled once the current address is there, even with no new one.
    expect(send).toBeEnabled();
    // Entering the current address as the new one is no change, so the button is disabled again.
    fireEvent.changeText(screen.getByLabelText('Nuova email'), current);
    expect(send).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Nuova email'), 'mario@example.com');
    fireEvent.changeText(screen.getByLabelText('Password del tuo account'), 'Demo2025');
    fireEvent.press(send);

    const code = await screen.findByLabelText('Codice ricevuto via email');
    expect(sent('WSAccountEmailCambiaCodiceAttivazione_v2')[0]).toMatchObject({
      NuovaEmail: 'mario@example.com',
      VecchiaEmail: current,
      Pwd: 'Demo2025',
    });
    expect(Dialogs.alert).toHaveBeenCalledWith(
      "Salvataggio avvenuto con successo, controlla la tua email per procedere con l'attivazione",
    );
    // The account parameters are read a second time after the accepted request.
    expect(sent('WSAccountParametri_v3')).toHaveLength(2);
    // The first step is gone altogether: its fields are removed, not just disabled, and only the
    // code can be entered now.
    expect(screen.queryByLabelText('Nuova email')).toBeNull();
    expect(screen.queryByLabelText('Email attuale')).toBeNull();

    fireEvent.changeText(code, '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Aggiorna email' }));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(sent('WSAccountEmailCambia_v2')[0]).toMatchObject({ CodiceAttivazione: '123456' });
    expect(Dialogs.alert).toHaveBeenLastCalledWith('Salvataggio avvenuto con successo');
  });

  // Each case refuses one of the two calls. The last column names a field of the step on which the
  // page must remain; it also tells the test body how far it has to go.
  it.each([
    ['asking for the code', refused('La password non è corretta.'), done, 'Nuova email'],
    [
      'with a wrong code',
      done,
      refused('Codice di attivazione non valido o scaduto.'),
      'Codice ricevuto via email',
    ],
  ])('stays on its step after a refusal %s', async (_case, ask, change, field) => {
    const { api } = fakeService({
      WSAccountParametri_v3: parameters({ AccountEmail: current }),
      WSAccountEmailCambiaCodiceAttivazione_v2: ask,
      WSAccountEmailCambia_v2: change,
    });
    show(api, <ChangeEmail />);
    await screen.findByDisplayValue(current);
    fireEvent.changeText(screen.getByLabelText('Nuova email'), 'mario@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Invia codice' }));
    // Only the case with the wrong code gets past the first step; in the other one the code field
    // never appears.
    if (field === 'Codice ricevuto via email') {
      fireEvent.changeText(await screen.findByLabelText(field), '1');
      fireEvent.press(screen.getByRole('button', { name: 'Aggiorna email' }));
    }
    // In the second case the accepted code request raises a success alert first, so the test waits
    // for the title of the latest alert rather than for any alert.
    await waitFor(() => expect(jest.mocked(Dialogs.alert).mock.lastCall?.[0]).toBe('Errore'));
    expect(screen.getByLabelText(field)).toBeOnTheScreen();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('keeps the new e-mail and password after a refused code request, and asks once on retry', async () => {
    const ask = jest
      .fn()
      .mockImplementationOnce(refused('La password non è corretta.'))
      .mockImplementation(done);
    // The final call has no handler, because the test ends once the code field appears.
    const { api, sent } = fakeService({
      WSAccountParametri_v3: parameters({ AccountEmail: current }),
      WSAccountEmailCambiaCodiceAttivazione_v2: ask,
    });
    show(api, <ChangeEmail />);
    await screen.findByDisplayValue(current);
    fireEvent.changeText(screen.getByLabelText('Nuova email'), 'mario@example.com');
    fireEvent.changeText(screen.getByLabelText('Password del tuo account'), 'Sbagliata1');
    fireEvent.press(screen.getByRole('button', { name: 'Invia codice' }));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'La password non è corretta.'));
    expect(screen.getByLabelText('Nuova email').props.value).toBe('mario@example.com');
    expect(screen.getByLabelText('Password del tuo account').props.value).toBe('Sbagliata1');
    // Only the password is typed again, so the retry can succeed with the address that was kept in
    // its field.
    fireEvent.changeText(screen.getByLabelText('Password del tuo account'), 'Demo2025');
    fireEvent.press(await screen.findByRole('button', { name: 'Invia codice' }));
    expect(await screen.findByLabelText('Codice ricevuto via email')).toBeOnTheScreen();
    expect(sent('WSAccountEmailCambiaCodiceAttivazione_v2').map((params) => params.Pwd)).toEqual([
      'Sbagliata1',
      'Demo2025',
    ]);
  });
});

describe('ChangePassword', () => {
  // Types the three texts and presses the button in one go. It can be called again on the same
  // page, since changeText replaces the whole content of a field.
  const fill = (current: string, password: string, repeated: string) => {
    fireEvent.changeText(screen.getByLabelText('Password attuale'), current);
    fireEvent.changeText(screen.getByLabelText('Password nuova'), password);
    fireEvent.changeText(screen.getByLabelText('Conferma password'), repeated);
    fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
  };

  // The cases fix the order of the checks: length, then characters, then repetition. "Abc!efg"
  // repeated as "Abc!efx" breaks all three rules, having 7 characters, a symbol and a different
  // last letter, but only the length is reported. "Abcdef1!" has 8 characters, so its symbol is
  // reported even when the repetition differs. An accented letter counts as a special character
  // too.
  it.each([
    ['7 letters', 'Abcdefg', 'Abcdefg', PASSWORD_TOO_SHORT],
    ['7 characters with a symbol: the length first', 'Abc!efg', 'Abc!efx', PASSWORD_TOO_SHORT],
    ['8 characters with "!"', 'Abcdef1!', 'Abcdef1!', PASSWORD_HAS_SPECIALS],
    ['a symbol and a different repetition: the symbol first', 'Abcdef1!', 'Abcdef12', PASSWORD_HAS_SPECIALS],
    ['an accented letter', 'Abcdèf12', 'Abcdèf12', PASSWORD_HAS_SPECIALS],
    ['8 letters and digits repeated differently', 'Abcdef12', 'Abcdef13', PASSWORDS_DIFFER],
  ])('refuses %s before any call', async (_case, password, repeated, message) => {
    const { api, sent } = fakeService({ WSAccountPasswordCambia_v2: done });
    show(api, <ChangePassword />);
    fill('Demo2025', password, repeated);
    expect(Dialogs.alert).toHaveBeenCalledWith('Attenzione', message);
    // Had the refused texts gone out, they would be on the line before the valid ones.
    fill('Demo2025', 'Nuova2026', 'Nuova2026');
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(sent('WSAccountPasswordCambia_v2').map((params) => params.PasswordNuova)).toEqual(['Nuova2026']);
  });

  it('is disabled while a field is empty, then sends the three texts and goes back', async () => {
    const { api, sent } = fakeService({ WSAccountPasswordCambia_v2: done });
    show(api, <ChangePassword />);
    expect(screen.getByRole('button', { name: 'Aggiorna' })).toBeDisabled();
    fill('Demo2025', 'Nuova2026', 'Nuova2026');
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    // The repeated password is sent along as a field of its own, not only compared on the page.
    expect(sent('WSAccountPasswordCambia_v2')[0]).toMatchObject({
      PasswordVecchia: 'Demo2025',
      PasswordNuova: 'Nuova2026',
      PasswordNuovaRipetuta: 'Nuova2026',
    });
    expect(Dialogs.alert).toHaveBeenCalledWith('Successo', 'Password aggiornata correttamente.');
  });

  it('shows a refusal as "Errore", keeps the fields, and changes once on retry', async () => {
    // The first attempt is refused by the service, not by the page: the new password passes the
    // local checks, so the alert has the title "Errore" and not "Attenzione".
    const change = jest
      .fn()
      .mockImplementationOnce(refused('La password attuale non è corretta.'))
      .mockImplementation(done);
    const { api, sent } = fakeService({ WSAccountPasswordCambia_v2: change });
    show(api, <ChangePassword />);
    fill('Sbagliata1', 'Nuova2026', 'Nuova2026');
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'La password attuale non è corretta.'),
    );
    expect(screen.getByLabelText('Password attuale').props.value).toBe('Sbagliata1');
    expect(screen.getByLabelText('Password nuova').props.value).toBe('Nuova2026');
    expect(screen.getByLabelText('Conferma password').props.value).toBe('Nuova2026');
    expect(router.back).not.toHaveBeenCalled();

    // Only the current password is corrected. The other two fields are left alone, so the retry
    // depends on the page having kept them.
    fireEvent.changeText(screen.getByLabelText('Password attuale'), 'Demo2025');
    fireEvent.press(screen.getByRole('button', { name: 'Aggiorna' }));
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    // Two calls in the order of the presses: the refusal led to no repetition by itself, and the
    // second press sent a single call.
    expect(sent('WSAccountPasswordCambia_v2').map((params) => params.PasswordVecchia)).toEqual([
      'Sbagliata1',
      'Demo2025',
    ]);
  });
});
