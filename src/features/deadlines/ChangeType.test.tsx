/*
 * Presses the 'Salva' button of the recurrence editor against a fake deadlineUpdate and checks
 * when the call goes out, when the screen closes and when an error dialog appears. Each test
 * mounts the editor through open, which hands back the mock so that its calls can be counted.
 * Navigation and dialogs are mocked too, so leaving the screen shows up only as a call to
 * router.back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Dialogs } from '@/platform/dialogs';
import type { Api } from '@/service/ApiProvider';
import { renderWithApi } from '@/service/testProviders';

import { ChangeType, UNREADABLE_DEADLINE } from './ChangeType';

jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));

/**
 * Each field is a one-element array of text. The refusal cases spread this record and spoil a
 * single field, so the rest stays readable.
 */
const stored = {
  CategoriaId: ['1'],
  RiferimentoId: ['11'],
  RiferimentoDescrizione: ['AB123CD - Fiat Panda'],
  EventoId: ['2'],
  EventoDescrizione: ['Bollo auto'],
  ScadenzaData: ['2025-01-05T00:00:00'],
  RicorrenzaTipo: ['1'],
  RicorrenzaMesi: ['24'],
  MsgSmsInvia: ['0'],
  MsgMailGiorniPreavviso: ['30'],
  MsgMailGiorniSollecito: ['7'],
  ScadenzaNote: ['Nota'],
};

/**
 * The default answer, a list with one empty record, counts as a successful save; a test passes its
 * own answer to make the call fail.
 */
function open(deadline: string, id = '4', answer: () => Promise<unknown> = async () => [{}]) {
  const deadlineUpdate = jest.fn(answer);
  renderWithApi({ deadlineUpdate } as unknown as Api, <ChangeType deadline={deadline} id={id} t="0" />);
  return deadlineUpdate;
}

beforeEach(() => {
  // The router mock is shared by the whole file, so without clearing, the counts of one test would
  // leak into the next.
  jest.clearAllMocks();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
});

describe('ChangeType', () => {
  it('saves a readable deadline and closes', async () => {
    const deadlineUpdate = open(JSON.stringify(stored));
    await act(async () => fireEvent.press(screen.getByText('Salva')));
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(deadlineUpdate).toHaveBeenCalledTimes(1);
    // EventoId ['2'] arrives as the number 2. arrayContaining checks presence only, so neither the
    // order nor the remaining arguments are pinned.
    expect(deadlineUpdate.mock.calls[0]).toEqual(expect.arrayContaining(['4', 1, 'Bollo auto', 2]));
  });

  it.each([
    ['no text', ''],
    ['text that is no JSON', '{"CategoriaId":'],
    ['a list', '[1,2]'],
    ['an empty record', '{}'],
    ['a record without its day', JSON.stringify({ ...stored, ScadenzaData: [''] })],
    ['a record without its event', JSON.stringify({ ...stored, EventoId: undefined })],
  ])('refuses to save %s and stays open', async (_case, deadline) => {
    const deadlineUpdate = open(deadline);
    // The async act lets pending work settle, so the negative checks below look after a wrong call
    // would have been made.
    await act(async () => fireEvent.press(screen.getByText('Salva')));
    expect(Dialogs.alert).toHaveBeenCalledWith('Errore', UNREADABLE_DEADLINE);
    expect(deadlineUpdate).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('says why a save failed, stays open and saves again on the next tap', async () => {
    let calls = 0;
    const deadlineUpdate = open(JSON.stringify(stored), '4', async () => {
      // Call 1 throws 'Timeout' and call 2 answers, so one mock covers both the failure and the
      // repeat.
      calls += 1;
      if (calls === 1) throw new Error('Timeout');
      return [{}];
    });
    fireEvent.press(screen.getByText('Salva'));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Timeout'));
    expect(router.back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Salva'));
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(deadlineUpdate).toHaveBeenCalledTimes(2);
  });

  it('refuses to save without the deadline id', async () => {
    // The record is complete here, so the empty id alone must stop the save.
    const deadlineUpdate = open(JSON.stringify(stored), '');
    await act(async () => fireEvent.press(screen.getByText('Salva')));
    expect(deadlineUpdate).not.toHaveBeenCalled();
  });
});
