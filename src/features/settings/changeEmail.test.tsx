/*
 * Covers the checks ChangeEmail makes on its own before it calls the service. Each test enters a
 * bad value, expects an alert, then enters a good one on the same page and requires that only the
 * good one was sent. Waiting for the second result matters: a bad value sent by mistake would be
 * recorded before it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { EMAIL_MISSING } from '@/features/auth/passwordRules';
import { Dialogs } from '@/platform/dialogs';
import { renderWithApi as show } from '@/service/testProviders';
import { fakeService, record } from '@/service/testing';

import { ChangeEmail } from './ChangeEmail';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: jest.fn(() => true) } }));

const current = 'demo@quarvello.example';
const done = async () => [record({ Commit: '1' })];

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
});

/**
 * All three calls succeed here, so a missing call can only come from the page's own checks.
 */
function openPage() {
  const service = fakeService({
    WSAccountParametri_v3: async () => [record({ AccountEmail: current })],
    WSAccountEmailCambiaCodiceAttivazione_v2: done,
    WSAccountEmailCambia_v2: done,
  });
  show(service.api, <ChangeEmail />);
  return service;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('ChangeEmail checks its fields before asking the service', () => {
  // A refused attempt counts toward the service's lock-out: what is surely wrong never reaches it.
  it.each([
    '',
    '   ',
    'mario',
    'mario@example',
    '@example.com',
    ' mario@example.com',
    'mario rossi@example.com',
  ])('keeps the new e-mail %p here', async (typed) => {
    const { sent } = openPage();
    // The button for the code stays disabled until the current address has been read, so pressing
    // earlier would do nothing.
    await screen.findByDisplayValue(current);
    fireEvent.changeText(screen.getByLabelText('Nuova email'), typed);
    fireEvent.changeText(screen.getByLabelText('Password del tuo account'), 'Demo2025');
    press('Invia codice');
    expect(Dialogs.alert).toHaveBeenCalledWith('Attenzione', EMAIL_MISSING);

    // Only the corrected address goes out, once.
    fireEvent.changeText(screen.getByLabelText('Nuova email'), 'mario@example.com');
    press('Invia codice');
    expect(await screen.findByLabelText('Codice ricevuto via email')).toBeOnTheScreen();
    expect(sent('WSAccountEmailCambiaCodiceAttivazione_v2').map((params) => params.NuovaEmail)).toEqual([
      'mario@example.com',
    ]);
  });

  // The code field appears only after an accepted request, so the test passes the first step
  // before trying a blank code.
  it.each(['', '  '])('keeps the code %p here', async (typed) => {
    const { sent } = openPage();
    await screen.findByDisplayValue(current);
    fireEvent.changeText(screen.getByLabelText('Nuova email'), 'mario@example.com');
    press('Invia codice');
    const code = await screen.findByLabelText('Codice ricevuto via email');
    fireEvent.changeText(code, typed);
    press('Aggiorna email');
    // The accepted code request has already raised an alert, so only the last one counts here.
    expect(Dialogs.alert).toHaveBeenLastCalledWith('Attenzione', 'Inserire il codice ricevuto via email');

    fireEvent.changeText(code, '123456');
    press('Aggiorna email');
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(sent('WSAccountEmailCambia_v2').map((params) => params.CodiceAttivazione)).toEqual(['123456']);
  });
});
