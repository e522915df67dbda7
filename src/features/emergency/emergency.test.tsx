/*
 * Checks the emergency contacts at three levels: the kind read from a text, the order given to the
 * service's rows, and the rendered screen with its open, copy and retry buttons. The screen tests
 * supply only the one service call the screen needs, while the clipboard, the link opener and the
 * alerts are replaced by mocks. Those mocks are shared by the tests, so their recorded calls are
 * cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { copyText } from '@/platform/clipboard';
import { Dialogs } from '@/platform/dialogs';
import { openUrl } from '@/platform/linking';
import type { Api } from '@/service/ApiProvider';
import { renderWithApi } from '@/service/testProviders';
import type { Answer } from '@/service/types';

import { contactKind } from './contactKind';
import { EmergencyContacts } from './EmergencyContacts';
import { sortedContacts } from './model';

// Jest hoists these mocks above the imports, so the screen receives them too. Both succeed by
// default; a test that needs a failure queues a single rejection.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => {}) }));

/**
 * Builds a row in the service's shape, where each field is a one-element array of text. The
 * position is text as well, which is what makes the numeric ordering worth testing.
 */
const contact = (titolo: string, contatto: string, ordine: string) => ({
  titolo: [titolo],
  contatto: [contatto],
  note: [`Note ${titolo}`],
  ordine: [ordine],
});

/**
 * The cast lets a test give a single call in place of the whole Api; any other call the screen
 * made would be undefined.
 */
const show = (emergencyContacts: () => Promise<Answer>) =>
  renderWithApi({ emergencyContacts } as unknown as Api, <EmergencyContacts />);

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the two module mocks still resolve
  // in every test.
  jest.clearAllMocks();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
});

describe('contact kind', () => {
  it.each([
    ['+39-051-0000000', 'phone'],
    ['112', 'phone'],
    ['051 000 000', 'phone'],
    ['assistenza@example.com', 'email'],
    ['mario.rossi_1@mail.tavrel.it', 'email'],
    ['a@b.c', 'phone'],
    ['a@b.abcdefg', 'phone'],
    ['https://www.example.com', 'website'],
    ['http://example.it', 'website'],
    ['www.example.com', 'website'],
    ['://example.com', 'website'],
    ['HTTPS://example.com', 'phone'],
    ['ftp://example.com', 'phone'],
    ['javascript://example.com', 'phone'],
    ['https://www.example.com/centri', 'phone'],
    ['example.com:8080', 'phone'],
    ['Chiamare il centro', 'phone'],
  ])('%p is a %s contact', (text, kind) => {
    expect(contactKind(text)).toBe(kind);
  });
});

describe('EmergencyContacts', () => {
  it('lists the contacts by their position as a number, ties in the answer order', () => {
    // Compared as text, "10" would come before "2"; the expected order puts it last. "Due" and
    // "Due bis" share position 2 and keep the order in which they were added.
    const rows = [contact('Dieci', '1', '10'), contact('Due', '2', '2'), contact('Uno', '3', '1')];
    rows.push(contact('Due bis', '4', '2'));
    expect(sortedContacts(rows).map((item) => item.title)).toEqual(['Uno', 'Due', 'Due bis', 'Dieci']);
    // A lone RowCount row must give no contacts, not one contact with empty texts.
    expect(sortedContacts([{ RowCount: ['0'] }])).toEqual([]);
  });

  it('puts contacts with a missing or unreadable position after the numbered ones, in answer order', () => {
    // " 1 " is trimmed and counts as 1, and "0" is a real position that comes first. An empty
    // text, "abc", "1x" and an absent field are all unnumbered, so they tie and keep their order.
    const rows = [
      contact('Senza', '1', ''),
      contact('Tre', '2', '3'),
      contact('Illeggibile', '3', 'abc'),
      { titolo: ['Assente'], contatto: ['4'] },
      contact('Uno', '5', ' 1 '),
      contact('Mezzo', '6', '1x'),
      contact('Zero', '7', '0'),
    ];
    expect(sortedContacts(rows).map((item) => item.title)).toEqual([
      'Zero',
      'Uno',
      'Tre',
      'Senza',
      'Illeggibile',
      'Assente',
      'Mezzo',
    ]);
  });

  it('shows a failed read with "Riprova", never an empty list, and lists the contacts read on it', async () => {
    // The first call fails and later ones succeed, so the contacts can appear only after a second
    // read.
    const emergencyContacts = jest
      .fn<Promise<Answer>, []>()
      .mockRejectedValueOnce(new Error('Impossibile contattare il servizio.'))
      .mockResolvedValue([contact('Dieci', '+39-10', '10'), contact('Uno', '112', '1')]);
    show(emergencyContacts);
    expect(await screen.findByText('Impossibile contattare il servizio.')).toBeOnTheScreen();
    expect(screen.queryByText('Uno')).toBeNull();
    fireEvent.press(screen.getByText('Riprova'));
    expect(await screen.findByText('Uno')).toBeOnTheScreen();
    // The matches come back in the order they are rendered, so this also checks that position 1 is
    // drawn above position 10.
    expect(screen.getAllByText(/^(Uno|Dieci)$/).map((node) => node.props.children)).toEqual(['Uno', 'Dieci']);
    expect(screen.queryByText('Riprova')).toBeNull();
    // One call for the opening and one for the press: the failed read was not repeated by itself.
    expect(emergencyContacts).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['+39-051-0000000', 'Chiama', 'tel:+39-051-0000000', 'Unable to make a call'],
    ['051 000 000', 'Chiama', 'tel:051 000 000', 'Unable to make a call'],
    ['assistenza@example.com', 'Scrivi a', 'mailto:assistenza@example.com', 'Unable to send an email'],
    ['https://www.example.com', 'Apri', 'https://www.example.com', 'Unable to open the website'],
    ['http://example.it', 'Apri', 'http://example.it', 'Unable to open the website'],
    ['www.example.it', 'Apri', 'https://www.example.it', 'Unable to open the website'],
    ['://example.it', 'Apri', 'https://example.it', 'Unable to open the website'],
  ])('opens %p and reports when it cannot', async (text, label, url, failure) => {
    show(async () => [contact('Contatto', text, '1')]);
    const button = await screen.findByLabelText(`${label} ${text}`);
    fireEvent.press(button);
    expect(openUrl).toHaveBeenCalledWith(url);
    expect(Dialogs.alert).not.toHaveBeenCalled();
    // Queued after the first press has succeeded, so the same button is seen to stay silent on
    // success and to report the second press.
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('no handler'));
    fireEvent.press(button);
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Error', failure));
  });

  it.each([
    ['+39-051-0000000', true],
    ['051 000 000', false],
    ['assistenza@example.com', false],
  ])('copies %p only when it is written as a phone number: %p', async (text, copied) => {
    show(async () => [contact('Contatto', text, '1')]);
    fireEvent.press(await screen.findByLabelText(`Copia ${text}`));
    // Lets the pending promises of the press settle. Without it, the checks that nothing was
    // called could pass merely because they ran too early.
    await act(async () => {});
    if (copied) {
      expect(copyText).toHaveBeenCalledWith(text);
      expect(Dialogs.alert).toHaveBeenCalledWith('Copiato negli appunti');
    } else {
      expect(copyText).not.toHaveBeenCalled();
      expect(Dialogs.alert).not.toHaveBeenCalled();
    }
  });

  it('says nothing was copied when the clipboard fails', async () => {
    jest.mocked(copyText).mockRejectedValueOnce(new Error('denied'));
    show(async () => [contact('Contatto', '112', '1')]);
    fireEvent.press(await screen.findByLabelText('Copia 112'));
    await act(async () => {});
    // Shows that the copy was really attempted, so the missing alert comes from the failure and
    // not from a press that did nothing.
    expect(copyText).toHaveBeenCalled();
    expect(Dialogs.alert).not.toHaveBeenCalled();
  });
});
