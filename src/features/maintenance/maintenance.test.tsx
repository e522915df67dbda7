/*
 * Tests the maintenance model functions directly and the list, add and edit screens against a fake
 * service. fakeService takes one answer function per operation name and gives back the api for the
 * context together with sent, which returns the recorded requests of an operation. The screen
 * tests press and type as a user would, then check what is shown and which values went out.
 * Dialogs are spied on and the router is replaced, so neither opens anything.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Dialogs } from '@/platform/dialogs';
import { ApiContext, type Api } from '@/service/ApiProvider';
import { fakeService, record } from '@/service/testing';
import { convertCurrentDate, dateOfDay } from '@/utils/dates';

import { AddMaintenance } from './AddMaintenance';
import { Maintenance } from './Maintenance';
import { MaintenanceList, NO_ENTRIES_TEXT } from './MaintenanceList';
import { entrySubtitle, optionsOf, preselectedReference, shownDay, slashedDay } from './model';

// jest moves this call above the imports, so the factory may not use imported names and requires
// React itself.
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    router: { back: jest.fn(), navigate: jest.fn() },
    // Focus becomes mount: the effect runs after the first render and again only when its callback
    // changes, so it relies on useCallback in the component.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const show = (api: Api, ui: React.ReactElement) =>
  render(<ApiContext.Provider value={api}>{ui}</ApiContext.Provider>);

const kinds = [
  record({ InterventoId: '1', InterventoDescrizione: 'Tagliando' }),
  record({ InterventoId: '4', InterventoDescrizione: 'Freni' }),
];
/**
 * The vehicle used below comes second, so choosing it by its label differs from taking the first.
 */
const references = [
  record({ RiferimentoId: '2', RiferimentoDescrizione: 'EF456GH - Volkswagen Golf' }),
  record({ RiferimentoId: '1', RiferimentoDescrizione: 'AB123CD - Fiat Panda' }),
];
const choices = {
  WSInterventiLista_v2: () => kinds,
  WSManutenzioniRiferimentiLista_v2: () => references,
};
/**
 * ManutenzioneData carries a time and ManutenzioneCertificata is '1', so the update tests can show
 * that the day alone goes out and that the flag is sent as 0.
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

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  // The silent mock never calls back; the deletion tests fetch the callback and choose by hand.
  jest.spyOn(Dialogs, 'actionSheet').mockImplementation(() => {});
});

describe('maintenance rules', () => {
  // The last row expects the digits to be kept: '2024-3-7' becomes 7/3/2024 with no added zeros,
  // and a km of '0' is still printed.
  it.each([
    ['a date with a time', '2024-03-07T00:00:00', '1500', '07/03/2024 - 1500 km'],
    ['a date without a time', '2024-03-07', '1500', '07/03/2024 - 1500 km'],
    ['digits as written', '2024-3-7T10:30:00+01:00', '0', '7/3/2024 - 0 km'],
  ])('the list subtitle of %s', (_name, ManutenzioneData, ManutenzioneKm, subtitle) => {
    expect(entrySubtitle(record({ ManutenzioneData, ManutenzioneKm }))).toBe(subtitle);
  });

  // 'ZZ000ZZ - Altro' matches no label, so the first option's value '2' is expected.
  it.each([
    ['the reference labelled as the vehicle', 'AB123CD - Fiat Panda', '1'],
    ['the first reference when none matches', 'ZZ000ZZ - Altro', '2'],
  ])('a new entry preselects %s', (_name, description, value) => {
    const options = optionsOf(references, 'RiferimentoId', 'RiferimentoDescrizione');
    expect(preselectedReference(options, description)).toBe(value);
  });

  it('preselects nothing without references', () => {
    expect(preselectedReference([], 'AB123CD - Fiat Panda')).toBe('');
  });

  // Both accepted forms give the same day, and the time is dropped. Dates that cannot exist give
  // undefined: a plain Date would turn 31/02/2024 into 2 March, since February 2024 has 29 days.
  it.each([
    ['a day/month/year text', '07/03/2024', dateOfDay({ year: 2024, month: 3, day: 7 })],
    ['a service date-time text', '2024-03-07T10:00:00', dateOfDay({ year: 2024, month: 3, day: 7 })],
    ['no date', '', undefined],
    ['a broken day/month/year text', '07//2024', undefined],
    ['a day the calendar lacks', '31/02/2024', undefined],
  ])('the entry screen shows %s as a day', (_name, text, day) => {
    expect(shownDay(text)).toEqual(day);
  });

  // Month and day are padded to two digits, unlike the '2024-3-7' that an unchanged entry sends on
  // update.
  it.each([
    [dateOfDay({ year: 2024, month: 3, day: 7 }), '2024/03/07'],
    [dateOfDay({ year: 2024, month: 12, day: 31 }), '2024/12/31'],
  ])('a new entry sends the day shown for %p as %p', (date, text) => {
    expect(slashedDay(date)).toBe(text);
  });
});

describe('the entries of a vehicle', () => {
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
      // The second record has no InterventoDescrizione, so it is drawn as the no-entries text
      // below the real row.
      WSManutenzioniVeicoloLista_v2: () => [record(detail), record({ ManutenzioneId: '8' })],
    });
    // The route says '01' and the record '1'; they match as numbers, and the request must carry
    // the record's '1'.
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
    fireEvent.press(screen.getByText('Aggiungi Manutenzione'));
    expect(router.navigate).toHaveBeenLastCalledWith({
      pathname: '/maintenance/add',
      params: { RiferimentoDescrizione: 'AB123CD - Fiat Panda' },
    });
  });

  it('says so for a vehicle without entries', async () => {
    const { api } = fakeService({
      WSVeicoliLista_v2: vehicles,
      // A record that carries a RowCount of '0' and no entry fields has to read as no entries.
      WSManutenzioniVeicoloLista_v2: () => [record({ RowCount: '0' })],
    });
    show(api, <MaintenanceList VeicoloId="2" />);
    expect(await screen.findByText(NO_ENTRIES_TEXT)).toBeOnTheScreen();
  });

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
});

describe('a new entry', () => {
  it('saves the first kind, the vehicle preselected by its reference and today as yyyy/mm/dd', async () => {
    const { api, sent } = fakeService({ ...choices, WSManutenzioniInserisciAggiorna_v2: () => ['9'] });
    show(api, <AddMaintenance RiferimentoDescrizione="AB123CD - Fiat Panda" />);
    // Waiting for the vehicle's label makes sure the choices have arrived before the form is
    // filled in.
    expect(await screen.findByText('AB123CD - Fiat Panda')).toBeOnTheScreen();
    expect(screen.getByText('Tagliando')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Presso'), 'Officina Rossi');
    fireEvent.changeText(screen.getByLabelText('Km'), '50100');
    fireEvent.changeText(screen.getByLabelText('Dettagli'), 'Filtri');
    fireEvent.press(screen.getByText('Salva'));
    // Going back is the last step of a save, so the request has been recorded by then.
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    // Reference 1 proves the match by label, since the first reference is 2; kind 1 is the first
    // in its list. Ids are sent as numbers, the km as the typed text, and ManutenzioneId 0 goes
    // with a new entry.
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

  it('keeps the form and shows "Errore" with the message of a refused save', async () => {
    const { api } = fakeService({
      ...choices,
      WSManutenzioniInserisciAggiorna_v2: () => {
        throw new Error('Data non valida.');
      },
    });
    show(api, <AddMaintenance RiferimentoDescrizione="AB123CD - Fiat Panda" />);
    fireEvent.press(await screen.findByText('Salva'));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Data non valida.'));
    expect(router.back).not.toHaveBeenCalled();
  });
});

describe('the entry screen', () => {
  const entryService = (more = {}) =>
    fakeService({
      ...choices,
      WSManutenzioniDettaglio_v2: () => [record(detail)],
      WSManutenzioniInserisciAggiorna_v2: () => ['7'],
      ...more,
    });

  // Without a pick the kind stays '1' from the detail; picking 'Freni' must change the id to 4 and
  // the description with it.
  it.each([
    ['keeps the kind', undefined, '1', 'Tagliando'],
    ['sends the description of a kind picked', 'Freni', '4', 'Freni'],
  ])('%s on update, with the day shown in year-month-day form', async (_name, pick, id, description) => {
    const { api, sent } = entryService();
    show(api, <Maintenance ManutenzioneId="7" />);
    const kind = await screen.findByLabelText('TIPO');
    if (pick) {
      fireEvent.press(kind);
      fireEvent.press(screen.getByLabelText(pick));
    }
    fireEvent.press(screen.getByText('Aggiorna Manutenzione'));
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith(
        'Aggiornamento completato',
        'Manutenzione aggiornata con successo',
      ),
    );
    // The stored 2024-03-07T00:00:00 goes out as '2024-3-7', without time or leading zeros, and
    // ManutenzioneCertificata as 0 although the detail says '1'.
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
    // One read on mount and one after the update; the wait is needed because the alert comes
    // before the second read.
    await waitFor(() => expect(sent('WSManutenzioniDettaglio_v2')).toHaveLength(2));
  });

  it('sends the day picked as the date picker reported it', async () => {
    const { api, sent } = entryService();
    show(api, <Maintenance ManutenzioneId="7" />);
    fireEvent.press(await screen.findByText('7/3/2024'));
    // Months count from 0, so 4 is May and the day is shown as 9/5/2024.
    const picked = new Date(2024, 4, 9, 12);
    // Calling the prop directly bypasses fireEvent, so act has to apply the state changes before
    // the next line.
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
  });

  it('shows today for an entry without a day and sends it on update', async () => {
    const { api, sent } = entryService({
      // An empty date gives no readable day, so formOf falls back to today, and the update sends
      // that day though nobody picked it.
      WSManutenzioniDettaglio_v2: () => [record({ ...detail, ManutenzioneData: '' })],
    });
    show(api, <Maintenance ManutenzioneId="7" />);
    fireEvent.press(await screen.findByText('Aggiorna Manutenzione'));
    await waitFor(() => expect(sent('WSManutenzioniInserisciAggiorna_v2')).toHaveLength(1));
    expect(sent('WSManutenzioniInserisciAggiorna_v2')[0]).toMatchObject({
      ManutenzioneData: convertCurrentDate(new Date()),
    });
  });

  it('shows "Errore" with the message of a refused update and reads nothing again', async () => {
    const { api, sent } = entryService({
      WSManutenzioniInserisciAggiorna_v2: () => {
        throw new Error('Km non validi.');
      },
    });
    show(api, <Maintenance ManutenzioneId="7" />);
    fireEvent.press(await screen.findByText('Aggiorna Manutenzione'));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Km non validi.'));
    // The single read is the one on mount: a refused update returns before load is called again.
    expect(sent('WSManutenzioniDettaglio_v2')).toHaveLength(1);
  });

  // After the name, the columns are the button index, whether a request goes out, and whether the
  // deletion succeeds. Index 0 with a refusal sends the request but gives neither alert nor
  // return.
  it.each([
    ['deletes after confirmation, says "Successo" and goes back', 0, true, true],
    ['does nothing on "Annulla"', 1, false, false],
    ['reports no failed deletion and stays', 0, true, false],
  ])('%s', async (_name, choice, deletes, succeeds) => {
    const { api, sent } = entryService({
      WSManutenzioniElimina_v2: () => {
        if (!succeeds) throw new Error('Intervento di manutenzione non trovato.');
        return [];
      },
    });
    show(api, <Maintenance ManutenzioneId="7" />);
    fireEvent.press(await screen.findByText('Elimina Manutenzione'));
    // The sheet is mocked, so its second argument is taken from the recorded call and invoked with
    // the chosen index.
    const [options, onSelect] = jest.mocked(Dialogs.actionSheet).mock.calls[0];
    expect(options).toMatchObject({
      title: 'Attenzione',
      message: 'Sei sicuro di voler eliminare la manutenzione selezionata?',
      options: ['Elimina Manutenzione', 'Annulla'],
      cancelButtonIndex: 1,
    });
    // Awaits the callback, so the deletion and what follows it are over before the checks.
    await act(async () => onSelect(choice));
    expect(sent('WSManutenzioniElimina_v2')).toEqual(
      deletes ? [expect.objectContaining({ ManutenzioneId: 7 })] : [],
    );
    expect(jest.mocked(Dialogs.alert).mock.calls).toEqual(succeeds ? [['Successo']] : []);
    expect(router.back).toHaveBeenCalledTimes(succeeds ? 1 : 0);
  });

  // With id '0' the service would answer with a readable detail, so the emptiness comes from the
  // id check; with '7' it comes from the failed read.
  it.each([
    ['an id that is not a whole number above 0', '0', () => [record(detail)]],
    [
      'a detail that cannot be read',
      '7',
      () => {
        throw new Error('Intervento di manutenzione non trovato.');
      },
    ],
  ])('stays empty for %s and fetches no choice lists', async (_name, id, answer) => {
    const { api, sent } = fakeService({ ...choices, WSManutenzioniDettaglio_v2: answer });
    show(api, <Maintenance ManutenzioneId={id} />);
    // Lets pending promises settle; without it the absence checks could pass before anything had a
    // chance to appear.
    await act(async () => {});
    expect(screen.queryByText('Aggiorna Manutenzione')).toBeNull();
    expect(sent('WSInterventiLista_v2')).toHaveLength(0);
    expect(Dialogs.alert).not.toHaveBeenCalled();
  });
});
