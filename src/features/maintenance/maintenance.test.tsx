/*
 * Drives the maintenance list, the new entry form and the entry screen against a fake service, and
 * checks both what is on screen and which calls were sent, in what number and with what values.
 * Each test hands fakeService one handler per service method, renders a screen with the resulting
 * api, and reads the recorded calls back through sent. Navigation, dialogs and file sharing are
 * mocked, so their effects are judged by the arguments they received, and dialog buttons are
 * pressed by calling the captured callbacks. Several tests wait for the screen's last reads before
 * ending, because a save starts a further round of them.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Dialogs, type AlertButton } from '@/platform/dialogs';
import { shareTextFile } from '@/platform/share';
import { createQueryClient } from '@/service/data';
import { fakeService, record } from '@/service/testing';
import type { Answer } from '@/service/types';
import { renderWithApi as show } from '@/service/testProviders';
import { convertCurrentDate, dateOfDay } from '@/utils/dates';

import { AddMaintenance } from './AddMaintenance';
import { Maintenance } from './Maintenance';
import { MaintenanceList, NO_ENTRIES_TEXT } from './MaintenanceList';
import { entryOf, entrySubtitle, preselectedReference, referencesOf, shownDay, slashedDay } from './model';

// The export tests read the file text and name from this mock's recorded arguments. It returns a
// promise, so code that awaits the sharing carries on as after a real one.
jest.mock('@/platform/share', () => ({ shareTextFile: jest.fn(async () => {}) }));

// Jest lifts this call above the imports, so the factory cannot use an imported React and requires
// it itself.
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    router: { back: jest.fn(), navigate: jest.fn() },
    // No navigator is mounted here, so focus is replaced by a plain effect. It runs on mount and
    // again whenever the callback changes identity; a screen passing a new function on each render
    // would run it after each render.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

/**
 * The order matters: a new entry starts on the first kind, so 'Tagliando' with id 1 is the
 * expected default and 'Freni' with id 4 proves that a pick was taken over.
 */
const kinds = [
  record({ InterventoId: '1', InterventoDescrizione: 'Tagliando' }),
  record({ InterventoId: '4', InterventoDescrizione: 'Freni' }),
];
/**
 * The Panda comes second on purpose for the tests: id 1 can only come from matching the
 * description, while id 2 is what falling back to the first row gives.
 */
const references = [
  record({ RiferimentoId: '2', RiferimentoDescrizione: 'EF456GH - Volkswagen Golf' }),
  record({ RiferimentoId: '1', RiferimentoDescrizione: 'AB123CD - Fiat Panda' }),
];
/**
 * Handlers for the two choice lists that both forms read. Tests spread them first and then add or
 * replace single methods.
 */
const choices = {
  WSInterventiLista_v2: () => kinds,
  WSManutenzioniRiferimentiLista_v2: () => references,
};
/**
 * The service sends numbers and flags as strings. The save tests expect the ids back as numbers,
 * while the km stay the string '45000'.
 */
const detail = {
  ManutenzioneId: '7',
  RiferimentoId: '1',
  RiferimentoDescrizione: 'AB123CD - Fiat Panda',
  InterventoId: '1',
  InterventoDescrizione: 'Tagliando',
  ManutenzioneKm: '45000',
  ManutenzioneNote: 'Filtri',
  ManutenzioneOfficina: 'Officina Rossi',
  ManutenzioneData: '2024-03-07T00:00:00',
  ManutenzioneCertificata: '1',
};

/** An answer that fails with `message` until `heal` is called. */
function failing(answer: () => Answer, message = 'Impossibile contattare il servizio.') {
  // Each failing call shares this flag with its own heal, so a test can let the first read fail
  // and the retry succeed without rendering the screen again.
  let broken = true;
  return {
    answer: () => {
      if (broken) throw new Error(message);
      return answer();
    },
    heal: () => {
      broken = false;
    },
  };
}

// Clearing removes recorded calls but keeps implementations, so calls[0] in a test is that test's
// own first call. The dialog spies do nothing by themselves: no button is pressed until a test
// calls its handler.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(Dialogs, 'actionSheet').mockImplementation(() => {});
});

describe('maintenance rules', () => {
  // The day is taken from the text and not converted through a time zone. The third row shows it:
  // '2024-3-7T10:30:00+01:00' stays 7/3/2024, without padding, and a reading of '0' is still
  // printed.
  it.each([
    ['a date with a time', '2024-03-07T00:00:00', '1500', '07/03/2024 - 1500 km'],
    ['a date without a time', '2024-03-07', '1500', '07/03/2024 - 1500 km'],
    ['digits as written', '2024-3-7T10:30:00+01:00', '0', '7/3/2024 - 0 km'],
  ])('the list subtitle of %s', (_name, ManutenzioneData, ManutenzioneKm, subtitle) => {
    expect(entrySubtitle(entryOf(record({ ManutenzioneData, ManutenzioneKm })))).toBe(subtitle);
  });

  // With the references above, the label 'AB123CD - Fiat Panda' finds id 1, and 'ZZ000ZZ - Altro'
  // finds no match and falls back to the first row, id 2.
  it.each([
    ['the reference labelled as the vehicle', 'AB123CD - Fiat Panda', '1'],
    ['the first reference when none matches', 'ZZ000ZZ - Altro', '2'],
  ])('a new entry preselects %s', (_name, description, value) => {
    const options = referencesOf(references);
    expect(preselectedReference(options, description)).toBe(value);
  });

  // There is no first row to fall back to here, and the result is an empty string, not undefined.
  it('preselects nothing without references', () => {
    expect(preselectedReference([], 'AB123CD - Fiat Panda')).toBe('');
  });

  // A JavaScript Date would roll 31 February 2024 over to 2 March. shownDay has to give undefined
  // instead, as it does for '07//2024', where the month is empty.
  it.each([
    ['a day/month/year text', '07/03/2024', dateOfDay({ year: 2024, month: 3, day: 7 })],
    ['a service date-time text', '2024-03-07T10:00:00', dateOfDay({ year: 2024, month: 3, day: 7 })],
    ['no date', '', undefined],
    ['a broken day/month/year text', '07//2024', undefined],
    ['a day the calendar lacks', '31/02/2024', undefined],
  ])('the entry screen shows %s as a day', (_name, text, day) => {
    expect(shownDay(text)).toEqual(day);
  });

  // A new entry pads month and day and uses slashes, 2024/03/07. The update tests below expect
  // another form for the same day, 2024-3-7, so the two are not interchangeable.
  it.each([
    [dateOfDay({ year: 2024, month: 3, day: 7 }), '2024/03/07'],
    [dateOfDay({ year: 2024, month: 12, day: 31 }), '2024/12/31'],
  ])('a new entry sends the day shown for %p as %p', (date, text) => {
    expect(slashedDay(date)).toBe(text);
  });
});

describe('the entries of a vehicle', () => {
  // The Volkswagen is listed first, so a screen that simply took the first row would fail the
  // tests that ask for vehicle 1.
  const vehicles = () => [
    record({ VeicoloId: '2', VeicoloMarca: 'volkswagen', RiferimentoDescrizione: 'EF456GH - Golf' }),
    record({
      VeicoloId: '1',
      VeicoloMarca: 'fiat',
      VeicoloModello: 'panda easy',
      VeicoloTarga: 'AB123CD',
      VeicoloTelaio: 'ZFA312',
      RiferimentoDescrizione: 'AB123CD - Fiat Panda',
    }),
  ];

  it('lists the entries of the vehicle in the route and offers a new one for its reference', async () => {
    const { api, sent } = fakeService({
      WSVeicoliLista_v2: vehicles,
      // The second record is given an id only, and the test expects NO_ENTRIES_TEXT beside the
      // filled 'Tagliando' row. That text on screen therefore does not prove that the list came
      // back empty.
      WSManutenzioniVeicoloLista_v2: () => [record(detail), record({ ManutenzioneId: '8' })],
    });
    // The route id '01' has to find the vehicle whose id is '1', and the entries are then
    // requested with '1', not with the text of the route.
    show(api, <MaintenanceList VeicoloId="01" />);
    expect(await screen.findByText('Tagliando')).toBeOnTheScreen();
    expect(screen.getByText('07/03/2024 - 45000 km')).toBeOnTheScreen();
    expect(screen.getByText('fiat panda easy')).toBeOnTheScreen();
    expect(screen.getByText('ZFA312')).toBeOnTheScreen();
    expect(screen.getByText(NO_ENTRIES_TEXT)).toBeOnTheScreen();
    expect(sent('WSManutenzioniVeicoloLista_v2')).toEqual([expect.objectContaining({ VeicoloId: '1' })]);

    fireEvent.press(screen.getByText('Tagliando'));
    expect(router.navigate).toHaveBeenLastCalledWith({
      pathname: '/maintenance/edit',
      params: { ManutenzioneId: '7' },
    });
    // The new entry screen gets the vehicle's reference description, not its id, since the form
    // preselects its reference by comparing that label.
    fireEvent.press(screen.getByText('Aggiungi Manutenzione'));
    expect(router.navigate).toHaveBeenLastCalledWith({
      pathname: '/maintenance/add',
      params: { RiferimentoDescrizione: 'AB123CD - Fiat Panda' },
    });
  });

  it('says so for a vehicle without entries', async () => {
    const { api } = fakeService({
      WSVeicoliLista_v2: vehicles,
      // An empty log is modelled as one record holding RowCount '0', not as an empty array, so
      // counting rows alone would give one entry.
      WSManutenzioniVeicoloLista_v2: () => [record({ RowCount: '0' })],
    });
    show(api, <MaintenanceList VeicoloId="2" />);
    expect(await screen.findByText(NO_ENTRIES_TEXT)).toBeOnTheScreen();
  });

  // The message is the alert's only argument, with no 'Errore' title before it. The entries depend
  // on the vehicle found, so a failed lookup must leave their count of calls at 0.
  it('shows a failed vehicle lookup as an alert titled with its message, and reads no entries', async () => {
    const { api, sent } = fakeService({
      WSVeicoliLista_v2: () => {
        throw new Error('Sessione scaduta');
      },
    });
    show(api, <MaintenanceList VeicoloId="1" />);
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Sessione scaduta'));
    expect(sent('WSManutenzioniVeicoloLista_v2')).toHaveLength(0);
  });

  // The last column counts the reads of the entries after the retry. If the vehicles fail, the
  // entries are first read once the retry has succeeded, so 1; if the entries fail, they are read
  // once in vain and once again, so 2.
  it.each([
    ['the vehicles', 'WSVeicoliLista_v2', 1],
    ['the entries', 'WSManutenzioniVeicoloLista_v2', 2],
  ])(
    'a failed read of %s shows its text and "Riprova", never the empty text; "Riprova" shows the rows',
    async (_name, method, entryReads) => {
      const answers: { [method: string]: () => Answer } = {
        WSVeicoliLista_v2: vehicles,
        WSManutenzioniVeicoloLista_v2: () => [record(detail)],
      };
      const fault = failing(answers[method]);
      // The computed key comes after the spread, so only the method under test fails and the other
      // one answers at once.
      const { api, sent } = fakeService({ ...answers, [method]: fault.answer });
      show(api, <MaintenanceList VeicoloId="1" />);
      expect(await screen.findByText('Impossibile contattare il servizio.')).toBeOnTheScreen();
      expect(screen.queryByText(NO_ENTRIES_TEXT)).toBeNull();
      expect(screen.queryByText('Tagliando')).toBeNull();

      fault.heal();
      fireEvent.press(screen.getByText('Riprova'));
      expect(await screen.findByText('Tagliando')).toBeOnTheScreen();
      expect(screen.queryByText('Impossibile contattare il servizio.')).toBeNull();
      // One failed read and one from the button make 2. An automatic retry behind the screen's
      // back would raise this count.
      expect(sent(method)).toHaveLength(2);
      expect(sent('WSManutenzioniVeicoloLista_v2')).toHaveLength(entryReads);
    },
  );

  it('reads the entries only once the vehicles have answered', async () => {
    // The handler below stores its promise's resolve here, which lets the test hold the vehicles
    // back. It is set only when the handler runs, so the test waits for that call before using it;
    // earlier, answer would still be the empty function.
    let answer: (rows: Answer) => void = () => {};
    const { api, sent } = fakeService({
      WSVeicoliLista_v2: () => new Promise<Answer>((resolve) => (answer = resolve)),
      WSManutenzioniVeicoloLista_v2: () => [record(detail)],
    });
    show(api, <MaintenanceList VeicoloId="1" />);
    await waitFor(() => expect(sent('WSVeicoliLista_v2')).toHaveLength(1));
    expect(sent('WSManutenzioniVeicoloLista_v2')).toHaveLength(0);
    expect(screen.getByTestId('loading-strip')).toHaveProp('accessibilityRole', 'progressbar');
    // Resolving inside act lets the state changes that follow the answer be applied before the
    // next check.
    await act(async () => answer(vehicles()));
    expect(await screen.findByText('Tagliando')).toBeOnTheScreen();
    expect(sent('WSManutenzioniVeicoloLista_v2')).toHaveLength(1);
  });
});

describe('a new entry', () => {
  // Nothing is picked in the form, so both choices are defaults: kind 1 is the first row,
  // reference 1 comes from the label. ManutenzioneId 0 goes out with a new entry, where an update
  // sends the entry's own id.
  it('saves the first kind, the vehicle preselected by its reference and today as yyyy/mm/dd', async () => {
    const { api, sent } = fakeService({ ...choices, WSManutenzioniInserisciAggiorna_v2: () => ['9'] });
    show(api, <AddMaintenance RiferimentoDescrizione="AB123CD - Fiat Panda" />);
    expect(await screen.findByText('AB123CD - Fiat Panda')).toBeOnTheScreen();
    expect(screen.getByText('Tagliando')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Presso'), 'Officina Rossi');
    fireEvent.changeText(screen.getByLabelText('Km'), '50100');
    fireEvent.changeText(screen.getByLabelText('Dettagli'), 'Filtri');
    fireEvent.press(screen.getByText('Salva'));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(sent('WSManutenzioniInserisciAggiorna_v2')[0]).toEqual(
      expect.objectContaining({
        ManutenzioneId: 0,
        RiferimentoId: 1,
        InterventoId: 1,
        InterventoDescrizione: 'Tagliando',
        ManutenzioneKm: '50100',
        ManutenzioneNote: 'Filtri',
        ManutenzioneOfficina: 'Officina Rossi',
        ManutenzioneData: slashedDay(new Date()),
        ManutenzionePubblica: 0,
        ManutenzioneCertificata: 0,
      }),
    );
  });

  // The first save is refused, so the screen must neither go back nor reset its fields. The second
  // call must equal the first, which shows that the refusal changed nothing in the form, including
  // the kind picked.
  it('keeps what was typed after a refused save and saves it once on the next tap', async () => {
    let refuse = true;
    const { api, sent } = fakeService({
      ...choices,
      WSManutenzioniInserisciAggiorna_v2: () => {
        if (refuse) throw new Error('Data non valida.');
        return ['9'];
      },
    });
    show(api, <AddMaintenance RiferimentoDescrizione="AB123CD - Fiat Panda" />);
    fireEvent.changeText(await screen.findByLabelText('Presso'), 'Officina Rossi');
    fireEvent.changeText(screen.getByLabelText('Km'), '50100');
    fireEvent.press(screen.getByLabelText('Tipo'));
    fireEvent.press(screen.getByLabelText('Freni'));
    fireEvent.press(screen.getByText('Salva'));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Data non valida.'));
    expect(router.back).not.toHaveBeenCalled();
    expect(await screen.findByLabelText('Presso')).toHaveProp('value', 'Officina Rossi');
    expect(screen.getByLabelText('Km')).toHaveProp('value', '50100');
    expect(screen.getByText('Freni')).toBeOnTheScreen();

    refuse = false;
    fireEvent.press(screen.getByText('Salva'));
    // Leaving exactly once after two taps ties the navigation to the save that succeeded, not to
    // the tap.
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    const saves = sent('WSManutenzioniInserisciAggiorna_v2');
    expect(saves).toHaveLength(2);
    expect(saves[1]).toEqual(saves[0]);
    expect(saves[1]).toMatchObject({
      InterventoId: 4,
      ManutenzioneOfficina: 'Officina Rossi',
      ManutenzioneKm: '50100',
    });
  });

  // The pair holds the final number of reads, kinds first and references second. References are
  // read after the kinds: failing kinds give 2 and 1, failing references 1 and 2, because
  // "Riprova" repeats only the read that failed.
  it.each([
    ['the kinds', 'WSInterventiLista_v2', [2, 1]],
    ['the vehicle references', 'WSManutenzioniRiferimentiLista_v2', [1, 2]],
  ])(
    'a failed read of %s shows its text and "Riprova", which brings the form',
    async (_name, method, reads) => {
      // The table gives method as a plain string, so the cast is needed to index choices with it.
      const fault = failing(choices[method as keyof typeof choices]);
      const { api, sent } = fakeService({ ...choices, [method]: fault.answer });
      show(api, <AddMaintenance RiferimentoDescrizione="AB123CD - Fiat Panda" />);
      expect(await screen.findByText('Impossibile contattare il servizio.')).toBeOnTheScreen();
      expect(screen.queryByText('Salva')).toBeNull();
      // Only this row can expect 0 here: when the references are the failing read, they have
      // already been requested once.
      if (method === 'WSInterventiLista_v2')
        expect(sent('WSManutenzioniRiferimentiLista_v2')).toHaveLength(0);
      fault.heal();
      fireEvent.press(screen.getByText('Riprova'));
      expect(await screen.findByText('AB123CD - Fiat Panda')).toBeOnTheScreen();
      expect(screen.getByText('Salva')).toBeOnTheScreen();
      expect([sent('WSInterventiLista_v2').length, sent('WSManutenzioniRiferimentiLista_v2').length]).toEqual(
        reads,
      );
    },
  );
});

describe('the entry screen', () => {
  // The handlers in more are spread last, so a test replaces just the answer it cares about and
  // keeps the working defaults for the others.
  const entryService = (more = {}) =>
    fakeService({
      ...choices,
      WSManutenzioniDettaglio_v2: () => [record(detail)],
      WSManutenzioniInserisciAggiorna_v2: () => ['7'],
      ...more,
    });
  // A saved update reads the detail, then the choice lists, again: the screen has settled once
  // the detail has been read a second time and nothing is loading.
  const notLoading = () =>
    expect(screen.getByTestId('loading-strip', { includeHiddenElements: true })).not.toHaveProp(
      'accessibilityRole',
      'progressbar',
    );
  // Use this after exactly one successful update: the count of 2 is the opening read plus the one
  // the update causes. Both checks share one waitFor, because the strip can be idle before the
  // second round has begun. Returning earlier would leave reads running past the end of the test.
  const settledAfterUpdate = (sent: (method: string) => unknown[]) =>
    waitFor(() => {
      expect(sent('WSManutenzioniDettaglio_v2')).toHaveLength(2);
      notLoading();
    });

  // In the first row pick is undefined, so the entry's own kind goes back unchanged. In the
  // second, the id and the description must change together, to 4 and 'Freni'.
  it.each([
    ['keeps the kind', undefined, '1', 'Tagliando'],
    ['sends the description of a kind picked', 'Freni', '4', 'Freni'],
  ])('%s on update, with the day shown in year-month-day form', async (_name, pick, id, description) => {
    const { api, sent } = entryService();
    show(api, <Maintenance ManutenzioneId="7" />);
    const kind = await screen.findByLabelText('TIPO');
    if (pick) {
      fireEvent.press(kind);
      // The kinds are read after the entry: the choice lists them once they have answered.
      fireEvent.press(await screen.findByLabelText(pick));
    }
    fireEvent.press(screen.getByText('Aggiorna Manutenzione'));
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith(
        'Aggiornamento completato',
        'Manutenzione aggiornata con successo',
      ),
    );
    expect(sent('WSManutenzioniInserisciAggiorna_v2')[0]).toEqual(
      expect.objectContaining({
        ManutenzioneId: 7,
        RiferimentoId: 1,
        InterventoId: Number(id),
        InterventoDescrizione: description,
        ManutenzioneKm: '45000',
        ManutenzioneNote: 'Filtri',
        ManutenzioneOfficina: 'Officina Rossi',
        ManutenzioneData: '2024-3-7',
        ManutenzioneCertificata: 0,
      }),
    );
    await settledAfterUpdate(sent);
  });

  it('sends the day picked as the date picker reported it', async () => {
    const { api, sent } = entryService();
    show(api, <Maintenance ManutenzioneId="7" />);
    fireEvent.press(await screen.findByText('7/3/2024'));
    // Months count from 0 in this constructor, so 4 is May and the screen shows 9/5/2024.
    const picked = new Date(2024, 4, 9, 12);
    // The picker's handler is called directly with an event and a date, as no text or label is
    // pressed for it. fireEvent wraps itself in act, a direct call does not.
    act(() =>
      screen
        .UNSAFE_getByType(DateTimePicker)
        .props.onValueChange({ nativeEvent: { timestamp: picked.getTime() } }, picked),
    );
    expect(screen.getByText('9/5/2024')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Aggiorna Manutenzione'));
    await waitFor(() => expect(sent('WSManutenzioniInserisciAggiorna_v2')).toHaveLength(1));
    expect(sent('WSManutenzioniInserisciAggiorna_v2')[0]).toMatchObject({
      ManutenzioneData: convertCurrentDate(picked),
    });
    await settledAfterUpdate(sent);
  });

  // An empty date text gives no day to show, so the form falls back to the current day, and the
  // update sends that day and not an empty text.
  it('shows today for an entry without a day and sends it on update', async () => {
    const { api, sent } = entryService({
      WSManutenzioniDettaglio_v2: () => [record({ ...detail, ManutenzioneData: '' })],
    });
    show(api, <Maintenance ManutenzioneId="7" />);
    fireEvent.press(await screen.findByText('Aggiorna Manutenzione'));
    await waitFor(() => expect(sent('WSManutenzioniInserisciAggiorna_v2')).toHaveLength(1));
    expect(sent('WSManutenzioniInserisciAggiorna_v2')[0]).toMatchObject({
      ManutenzioneData: convertCurrentDate(new Date()),
    });
    await settledAfterUpdate(sent);
  });

  // A second read of the detail after the refusal could put the stored values back over the typed
  // ones, which is why its count must stay at 1 until a save succeeds.
  it('keeps what was typed after a refused update, reads nothing again, and saves once on retry', async () => {
    let refuse = true;
    const { api, sent } = entryService({
      WSManutenzioniInserisciAggiorna_v2: () => {
        if (refuse) throw new Error('Km non validi.');
        return ['7'];
      },
    });
    show(api, <Maintenance ManutenzioneId="7" />);
    fireEvent.changeText(await screen.findByLabelText('KM'), '46000');
    fireEvent.changeText(screen.getByLabelText('DETTAGLI'), 'Filtri e olio');
    fireEvent.press(screen.getByText('Aggiorna Manutenzione'));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Km non validi.'));
    expect(sent('WSManutenzioniDettaglio_v2')).toHaveLength(1);
    expect(screen.getByLabelText('KM')).toHaveProp('value', '46000');
    expect(screen.getByLabelText('DETTAGLI')).toHaveProp('value', 'Filtri e olio');

    refuse = false;
    fireEvent.press(screen.getByText('Aggiorna Manutenzione'));
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenLastCalledWith(
        'Aggiornamento completato',
        'Manutenzione aggiornata con successo',
      ),
    );
    const updates = sent('WSManutenzioniInserisciAggiorna_v2');
    expect(updates).toHaveLength(2);
    expect(updates[1]).toMatchObject({ ManutenzioneKm: '46000', ManutenzioneNote: 'Filtri e olio' });
    // The refused attempt caused no reads, so the expected total is still 2 despite two updates
    // sent.
    await settledAfterUpdate(sent);
  });

  // Cached lists must not shorten or reorder the sequence: both rows expect the same six steps on
  // opening and the same six again after the update.
  it.each([
    ['an empty cache', false],
    ['the lists cached by another screen', true],
  ])(
    'reads the detail, then the kinds, then the references, each after the last answered, with %s; again after an update',
    async (_name, cached) => {
      const order: string[] = [];
      // Each read logs its name at the start and a ticked name 10 ms later. Reads that overlapped
      // would interleave, for example 'detail', 'kinds', 'detail ✓', and fail the comparison with
      // the strict sequence.
      const logged = (method: string, answer: () => Answer) => async () => {
        order.push(method);
        await new Promise((resolve) => setTimeout(resolve, 10));
        order.push(`${method} ✓`);
        return answer();
      };
      const { api } = entryService({
        WSManutenzioniDettaglio_v2: logged('detail', () => [record(detail)]),
        WSInterventiLista_v2: logged('kinds', () => kinds),
        WSManutenzioniRiferimentiLista_v2: logged('references', () => references),
      });
      // The client is created here and passed to the render, so that its cache can be filled
      // before the screen mounts. The keys have to be those the screens use; otherwise the cached
      // row would just repeat the empty one.
      const client = createQueryClient();
      if (cached) {
        client.setQueryData(['maintenanceListTypes'], kinds);
        client.setQueryData(['maintenanceVehicleReferences'], references);
      }
      show(api, <Maintenance ManutenzioneId="7" />, client);
      const reads = ['detail', 'detail ✓', 'kinds', 'kinds ✓', 'references', 'references ✓'];
      await waitFor(() => expect(order).toEqual(reads));
      fireEvent.press(screen.getByText('Aggiorna Manutenzione'));
      await waitFor(() => {
        expect(order).toEqual([...reads, ...reads]);
        notLoading();
      });
    },
  );

  // The number is the index of the option chosen in the sheet: 0 is 'Elimina Manutenzione' and 1
  // is 'Annulla', in the order the options are listed below. The two flags say whether a call is
  // expected and whether it succeeds.
  it.each([
    ['deletes after confirmation, says "Successo" and goes back', 0, true, true],
    ['does nothing on "Annulla"', 1, false, false],
    ['shows a failed deletion as "Errore" with its text and stays', 0, true, false],
  ])('%s', async (_name, choice, deletes, succeeds) => {
    const { api, sent } = entryService({
      WSManutenzioniElimina_v2: () => {
        if (!succeeds) throw new Error('Intervento di manutenzione non trovato.');
        return [];
      },
    });
    show(api, <Maintenance ManutenzioneId="7" />);
    fireEvent.press(await screen.findByText('Elimina Manutenzione'));
    // The mocked sheet shows nothing, so the test takes the handler from its second argument and
    // chooses by calling it with an index.
    const [options, onSelect] = jest.mocked(Dialogs.actionSheet).mock.calls[0];
    expect(options).toMatchObject({
      title: 'Attenzione',
      message: 'Sei sicuro di voler eliminare la manutenzione selezionata?',
      options: ['Elimina Manutenzione', 'Annulla'],
      cancelButtonIndex: 1,
    });
    await act(async () => onSelect(choice));
    expect(sent('WSManutenzioniElimina_v2')).toEqual(
      deletes ? [expect.objectContaining({ ManutenzioneId: 7 })] : [],
    );
    const alerts = !deletes
      ? []
      : succeeds
        ? [['Successo']]
        : [['Errore', 'Intervento di manutenzione non trovato.']];
    // The whole list of calls is compared, so a cancelled deletion must raise no alert at all, and
    // a failed one must not also say 'Successo'.
    expect(jest.mocked(Dialogs.alert).mock.calls).toEqual(alerts);
    expect(router.back).toHaveBeenCalledTimes(deletes && succeeds ? 1 : 0);
    if (deletes && !succeeds) expect(screen.getByText('Aggiorna Manutenzione')).toBeOnTheScreen();
    // The choice lists pressed past are still read.
    await waitFor(notLoading);
  });

  it('stays empty for an id that is not a whole number above 0 and reads nothing', async () => {
    const { api, sent } = fakeService({ ...choices, WSManutenzioniDettaglio_v2: () => [record(detail)] });
    show(api, <Maintenance ManutenzioneId="0" />);
    // An empty act gives effects and pending promises a chance to run, so the zero counts below
    // are checked after any read on mount would have been sent.
    await act(async () => {});
    expect(screen.queryByText('Aggiorna Manutenzione')).toBeNull();
    expect(sent('WSManutenzioniDettaglio_v2')).toHaveLength(0);
    expect(sent('WSInterventiLista_v2')).toHaveLength(0);
  });

  // A failed read belongs on the screen with its retry button, whereas failed saves and deletions
  // are alerts; hence the check that no alert was raised.
  it('shows a detail that cannot be read with its text and "Riprova", fetches no choice lists, and reads again', async () => {
    const fault = failing(() => [record(detail)], 'Intervento di manutenzione non trovato.');
    const { api, sent } = fakeService({ ...choices, WSManutenzioniDettaglio_v2: fault.answer });
    show(api, <Maintenance ManutenzioneId="7" />);
    expect(await screen.findByText('Intervento di manutenzione non trovato.')).toBeOnTheScreen();
    expect(screen.queryByText('Aggiorna Manutenzione')).toBeNull();
    expect(sent('WSInterventiLista_v2')).toHaveLength(0);
    expect(Dialogs.alert).not.toHaveBeenCalled();

    fault.heal();
    fireEvent.press(screen.getByText('Riprova'));
    expect(await screen.findByLabelText('PRESSO')).toHaveProp('value', 'Officina Rossi');
    // The references are the last read in the chain, so waiting for them keeps the test from
    // ending while the lists are still being requested.
    await waitFor(() => expect(sent('WSManutenzioniRiferimentiLista_v2')).toHaveLength(1));
  });
});

describe('texts longer than their field takes are refused before any call, and kept', () => {
  const PRESSO = 'Il campo Presso può avere al massimo 100 caratteri.';
  const DETTAGLI = 'I dettagli possono avere al massimo 1000 caratteri.';

  // Each text is one character over its limit: 101 against 100 and 1001 against 1000.
  it.each([
    ['Presso', 'p'.repeat(101), PRESSO],
    ['Dettagli', 'd'.repeat(1001), DETTAGLI],
  ])('a new entry with a long %s', async (label, text, message) => {
    const { api, sent } = fakeService({ ...choices, WSManutenzioniInserisciAggiorna_v2: () => ['9'] });
    show(api, <AddMaintenance RiferimentoDescrizione="AB123CD - Fiat Panda" />);
    fireEvent.changeText(await screen.findByLabelText(label), text);
    fireEvent.press(screen.getByText('Salva'));
    // There is no waiting here: the refusal must come within the tap itself, before any call goes
    // out.
    expect(Dialogs.alert).toHaveBeenCalledWith('Attenzione', message, undefined);
    expect(sent('WSManutenzioniInserisciAggiorna_v2')).toHaveLength(0);
    expect(screen.getByLabelText(label)).toHaveProp('value', text);
  });

  it.each([
    ['PRESSO', 'p'.repeat(101), PRESSO],
    ['DETTAGLI', 'd'.repeat(1001), DETTAGLI],
  ])('an entry updated with a long %s', async (label, text, message) => {
    const { api, sent } = fakeService({
      ...choices,
      WSManutenzioniDettaglio_v2: () => [record(detail)],
      WSManutenzioniInserisciAggiorna_v2: () => ['7'],
    });
    show(api, <Maintenance ManutenzioneId="7" />);
    fireEvent.changeText(await screen.findByLabelText(label), text);
    fireEvent.press(screen.getByText('Aggiorna Manutenzione'));
    expect(Dialogs.alert).toHaveBeenCalledWith('Attenzione', message, undefined);
    expect(sent('WSManutenzioniInserisciAggiorna_v2')).toHaveLength(0);
    expect(screen.getByLabelText(label)).toHaveProp('value', text);
    // Dropping one character leaves exactly 100 or 1000, the limit itself, which must be accepted
    // and sent.
    fireEvent.changeText(screen.getByLabelText(label), text.slice(1));
    fireEvent.press(screen.getByText('Aggiorna Manutenzione'));
    await waitFor(() => expect(sent('WSManutenzioniInserisciAggiorna_v2')).toHaveLength(1));
  });
});

describe('exporting the log', () => {
  // The plate has spaces, and the expected file name has 'AB123CD', so they are removed on the
  // way.
  const panda = () => [
    record({ VeicoloId: '1', VeicoloTarga: 'AB 123 CD', RiferimentoDescrizione: 'Panda' }),
  ];
  // The list carries no workshop or notes: those come from each entry's detail.
  const listed = () => [
    record({
      ManutenzioneId: '7',
      InterventoDescrizione: 'Tagliando',
      ManutenzioneData: '2024-03-07T00:00:00',
      ManutenzioneKm: '45000',
      ManutenzioneCertificata: '1',
    }),
    record({
      ManutenzioneId: '9',
      InterventoDescrizione: 'Freni',
      ManutenzioneData: '2024-11-20T00:00:00',
      ManutenzioneKm: '52.300',
      ManutenzioneCertificata: '0',
    }),
  ];
  // Entry 9 inherits the kind and date of detail, 'Tagliando' on 7 March, while its list row says
  // 'Freni' on 20 November. The file is expected to show the latter, so those columns come from
  // the list and only workshop and notes from here.
  const details: { [id: string]: { [name: string]: string } } = {
    '7': {
      ...detail,
      ManutenzioneOfficina: "Officina dell'Angolo; Rossi",
      ManutenzioneNote: 'Filtri "olio"',
    },
    '9': { ...detail, ManutenzioneId: '9', ManutenzioneOfficina: 'Città Freni', ManutenzioneNote: '' },
  };

  it('writes every entry with its detail and hands the file over under the plate', async () => {
    const { api, sent } = fakeService({
      WSVeicoliLista_v2: panda,
      WSManutenzioniVeicoloLista_v2: listed,
      // The request carries the id as a number, 7 or 9, so it is turned into text to find its key.
      WSManutenzioniDettaglio_v2: (params) => [record(details[String(params.ManutenzioneId)])],
    });
    show(api, <MaintenanceList VeicoloId="1" />);
    fireEvent.press(await screen.findByText('Esporta'));

    await waitFor(() => expect(shareTextFile).toHaveBeenCalledTimes(1));
    // The details are requested in the order of the list, and each just once.
    expect(sent('WSManutenzioniDettaglio_v2').map((p) => p.ManutenzioneId)).toEqual([7, 9]);
    // The arguments are the text, the file name, the MIME type and a title. The reading '52.300'
    // arrives as 52300, the empty notes leave two semicolons together, and the final '' in the
    // array gives the last row its CRLF.
    expect(jest.mocked(shareTextFile).mock.calls[0]).toEqual([
      '\uFEFF' +
        [
          'Data;Intervento;Km;Presso;Note;Certificata',
          '07/03/2024;Tagliando;45000;"Officina dell\'Angolo; Rossi";"Filtri ""olio""";Sì',
          '20/11/2024;Freni;52300;Città Freni;;No',
          '',
        ].join('\r\n'),
      'manutenzioni-AB123CD.csv',
      'text/csv;charset=utf-8',
      'Esporta manutenzioni',
    ]);
    expect(Dialogs.alert).not.toHaveBeenCalled();
  });

  it('says so when a detail cannot be read, and writes the file on "Riprova"', async () => {
    const broken = failing(() => [record(details['7'])]);
    const { api } = fakeService({
      WSVeicoliLista_v2: panda,
      // A single entry keeps the case simple: its one failing detail is enough to stop the export,
      // and nothing may be shared without it.
      WSManutenzioniVeicoloLista_v2: () => listed().slice(0, 1),
      WSManutenzioniDettaglio_v2: broken.answer,
    });
    show(api, <MaintenanceList VeicoloId="1" />);
    fireEvent.press(await screen.findByText('Esporta'));

    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith(
        'Errore',
        'Impossibile esportare le manutenzioni',
        expect.any(Array),
      ),
    );
    expect(shareTextFile).not.toHaveBeenCalled();
    // The alert's buttons are optional, hence the fallback to an empty list. Their order matters
    // below, where index 1 has to be 'Riprova'.
    const buttons: AlertButton[] = jest.mocked(Dialogs.alert).mock.calls[0][2] ?? [];
    expect(buttons.map((button) => button.text)).toEqual(['Annulla', 'Riprova']);
    broken.heal();
    // The press is simulated by calling the button's own handler, after heal, so this second run
    // reads the detail successfully.
    await act(async () => buttons[1].onPress?.());
    await waitFor(() => expect(shareTextFile).toHaveBeenCalledTimes(1));
    expect(jest.mocked(shareTextFile).mock.calls[0][0]).toContain('07/03/2024;Tagliando;45000;');
  });

  it('offers no export for a vehicle without entries', async () => {
    const { api } = fakeService({
      WSVeicoliLista_v2: panda,
      WSManutenzioniVeicoloLista_v2: () => [record({ RowCount: '0' })],
    });
    show(api, <MaintenanceList VeicoloId="1" />);
    expect(await screen.findByText(NO_ENTRIES_TEXT)).toBeOnTheScreen();
    // The check follows the wait for the empty text, because before the entries have answered a
    // lack of the button would prove nothing.
    expect(screen.queryByText('Esporta')).toBeNull();
  });
});
