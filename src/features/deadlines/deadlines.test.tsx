/*
 * Tests the deadline screens against a fake service: a test renders a component with the fake API,
 * acts on it through labels and button texts, then checks the recorded calls, the dialogs and the
 * router. Navigation and dialogs are mocks shared by all tests here, so their recorded calls are
 * cleared before each one. Service answers are functions, which lets a test change state between
 * calls, fail on a chosen call or hold an answer back. The model's pure functions are also tested
 * directly, without rendering.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Dialogs } from '@/platform/dialogs';
import type { Api } from '@/service/ApiProvider';
import { fakeService, record } from '@/service/testing';
import { renderWithApi } from '@/service/testProviders';
import type { Answer } from '@/service/types';
import { convertCurrentDate, dateOfDay, dayText } from '@/utils/dates';

import { AddDeadline } from './AddDeadline';
import { Deadline } from './Deadline';
import { Deadlines } from './Deadlines';
import { History } from './History';
import { MarkAsProcessed } from './MarkAsProcessed';
import { SelectEvent } from './SelectEvent';
import { canSaveNewDeadline, deadlineOf, savedDeadlineArgs } from './model';

// Jest lifts this call above the imports, so the factory cannot use them and requires React
// itself.
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    router: { back: jest.fn(), push: jest.fn(), setParams: jest.fn(), navigate: jest.fn() },
    // Runs the focus effect as an ordinary effect: once on mount, and again whenever the component
    // passes a function with a new identity.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    // The constant is read only when a component calls the hook, and by then it has been set
    // further down. Its "mock" prefix is what makes Jest accept an outside variable in the
    // factory.
    useNavigation: () => mockNavigation,
  };
});
/**
 * Two open screens with the chooser on top, so a value handed back has to be aimed at the key
 * "editor", the route beneath it.
 */
const mockNavigation = {
  getState: () => ({ routes: [{ key: 'editor' }, { key: 'chooser' }] }),
  dispatch: jest.fn(),
};

const show = renderWithApi;

/**
 * Every field is text, numbers and dates included. Tests spread this record and override the one
 * field they are about.
 */
const stored = {
  ScadenzaId: '4',
  CategoriaId: '1',
  RiferimentoId: '11',
  RiferimentoDescrizione: 'AB123CD - Fiat Panda',
  EventoId: '2',
  EventoDescrizione: 'Bollo auto',
  ScadenzaData: '2025-01-05T00:00:00',
  ScadenzaStato: '1',
  RicorrenzaTipo: '1',
  RicorrenzaMesi: '24',
  MsgSmsInvia: '0',
  MsgMailGiorniPreavviso: '30',
  MsgMailGiorniSollecito: '7',
  ScadenzaNote: 'Nota',
};

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so indexes such as mock.calls[0]
  // refer to the current test.
  jest.clearAllMocks();
  // No real dialog opens. A test that needs an answer takes the callback out of the recorded
  // action sheet call and invokes it with the index of the choice.
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(Dialogs, 'actionSheet').mockImplementation(() => {});
});

describe('saving a deadline', () => {
  it('sends a single deadline of 5 January with its day and type 0, whatever the months', () => {
    // The form's values win over the stored ones: 36 months instead of 24, the new note, and
    // reminders of 15 and 3 days instead of 30 and 7. The ids and descriptions come from the
    // record. The expected list is positional, so a swapped pair of arguments fails the test.
    const args = savedDeadlineArgs('4', deadlineOf(record(stored)), {
      type: 0,
      months: 36,
      date: dateOfDay({ year: 2025, month: 1, day: 5 }),
      notes: 'Nuova nota',
      firstReminder: 15,
      secondReminder: 3,
    });
    expect(args).toEqual([
      4,
      1,
      'AB123CD - Fiat Panda',
      11,
      36,
      'Bollo auto',
      2,
      0,
      '0',
      'Nuova nota',
      '2025-01-05',
      15,
      3,
    ]);
  });

  it('saves a switched-off deadline as active and shows it on after the reload', async () => {
    // The fake remembers the state between calls: reads answer "0" until a save sets it to "1", so
    // the reload after the save has something new to show.
    let state = '0';
    const { api, sent } = fakeService({
      WSScadenzeDettaglio_v2: () => [record({ ...stored, ScadenzaStato: state })],
      WSScadenzeInserisciAggiorna_v3: () => {
        state = '1';
        return [];
      },
    });
    show(api, <Deadline id="4" />);
    const toggle = await screen.findByLabelText('Attiva/Disattiva');
    // Establishes that the switch starts off; without this the final check could pass on a switch
    // that had been on all along.
    expect(toggle.props.value).toBe(false);
    fireEvent.press(screen.getByText('Salva scadenza'));
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith('Successo', 'Scadenza salvata con successo'),
    );
    // The stored state was "0", yet "1" is sent: saving makes the deadline active. The type and
    // the months have become numbers by now.
    expect(sent('WSScadenzeInserisciAggiorna_v3')[0]).toMatchObject({
      ScadenzaId: 4,
      ScadenzaStato: '1',
      ScadenzaEseguita: '0',
      ScadenzaData: '2025-01-05',
      RicorrenzaTipo: 1,
      RicorrenzaMesi: 24,
    });
    // One read opens the screen and a second one follows the save.
    expect(sent('WSScadenzeDettaglio_v2')).toHaveLength(2);
    expect(screen.getByLabelText('Attiva/Disattiva').props.value).toBe(true);
  });

  it('reports a failed save with its fixed text', async () => {
    // The service's error text differs from the alert expected below, which shows that the screen
    // uses its own wording here and not the message of the error.
    const { api } = fakeService({
      WSScadenzeDettaglio_v2: () => [record(stored)],
      WSScadenzeInserisciAggiorna_v3: () => {
        throw new Error('rifiutata');
      },
    });
    show(api, <Deadline id="4" />);
    fireEvent.press(await screen.findByText('Salva scadenza'));
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Impossibile salvare la scadenza'),
    );
  });
});

describe('the deadline screen', () => {
  // Choice 0 is the offered action and choice 1 is "Annulla". In the cancelled row the sent state
  // is not compared, since no call may happen.
  it.each([
    [0, '1', 'Attiva scadenza', true],
    [1, '1', 'Attiva scadenza', false],
    [0, '0', 'Disattiva scadenza', true],
  ])('switch: choice %p from state "%s" (%s) changes it: %p', async (choice, sentState, option, changes) => {
    // The starting state is derived from the option's text: switching off is offered for an active
    // deadline. The third row therefore starts at "1", flips the switch to false and expects "0"
    // to be sent.
    const active = option === 'Disattiva scadenza';
    const { api, sent } = fakeService({
      WSScadenzeDettaglio_v2: () => [record({ ...stored, ScadenzaStato: active ? '1' : '0' })],
      WSScadenzeAggiornaStato_v2: () => [],
    });
    show(api, <Deadline id="4" />);
    // Flipping the switch only asks; the call to the service waits for the answer to the action
    // sheet.
    fireEvent(await screen.findByLabelText('Attiva/Disattiva'), 'valueChange', !active);
    const [options, onSelect] = jest.mocked(Dialogs.actionSheet).mock.calls[0];
    expect(options.options).toEqual([option, 'Annulla']);
    // The async act waits for the request and the state updates that follow the choice, so the
    // checks below see the settled screen.
    await act(async () => onSelect(choice));
    const calls = sent('WSScadenzeAggiornaStato_v2');
    if (choice === 1) expect(calls).toHaveLength(0);
    else
      expect(calls[0]).toMatchObject({
        ScadenzaId: 4,
        ScadenzaEseguita: 0,
        ScadenzaStato: sentState,
        ScadenzaEseguitaData: '',
      });
    // After a confirmed choice the switch shows the opposite of its start; after a cancelled one
    // it must show the starting value again.
    expect(screen.getByLabelText('Attiva/Disattiva').props.value).toBe(changes ? !active : active);
  });

  it('offers "Salva note" only while the notes differ from the stored ones', async () => {
    const { api } = fakeService({ WSScadenzeDettaglio_v2: () => [record(stored)] });
    show(api, <Deadline id="4" />);
    const notes = await screen.findByLabelText('Note');
    expect(screen.queryByText('Salva note')).toBeNull();
    fireEvent.changeText(notes, 'Nota cambiata');
    expect(screen.getByText('Salva note')).toBeOnTheScreen();
    // Typing the stored text again hides the button, so what counts is the difference in content
    // and not whether the field was touched.
    fireEvent.changeText(notes, 'Nota');
    expect(screen.queryByText('Salva note')).toBeNull();
  });

  it('deletes after confirmation and closes', async () => {
    const { api, sent } = fakeService({
      WSScadenzeDettaglio_v2: () => [record(stored)],
      WSScadenzeElimina_v2: () => [],
    });
    show(api, <Deadline id="4" />);
    fireEvent.press(await screen.findByText('Elimina scadenza'));
    const [options, onSelect] = jest.mocked(Dialogs.actionSheet).mock.calls[0];
    expect(options).toMatchObject({
      title: 'Attenzione',
      options: ['Elimina scadenza', 'Annulla'],
      cancelButtonIndex: 1,
    });
    // Index 0 is the deletion; the sheet declares index 1 as its cancel button.
    await act(async () => onSelect(0));
    expect(sent('WSScadenzeElimina_v2')[0]).toMatchObject({ ScadenzaId: 4 });
    expect(Dialogs.alert).toHaveBeenCalledWith('Successo', 'Scadenza eliminata con successo');
    expect(router.back).toHaveBeenCalled();
  });
});

describe('list, processing and history', () => {
  it('shows the empty text and "Aggiungi" for the empty answer', async () => {
    // An empty result is a single record whose RowCount is "0", not an empty array, so the screen
    // must not show that record as a deadline.
    const { api, sent } = fakeService({ WSScadenzeLista_v2: () => [record({ RowCount: '0' })] });
    show(api, <Deadlines VeicoloId="11" RiferimentoDescrizione="AB123CD - Fiat Panda" />);
    expect(
      await screen.findByText('Non sono presenti scadenze per il veicolo selezionato'),
    ).toBeOnTheScreen();
    expect(sent('WSScadenzeLista_v2')[0]).toMatchObject({ VeicoloId: '11' });
    fireEvent.press(screen.getByText('Aggiungi'));
    // The vehicle travels on under another name: the VeicoloId property becomes the vehicleId
    // parameter, still as text.
    expect(router.navigate).toHaveBeenCalledWith({
      pathname: '/deadlines/add',
      params: { vehicleId: '11', referenceDescription: 'AB123CD - Fiat Panda' },
    });
  });

  it('processes on today when no day is picked', async () => {
    const { api, sent } = fakeService({ WSScadenzeAggiornaStato_v2: () => [] });
    show(api, <MarkAsProcessed id="4" status="0" />);
    fireEvent.press(screen.getByText('Evadi'));
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith('Successo', 'Scadenza evasa con successo'),
    );
    // The status "0" given to the screen is sent as it came, while the flag for being carried out
    // is 1.
    expect(sent('WSScadenzeAggiornaStato_v2')[0]).toMatchObject({
      ScadenzaId: 4,
      ScadenzaEseguita: 1,
      ScadenzaStato: '0',
      ScadenzaEseguitaData: dayText(new Date()),
    });
    expect(router.back).toHaveBeenCalled();
  });

  // The expected order is the reverse of the answer and not a sort by date: the record without a
  // date comes last in the answer, so its dash is shown first, followed by 2024 and 2023.
  it.each<[string, Answer, string[]]>([
    [
      'the last record first',
      [
        record({ ScadenzaEseguitaData: '2023-01-05T00:00:00' }),
        record({ ScadenzaEseguitaData: '2024-01-07T00:00:00' }),
        record({}),
      ],
      ['-', '07/01/2024', '05/01/2023'],
    ],
    ['the empty text', [record({ RowCount: '0' })], ['Nessuna ricorrenza registrata']],
  ])('history: %s', async (_name, answer, texts) => {
    const { api } = fakeService({ WSScadenzeRicorrenzeLista_v2: () => answer });
    show(api, <History id="4" />);
    await screen.findByText(texts[0]);
    // Matches a lone dash, a date such as 07/01/2024 or the empty text. The matches come in the
    // order they are rendered, so comparing the whole array checks the order and also that there
    // are no extra rows.
    const shown = screen.getAllByText(/^(-|\d\d\/\d\d\/\d{4}|Nessuna ricorrenza registrata)$/);
    expect(shown.map((node) => node.props.children)).toEqual(texts);
  });
});

/** Opens the date field of that name and sets 20 January 2025 at 9:00 in Rome, which it then shows. */
function pickTwentiethOfJanuary(fieldName = 'Data') {
  // The button's accessible name is the field's name followed by the day it shows. The pattern
  // fixes the first part and leaves the day open, since the starting day differs between screens.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${fieldName}: `) }));
  // At this instant it is 20 January at offsets from UTC-8 eastwards to UTC+14, but still the 19th
  // further west, where a day read in local time would come out one too early.
  const picked = new Date('2025-01-20T08:00:00Z');
  // Calls the picker's handler directly, because the native control cannot be operated in a test;
  // act applies the resulting state before the check.
  act(() => screen.UNSAFE_getByType(DateTimePicker).props.onValueChange({ nativeEvent: {} }, picked));
  expect(screen.getByRole('button', { name: `${fieldName}: 20/1/2025` })).toBeOnTheScreen();
}

// Runs under Rome's time zone and under zones east and west of it (see jest.config.js).
describe('a picked day is the day shown and sent', () => {
  it('on the deadline screen, by "Salva scadenza"', async () => {
    const { api, sent } = fakeService({
      WSScadenzeDettaglio_v2: () => [record(stored)],
      WSScadenzeInserisciAggiorna_v3: () => [],
    });
    show(api, <Deadline id="4" />);
    // Waits until the stored day is shown, so the new day is picked on a loaded form.
    await screen.findByText('5/1/2025');
    pickTwentiethOfJanuary();
    fireEvent.press(screen.getByText('Salva scadenza'));
    await waitFor(() => expect(sent('WSScadenzeInserisciAggiorna_v3')).toHaveLength(1));
    expect(sent('WSScadenzeInserisciAggiorna_v3')[0]).toMatchObject({ ScadenzaData: '2025-01-20' });
  });

  it('when processing, by "Evadi"', async () => {
    const { api, sent } = fakeService({ WSScadenzeAggiornaStato_v2: () => [] });
    show(api, <MarkAsProcessed id="4" status="1" />);
    pickTwentiethOfJanuary('Data di evasione');
    fireEvent.press(screen.getByText('Evadi'));
    await waitFor(() => expect(sent('WSScadenzeAggiornaStato_v2')).toHaveLength(1));
    expect(sent('WSScadenzeAggiornaStato_v2')[0]).toMatchObject({ ScadenzaEseguitaData: '2025-01-20' });
  });
});

describe('the deadline editor', () => {
  // Either a selected event, even one without a name, or a new event's name is enough, but both
  // alert fields must be filled. "0" counts as filled, an empty string does not.
  it.each([
    [{ selectedEvent: { id: 1, name: undefined }, firstAlertDays: '0', secondAlertDays: '0' }, true],
    [{ newEvent: 'Cambio olio', firstAlertDays: '10', secondAlertDays: '2' }, true],
    [{ firstAlertDays: '10', secondAlertDays: '2' }, false],
    [{ newEvent: 'Cambio olio', firstAlertDays: '', secondAlertDays: '2' }, false],
    [{ newEvent: 'Cambio olio', firstAlertDays: '10', secondAlertDays: '' }, false],
  ])('"Salva" for %j is enabled: %p', (form, enabled) => {
    expect(canSaveNewDeadline(form)).toBe(enabled);
  });

  // The references are a parameter so that a test can leave out the one that matches the vehicle.
  const editorService = (references: Answer) =>
    fakeService({
      // "Veicolo" stands second on purpose of the checks below: they expect category 1, which a
      // screen that simply took the first category would not send.
      WSCategorieLista_v2: () => [
        record({ CategoriaId: '2', CategoriaDescrizione: 'Persona' }),
        record({ CategoriaId: '1', CategoriaDescrizione: 'Veicolo' }),
      ],
      WSScadenzeRiferimentiLista_v2: () => references,
      WSEventiLista_v2: () => [
        record({ EventoId: '1', EventoDescrizione: 'Revisione' }),
        record({ EventoId: '4', EventoDescrizione: 'Tagliando' }),
      ],
      WSScadenzeInserisciAggiorna_v3: () => ['9'],
    });
  // The matching vehicle is the second entry here too, so finding reference 11 depends on the
  // description and not on the position.
  const panda = [
    record({ RiferimentoId: '10', RiferimentoDescrizione: 'EF456GH - Volkswagen Golf' }),
    record({ RiferimentoId: '11', RiferimentoDescrizione: 'AB123CD - Fiat Panda' }),
  ];

  // Fills in the editor up to and including the press on "Salva". The optional callback runs after
  // the alert days are typed and just before saving, for changes that belong to one test.
  async function fill(api: Api, event: string, beforeSaving?: () => void) {
    const view = show(api, <AddDeadline referenceDescription="AB123CD - Fiat Panda" event="" />);
    // The selector's text appears only once the categories have been read, so this wait keeps the
    // rest from acting on an unready form.
    await screen.findByText('SELEZIONA');
    // Rendering again with another event stands for the chooser handing back its choice, which
    // reaches the mounted editor as a changed property and leaves its state alone.
    view.rerender(<AddDeadline referenceDescription="AB123CD - Fiat Panda" event={event} />);
    fireEvent.changeText(screen.getByLabelText('Primo avviso (giorni prima)'), '30');
    fireEvent.changeText(screen.getByLabelText('Secondo avviso (giorni prima)'), '7');
    beforeSaving?.();
    fireEvent.press(screen.getByText('Salva'));
  }

  it('sends the day picked in its date field, as it shows it', async () => {
    const { api, sent } = editorService(panda);
    await fill(api, 'Tagliando', () => pickTwentiethOfJanuary());
    await waitFor(() => expect(sent('WSScadenzeInserisciAggiorna_v3')).toHaveLength(1));
    // The editor sends the month without a leading zero, "2025-1-20", whereas the deadline screen
    // sends "2025-01-20" for the same day.
    expect(sent('WSScadenzeInserisciAggiorna_v3')[0]).toMatchObject({ ScadenzaData: '2025-1-20' });
  });

  // Only the name reaches the editor. "Tagliando" is in the fake's list and gets its id 4; "Cambio
  // olio" is not, so it is sent with id 0.
  it.each([
    ['an existing event by its name', 'Tagliando', 4],
    ['a new event by name only', 'Cambio olio', 0],
  ])('saves the default form with %s', async (_name, event, eventId) => {
    const { api, sent } = editorService(panda);
    await fill(api, event);
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith('Successo', 'Scadenza inserita con successo'),
    );
    expect(sent('WSScadenzeRiferimentiLista_v2')[0]).toMatchObject({ CategoriaId: 1 });
    // ScadenzaId 0 goes with a deadline that has no id yet. The editor sends months and alert days
    // as the text of its fields, "12", "30" and "7", while the ids are numbers.
    expect(sent('WSScadenzeInserisciAggiorna_v3')[0]).toMatchObject({
      ScadenzaId: 0,
      CategoriaId: 1,
      RiferimentoId: 11,
      RiferimentoDescrizione: 'AB123CD - Fiat Panda',
      EventoId: eventId,
      EventoDescrizione: event,
      RicorrenzaTipo: 1,
      RicorrenzaMesi: '12',
      MsgSmsInvia: '0',
      ScadenzaNote: '',
      ScadenzaData: convertCurrentDate(new Date()),
      GiorniPreavviso1: '30',
      GiorniPreavviso2: '7',
      ScadenzaStato: '1',
    });
    expect(router.back).toHaveBeenCalled();
  });

  it('says so and saves nothing when no reference matches the vehicle', async () => {
    // Leaves only the Golf, so the Panda's description finds no reference.
    const { api, sent } = editorService([panda[0]]);
    await fill(api, 'Tagliando');
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Attenzione', expect.any(String)));
    expect(sent('WSScadenzeInserisciAggiorna_v3')).toHaveLength(0);
    expect(router.back).not.toHaveBeenCalled();
  });

  it('without a "Veicolo" category shows no event selector and asks nothing more', async () => {
    const { api, sent } = fakeService({
      WSCategorieLista_v2: () => [record({ CategoriaId: '2', CategoriaDescrizione: 'Persona' })],
    });
    show(api, <AddDeadline referenceDescription="AB123CD - Fiat Panda" event="" />);
    await waitFor(() => expect(sent('WSCategorieLista_v2')).toHaveLength(1));
    // Lets pending promises and updates finish, so that a follow-up request would already be
    // recorded when the checks below look for its absence.
    await act(async () => {});
    expect(screen.getByText('Evento')).toBeOnTheScreen();
    expect(screen.queryByText('SELEZIONA')).toBeNull();
    expect(sent('WSEventiLista_v2')).toHaveLength(0);
  });

  it('opens the event chooser with the category after clearing the event', async () => {
    const { api } = editorService(panda);
    show(api, <AddDeadline referenceDescription="AB123CD - Fiat Panda" event="" />);
    fireEvent.press(await screen.findByText('SELEZIONA'));
    // The old event is cleared before the chooser opens, so leaving the chooser without a choice
    // does not bring it back.
    expect(router.setParams).toHaveBeenCalledWith({ event: '' });
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/deadlines/selectEvent',
      params: { category: '1' },
    });
  });
});

describe('the event chooser', () => {
  // Reduces each dispatched action to the key of the route it is meant for and the parameters it
  // carries, so the tests compare target and content and ignore the rest.
  const handedBack = () =>
    mockNavigation.dispatch.mock.calls.map(([action]) => [action.source, action.payload.params]);

  it('hands back the name of a tapped event to the editor under it', async () => {
    const { api, sent } = fakeService({
      // The second event has no description, which is what produces the dash awaited below.
      WSEventiLista_v2: () => [
        record({ EventoId: '1', EventoDescrizione: 'Revisione' }),
        record({ EventoId: '2' }),
      ],
    });
    show(api, <SelectEvent category="1" />);
    expect(await screen.findByText('-')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Revisione'));
    expect(sent('WSEventiLista_v2')[0]).toMatchObject({ CategoriaId: 1 });
    expect(handedBack()).toEqual([['editor', { event: 'Revisione' }]]);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // The middle row fixes that an empty name is handed back as well; "Annulla" hands back nothing.
  it.each([
    ['Cambio olio', 'Aggiungi', [['editor', { event: 'Cambio olio' }]]],
    ['', 'Aggiungi', [['editor', { event: '' }]]],
    ['Cambio olio', 'Annulla', []],
  ])('a new name %p with %s', async (name, button, expected) => {
    const { api } = fakeService({ WSEventiLista_v2: () => [record({ RowCount: '0' })] });
    show(api, <SelectEvent category="1" />);
    // Pressed without waiting, so the button has to be there while the events are still being
    // read.
    fireEvent.press(screen.getByText('Aggiungi nuovo'));
    fireEvent.changeText(await screen.findByLabelText('Inserisci un nome'), name);
    fireEvent.press(screen.getByText(button));
    expect(handedBack()).toEqual(expected);
    // Handing back also closes the chooser, so the number of closings equals the number of
    // expected actions: 1, 1 and 0.
    expect(router.back).toHaveBeenCalledTimes(expected.length);
  });
});

const OFFLINE = 'Impossibile contattare il servizio. Controlla la connessione e riprova.';

/** An answer that fails the first time with the client's offline text, then answers. */
function failingOnce(answer: Answer) {
  // The counter belongs to the returned function, so each use of this helper starts counting
  // afresh. Call 1 throws, and call 2 and later ones return the answer.
  let calls = 0;
  return () => {
    calls += 1;
    if (calls === 1) throw new Error(OFFLINE);
    return answer;
  };
}

describe('a failed read says so and reads again on "Riprova"', () => {
  // The columns are the test's name, the method that fails once, its later answer, the screen, the
  // text shown on failure and a text that appears only after a successful read. The screen is a
  // function, so its element is created inside the test.
  it.each<[string, string, Answer, () => React.ReactElement, string, string]>([
    [
      'the list',
      'WSScadenzeLista_v2',
      [record(stored)],
      () => <Deadlines VeicoloId="11" />,
      OFFLINE,
      'Bollo auto',
    ],
    [
      'the deadline',
      'WSScadenzeDettaglio_v2',
      [record(stored)],
      () => <Deadline id="4" />,
      'Impossibile caricare i dati della scadenza',
      'Salva scadenza',
    ],
    [
      'the history',
      'WSScadenzeRicorrenzeLista_v2',
      [record({ ScadenzaEseguitaData: '2024-01-07T00:00:00' })],
      () => <History id="4" />,
      OFFLINE,
      '07/01/2024',
    ],
    [
      'the event chooser',
      'WSEventiLista_v2',
      [record({ EventoId: '1', EventoDescrizione: 'Revisione' })],
      () => <SelectEvent category="1" />,
      OFFLINE,
      'Revisione',
    ],
    [
      'the editor',
      'WSCategorieLista_v2',
      [record({ CategoriaId: '1', CategoriaDescrizione: 'Veicolo' })],
      () => <AddDeadline referenceDescription="AB123CD - Fiat Panda" event="" />,
      OFFLINE,
      'SELEZIONA',
    ],
  ])('%s', async (_screen, method, answer, ui, text, shown) => {
    // Later keys replace earlier ones in an object literal. The fixed events key below would
    // overwrite this one when the events are the failing read, which is why its value depends on
    // the method.
    const { api, sent } = fakeService({
      [method]: failingOnce(answer),
      // The editor needs references and events once its categories arrive; empty results are
      // enough for its selector to appear.
      WSScadenzeRiferimentiLista_v2: () => [record({ RowCount: '0' })],
      WSEventiLista_v2:
        method === 'WSEventiLista_v2' ? failingOnce(answer) : () => [record({ RowCount: '0' })],
    });
    show(api, ui());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // A failed read must not look like an empty result, so neither of the empty texts may be
    // shown.
    expect(screen.queryByText(/^Non sono presenti|^Nessuna ricorrenza/)).toBeNull();
    expect(screen.queryByText(shown)).toBeNull();
    fireEvent.press(screen.getByText('Riprova'));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Riprova')).toBeNull();
    // Exactly two reads, the failed one and the one asked for by the button, so the screen does
    // not retry by itself.
    expect(sent(method)).toHaveLength(2);
  });

  // The last column holds the alert's complete arguments: the deadline screen passes a title and a
  // text, the history passes the message alone.
  it.each([
    [
      'the deadline',
      'WSScadenzeDettaglio_v2',
      () => <Deadline id="4" />,
      ['Errore', 'Impossibile caricare i dati della scadenza'],
    ],
    ['the history', 'WSScadenzeRicorrenzeLista_v2', () => <History id="4" />, [OFFLINE]],
  ])('%s also says so in an alert, once per failure', async (_screen, method, ui, alert) => {
    const { api } = fakeService({
      // Fails on every call, so both the opening read and the one after "Riprova" fail, giving two
      // alerts in all.
      [method]: () => {
        throw new Error(OFFLINE);
      },
    });
    show(api, ui());
    fireEvent.press(await screen.findByText('Riprova'));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledTimes(2));
    expect(jest.mocked(Dialogs.alert).mock.calls).toEqual([alert, alert]);
  });

  it("shows the list's strip while its own read is on its way, and not after", async () => {
    // Holds the promise's resolve function once the request is made, so the test decides when the
    // answer arrives. The empty function is there only until then.
    let answer: (rows: Answer) => void = () => {};
    const { api } = fakeService({
      WSScadenzeLista_v2: () => new Promise<Answer>((resolve) => (answer = resolve)),
    });
    show(api, <Deadlines VeicoloId="11" />);
    expect(await screen.findByLabelText('Caricamento in corso')).toBeOnTheScreen();
    // Resolving inside act applies the updates that follow the answer before the test goes on.
    await act(async () => answer([record(stored)]));
    expect(await screen.findByText('Bollo auto')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Caricamento in corso')).toBeNull();
  });
});

describe('a failed write keeps what was typed and saves once on retry', () => {
  it('on the deadline screen', async () => {
    // The first save throws and the second one answers with an empty list, which counts as
    // success.
    const save = failingOnce([]);
    const { api, sent } = fakeService({
      WSScadenzeDettaglio_v2: () => [record(stored)],
      WSScadenzeInserisciAggiorna_v3: save,
    });
    show(api, <Deadline id="4" />);
    fireEvent.changeText(await screen.findByLabelText('Note'), 'Portare il libretto');
    fireEvent.press(screen.getByText('Salva note'));
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Impossibile salvare la scadenza'),
    );
    expect(screen.getByLabelText('Note').props.value).toBe('Portare il libretto');
    // Still one read: a failed save does not trigger the reload, which would bring the stored
    // "Nota" back.
    expect(sent('WSScadenzeDettaglio_v2')).toHaveLength(1);
    fireEvent.press(screen.getByText('Salva note'));
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith('Successo', 'Scadenza salvata con successo'),
    );
    // Both attempts carry the typed text, so the retry sends the kept notes and not the stored
    // ones.
    expect(sent('WSScadenzeInserisciAggiorna_v3').map((params) => params.ScadenzaNote)).toEqual([
      'Portare il libretto',
      'Portare il libretto',
    ]);
    // The successful save adds the reload, making two reads in the whole test.
    expect(sent('WSScadenzeDettaglio_v2')).toHaveLength(2);
  });

  it('keeps what was saved when the reload after a save fails', async () => {
    // Read 1 opens the screen and succeeds; read 2 is the reload after the save and throws. The
    // save itself always answers, so any error alert here comes from the reload.
    const { api } = fakeService({
      WSScadenzeDettaglio_v2: failingOnceAfter(1, [record(stored)]),
      WSScadenzeInserisciAggiorna_v3: () => [],
    });
    show(api, <Deadline id="4" />);
    fireEvent.changeText(await screen.findByLabelText('Note'), 'Portare il libretto');
    fireEvent.press(screen.getByText('Salva scadenza'));
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith('Successo', 'Scadenza salvata con successo'),
    );
    // Both alerts appear in the same run: the save is reported as done although reading it back
    // failed.
    expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Impossibile caricare i dati della scadenza');
    // The field shows the saved text although the last successful read still had "Nota".
    expect(screen.getByLabelText('Note').props.value).toBe('Portare il libretto');
  });

  it('in the editor', async () => {
    const { api, sent } = fakeService({
      WSCategorieLista_v2: () => [record({ CategoriaId: '1', CategoriaDescrizione: 'Veicolo' })],
      WSScadenzeRiferimentiLista_v2: () => [record({ RiferimentoId: '11', RiferimentoDescrizione: 'AB' })],
      WSEventiLista_v2: () => [record({ RowCount: '0' })],
      WSScadenzeInserisciAggiorna_v3: failingOnce(['9']),
    });
    const view = show(api, <AddDeadline referenceDescription="AB" event="" />);
    await screen.findByText('SELEZIONA');
    // The event arrives by rendering again, after the form is ready, as it does when the chooser
    // hands it back.
    view.rerender(<AddDeadline referenceDescription="AB" event="Cambio olio" />);
    fireEvent.changeText(screen.getByLabelText('Primo avviso (giorni prima)'), '30');
    fireEvent.changeText(screen.getByLabelText('Secondo avviso (giorni prima)'), '7');
    fireEvent.press(screen.getByText('Salva'));
    // Unlike the deadline screen, the editor shows the error's own text.
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', OFFLINE));
    // Leaving the screen would lose the form, so it may close only after a save that succeeded.
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByText('Cambio olio')).toBeOnTheScreen();
    expect(screen.getByLabelText('Primo avviso (giorni prima)').props.value).toBe('30');
    expect(screen.getByLabelText('Secondo avviso (giorni prima)').props.value).toBe('7');
    fireEvent.press(screen.getByText('Salva'));
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith('Successo', 'Scadenza inserita con successo'),
    );
    expect(sent('WSScadenzeInserisciAggiorna_v3')).toHaveLength(2);
    // Index 1 is the retry; it has to repeat the event and both alert values without any of them
    // being typed again.
    expect(sent('WSScadenzeInserisciAggiorna_v3')[1]).toMatchObject({
      EventoDescrizione: 'Cambio olio',
      GiorniPreavviso1: '30',
      GiorniPreavviso2: '7',
    });
    // One closing for two presses, so the failed attempt did not cause one.
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('when processing', async () => {
    const { api, sent } = fakeService({ WSScadenzeAggiornaStato_v2: failingOnce([]) });
    show(api, <MarkAsProcessed id="4" status="1" />);
    pickTwentiethOfJanuary('Data di evasione');
    fireEvent.press(screen.getByText('Evadi'));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', OFFLINE));
    expect(router.back).not.toHaveBeenCalled();
    // The day picked before the failure is still shown, and the second press sends it again.
    expect(screen.getByRole('button', { name: 'Data di evasione: 20/1/2025' })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Evadi'));
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(sent('WSScadenzeAggiornaStato_v2').map((params) => params.ScadenzaEseguitaData)).toEqual([
      '2025-01-20',
      '2025-01-20',
    ]);
  });
});

/** An answer that fails only on call number `failing + 1`. */
function failingOnceAfter(failing: number, answer: Answer) {
  // The parameter is the number of calls that answer before the failing one: with 1, call 1
  // answers, call 2 throws and call 3 answers again. With 0 it behaves like failingOnce.
  let calls = 0;
  return () => {
    calls += 1;
    if (calls === failing + 1) throw new Error(OFFLINE);
    return answer;
  };
}

describe('texts longer than their field takes are refused before any call, and kept', () => {
  const NOTES_LIMIT = 'Le note possono avere al massimo 1000 caratteri.';

  // The two lengths sit on either side of the limit, so a comparison that is off by one fails one
  // of the rows.
  it.each([
    ['at the limit, saved', 1000, true],
    ['one over, refused', 1001, false],
  ])('notes on the deadline screen %s', async (_case, length, saved) => {
    const { api, sent } = fakeService({
      WSScadenzeDettaglio_v2: () => [record(stored)],
      WSScadenzeInserisciAggiorna_v3: () => [],
    });
    show(api, <Deadline id="4" />);
    const notes = 'n'.repeat(length);
    fireEvent.changeText(await screen.findByLabelText('Note'), notes);
    fireEvent.press(screen.getByText('Salva note'));
    if (saved) {
      await waitFor(() => expect(sent('WSScadenzeInserisciAggiorna_v3')).toHaveLength(1));
      // The row at the limit ends here; the checks below describe a refusal.
      return;
    }
    // Checked without waiting, since the refusal comes straight from the press and not from an
    // answer of the service.
    expect(Dialogs.alert).toHaveBeenCalledWith('Attenzione', NOTES_LIMIT, undefined);
    expect(sent('WSScadenzeInserisciAggiorna_v3')).toHaveLength(0);
    // The full 1001 characters stay in the field, so the text is neither cut nor reset.
    expect(screen.getByLabelText('Note').props.value).toBe(notes);
  });

  // The smallest set of answers with which the editor can save: one category, one reference that
  // matches "AB", and no stored events, so any event name counts as new.
  const editor = () =>
    fakeService({
      WSCategorieLista_v2: () => [record({ CategoriaId: '1', CategoriaDescrizione: 'Veicolo' })],
      WSScadenzeRiferimentiLista_v2: () => [record({ RiferimentoId: '11', RiferimentoDescrizione: 'AB' })],
      WSEventiLista_v2: () => [record({ RowCount: '0' })],
      WSScadenzeInserisciAggiorna_v3: () => ['9'],
    });

  // Each row breaks one limit and keeps the other field within its own, so the expected message
  // can come only from the field named in the row.
  it.each([
    ['a new event name', 'e'.repeat(101), '', "Il nome dell'evento può avere al massimo 100 caratteri."],
    ['the notes', 'Cambio olio', 'n'.repeat(1001), NOTES_LIMIT],
  ])('in the editor, %s', async (_case, event, notes, message) => {
    const { api, sent } = editor();
    const view = show(api, <AddDeadline referenceDescription="AB" event="" />);
    await screen.findByText('SELEZIONA');
    view.rerender(<AddDeadline referenceDescription="AB" event={event} />);
    fireEvent.changeText(screen.getByLabelText('Primo avviso (giorni prima)'), '30');
    fireEvent.changeText(screen.getByLabelText('Secondo avviso (giorni prima)'), '7');
    fireEvent.changeText(screen.getByLabelText('Inserisci note'), notes);
    fireEvent.press(screen.getByText('Salva'));
    expect(Dialogs.alert).toHaveBeenCalledWith('Attenzione', message, undefined);
    // Everything else in the form is complete, so the length is the only reason for the missing
    // call.
    expect(sent('WSScadenzeInserisciAggiorna_v3')).toHaveLength(0);
    expect(screen.getByLabelText('Inserisci note').props.value).toBe(notes);
    expect(screen.getByText(event)).toBeOnTheScreen();
  });

  it('in the event chooser, says so under the name and hands back nothing until it fits', async () => {
    const { api } = fakeService({ WSEventiLista_v2: () => [record({ RowCount: '0' })] });
    show(api, <SelectEvent category="1" />);
    fireEvent.press(screen.getByText('Aggiungi nuovo'));
    const field = await screen.findByLabelText('Inserisci un nome');
    fireEvent.changeText(field, 'e'.repeat(101));
    expect(screen.getByText("Il nome dell'evento può avere al massimo 100 caratteri.")).toBeOnTheScreen();
    // The press lands on a disabled button and therefore does nothing; the sheet stays open with
    // its text.
    fireEvent.press(screen.getByText('Aggiungi'));
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    expect(field.props.value).toBe('e'.repeat(101));
    // One character fewer, exactly 100, removes the message and enables the button again.
    fireEvent.changeText(field, 'e'.repeat(100));
    expect(screen.queryByText("Il nome dell'evento può avere al massimo 100 caratteri.")).toBeNull();
    fireEvent.press(screen.getByText('Aggiungi'));
    // Reads the first dispatched action, which is the accepted one because the refused press
    // dispatched nothing. The name arrives whole, with all its 100 characters.
    expect(mockNavigation.dispatch.mock.calls[0][0].payload.params).toEqual({ event: 'e'.repeat(100) });
  });
});
