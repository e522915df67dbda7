/*
 * Drives both parking screens through what the user sees and presses, against a fake service whose
 * recorded requests are then checked. Handlers often close over a mutable `rows` or `refuse`, so a
 * later request sees the effect of an earlier one or a second try succeeds. Deferred promises hold
 * answers back where the order of requests matters. The dialogs are silenced before each test, so
 * a test that needs a choice from the action sheet must queue it with `answerSheet` before the
 * press that opens the sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { router } from 'expo-router';

import { Dialogs, type ActionSheetOptions } from '@/platform/dialogs';
import { type Api } from '@/service/ApiProvider';
import { fakeService, record } from '@/service/testing';
import { renderWithApi } from '@/service/testProviders';
import type { Answer } from '@/service/types';

import { CHOOSE_POINT, MapPosition, POSITION_STORED } from './MapPosition';
import { DEFAULT_CENTRE, MAP_SPAN, storedPositionOf } from './model';
import { SavedPositions } from './SavedPositions';

// Jest hoists this call above the imports, so the factory requires React itself instead of using
// an imported name. With `useFocusEffect` turned into a plain effect, mounting a screen counts as
// coming into view.
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    router: { back: jest.fn(), navigate: jest.fn() },
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

/**
 * The list service's way of saying there are no rows: one record that carries a count of 0 and no
 * position.
 */
const EMPTY: Answer = [record({ Case: 'dataset', RowCount: '0' })];

const show = (api: Api, ui: React.ReactElement) => renderWithApi(api, ui);

/**
 * The coordinates are the same in every row, so the tests using this tell rows apart by their date
 * text.
 */
const position = (id: string, when: string, vehicle = '1') =>
  record({
    MemoParkingId: id,
    VeicoloId: vehicle,
    DataOraInserimento: when,
    locLatitudine: '44.49381',
    locLongitudine: '11.33875',
  });

/** Chooses an entry of the next action sheet, checking its texts. */
function answerSheet(message: string, choice: string) {
  // Queued for one sheet; a later sheet falls back to the silent mock unless the test calls this
  // again. The choice is looked up by its text: "Procedi" gives index 0, which runs the deletion,
  // and "Annulla" gives 1, which does not.
  jest.mocked(Dialogs.actionSheet).mockImplementationOnce((options: ActionSheetOptions, select) => {
    expect(options).toMatchObject({ title: 'Attenzione', message, options: ['Procedi', 'Annulla'] });
    select(options.options.indexOf(choice));
  });
}

/** A promise settled from the test. */
function deferred<T>() {
  // The promise constructor runs its function at once, so both are set before the return; the `!`
  // tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * `getByRole` throws when the button is absent, so a missing button fails the test instead of
 * passing as one that is not disabled.
 */
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled;

beforeEach(() => {
  // Forgets the calls of the test before, so the counts below start from zero. Implementations
  // survive this, which is why the geocoder tests reset theirs themselves.
  jest.clearAllMocks();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  // By default the sheet opens and nothing is chosen, so no deletion can go ahead unnoticed.
  jest.spyOn(Dialogs, 'actionSheet').mockImplementation(() => {});
});

describe('the text of a stored position', () => {
  // Day and month lose their leading zero while hours and minutes keep theirs: 2026-01-01T00:05:00
  // reads "1/1/2026 - h 00:05". The row with an offset checks that the last minute of the year
  // does not slip into another day.
  it.each([
    ['2026-03-05T14:07:00', '5/3/2026 - h 14:07'],
    ['2026-12-31T23:59:59+01:00', '31/12/2026 - h 23:59'],
    ['2026-01-01T00:05:00', '1/1/2026 - h 00:05'],
  ])('%s reads %s', (when, text) => {
    expect(storedPositionOf(position('1', when)).label).toBe(text);
  });
});

describe('stored positions', () => {
  it('lists each position by its date and time and opens it on the map with its point and date', async () => {
    const { api, sent } = fakeService({
      WSMemoParkingLista_v2: () => [position('7', '2026-03-05T14:07:00', '3')],
    });
    show(api, <SavedPositions VeicoloId="3" />);
    fireEvent.press(await screen.findByText('5/3/2026 - h 14:07'));
    // The route's text "3" reaches the service as the number 3, through `numberOf`.
    expect(sent('WSMemoParkingLista_v2')[0]).toMatchObject({ VeicoloId: 3 });
    // The map gets the coordinates exactly as the service wrote them, and the row's label as its
    // date.
    expect(router.navigate).toHaveBeenCalledWith({
      pathname: '/parking/map-position',
      params: {
        vehicleId: '3',
        vehiclePositionId: '7',
        lat: '44.49381',
        lng: '11.33875',
        date: '5/3/2026 - h 14:07',
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Memorizza posizione' }));
    // Without an id or a point in the parameters, the map opens to choose a new position.
    expect(router.navigate).toHaveBeenLastCalledWith({
      pathname: '/parking/map-position',
      params: { vehicleId: '3' },
    });
  });

  // Two screens are shown in turn against the same service, so the final count of one request
  // belongs to the first and proves that the second sent none.
  it('shows only "Memorizza posizione" for a vehicle without positions, and reads nothing without a vehicle id', async () => {
    const { api, sent } = fakeService({ WSMemoParkingLista_v2: () => EMPTY });
    const { unmount } = show(api, <SavedPositions VeicoloId="1" />);
    expect(await screen.findByText('Nessuna posizione salvata')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Memorizza posizione' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Elimina tutte le posizioni' })).toBeNull();
    unmount();
    show(api, <SavedPositions VeicoloId="abc" />);
    // Lets effects and pending promises run, so that a request started by the second screen would
    // have been recorded by the check below.
    await act(async () => undefined);
    expect(sent('WSMemoParkingLista_v2')).toHaveLength(1);
  });

  // The fake service really drops the row, so the list read after the deletion shows what is left.
  it('deletes one position from its row with the vehicle of the route, then reads the list again', async () => {
    let rows = [position('7', '2026-03-05T14:07:00'), position('8', '2026-03-06T09:30:00')];
    const { api, sent } = fakeService({
      WSMemoParkingLista_v2: () => rows,
      WSMemoParkingElimina_v2: (params) => {
        rows = rows.filter((row) => row.MemoParkingId[0] !== params.MemoParkingId);
        return [];
      },
    });
    show(api, <SavedPositions VeicoloId="1" />);
    answerSheet("Vuoi procedere con l'eliminazione della posizione?", 'Procedi');
    const row = await screen.findByText('5/3/2026 - h 14:07');
    // A long press on the row's text travels up to the row, which asks for the deletion. The
    // queued answer picks "Procedi" straight away, and `act` waits for the request and the new
    // read.
    await act(async () => fireEvent(row, 'longPress'));
    expect(screen.queryByText('5/3/2026 - h 14:07')).toBeNull();
    // The position id goes out as the row's text "7" here; the map screen sends it as a number.
    expect(sent('WSMemoParkingElimina_v2')).toEqual([
      expect.objectContaining({ VeicoloId: 1, MemoParkingId: '7' }),
    ]);
    // One read on opening and one after the deletion.
    expect(sent('WSMemoParkingLista_v2')).toHaveLength(2);
    expect(screen.getByText('6/3/2026 - h 09:30')).toBeTruthy();
    expect(disabled('Elimina tutte le posizioni')).toBe(false);
  });

  // Each deletion gets its own held answer, so the test can see that all three leave before any is
  // answered, and can settle two of them while the third is still open.
  it('sends the three deletions of "Elimina tutte le posizioni" at once and reads the list once all succeeded', async () => {
    // The last position belongs to vehicle 2 although the route names vehicle 1, which shows that
    // each row's own vehicle is sent.
    const three = [
      position('7', '2026-03-05T14:07:00', '1'),
      position('8', '2026-03-06T09:30:00', '1'),
      position('9', '2026-03-07T18:00:00', '2'),
    ];
    let rows: Answer = three;
    const replies = three.map(() => deferred<Answer>());
    let next = 0;
    const { api, sent } = fakeService({
      WSMemoParkingLista_v2: () => rows,
      WSMemoParkingElimina_v2: () => replies[next++].promise,
    });
    show(api, <SavedPositions VeicoloId="1" />);
    await screen.findByText('7/3/2026 - h 18:00');
    answerSheet("Vuoi procedere con l'eliminazione di tutte le posizioni?", 'Procedi');
    fireEvent.press(screen.getByRole('button', { name: 'Elimina tutte le posizioni' }));
    // No answer has been given yet: three recorded requests mean that none waits for another.
    await waitFor(() => expect(sent('WSMemoParkingElimina_v2')).toHaveLength(3));
    expect(
      sent('WSMemoParkingElimina_v2').map(({ VeicoloId, MemoParkingId }) => [VeicoloId, MemoParkingId]),
    ).toEqual([
      [1, '7'],
      [1, '8'],
      [2, '9'],
    ]);
    expect(disabled('Elimina tutte le posizioni')).toBe(true);
    // Changed before the answers are released, so that the read after the last one finds an empty
    // list.
    rows = EMPTY;
    await act(async () => {
      replies[0].resolve([]);
      replies[1].resolve([]);
    });
    // With two of three deletions done the list has still been read just once, on opening.
    expect(sent('WSMemoParkingLista_v2')).toHaveLength(1);
    await act(async () => replies[2].resolve([]));
    expect(await screen.findByText('Nessuna posizione salvata')).toBeTruthy();
    expect(sent('WSMemoParkingLista_v2')).toHaveLength(2);
  });

  // Position 7 is deleted and 8 is refused, so one run has both outcomes. The list must be read
  // again in spite of the error, or the row of 7 would stay and a second try would ask for it
  // again.
  it('says why a deletion of all failed, reads again what is left, and a second try deletes only that', async () => {
    let rows = [position('7', '2026-03-05T14:07:00'), position('8', '2026-03-06T09:30:00')];
    let refuse = true;
    const { api, sent } = fakeService({
      WSMemoParkingLista_v2: () => rows,
      WSMemoParkingElimina_v2: (params) => {
        if (params.MemoParkingId === '8' && refuse) throw new Error('Posizione non trovata.');
        rows = rows.filter((row) => row.MemoParkingId[0] !== params.MemoParkingId);
        return [];
      },
    });
    show(api, <SavedPositions VeicoloId="1" />);
    await screen.findByText('6/3/2026 - h 09:30');
    answerSheet("Vuoi procedere con l'eliminazione di tutte le posizioni?", 'Procedi');
    fireEvent.press(screen.getByRole('button', { name: 'Elimina tutte le posizioni' }));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Posizione non trovata.'));
    // The screen drops no row by itself, so this one can vanish only through a new read.
    await waitFor(() => expect(screen.queryByText('5/3/2026 - h 14:07')).toBeNull());
    expect(screen.getByText('6/3/2026 - h 09:30')).toBeTruthy();
    expect(disabled('Elimina tutte le posizioni')).toBe(false);

    refuse = false;
    answerSheet("Vuoi procedere con l'eliminazione di tutte le posizioni?", 'Procedi');
    fireEvent.press(screen.getByRole('button', { name: 'Elimina tutte le posizioni' }));
    expect(await screen.findByText('Nessuna posizione salvata')).toBeTruthy();
    // The first run sends 7 and 8, the second just 8, since it is built from the rows then shown.
    expect(sent('WSMemoParkingElimina_v2').map(({ MemoParkingId }) => MemoParkingId)).toEqual([
      '7',
      '8',
      '8',
    ]);
  });

  // The counterpart of the partial failure above: the only deletion is refused, so the list has
  // not changed and one read is enough.
  it('says why a row deletion failed and keeps the row, and deletes it once on a second try', async () => {
    let refuse = true;
    let rows = [position('7', '2026-03-05T14:07:00')];
    const { api, sent } = fakeService({
      WSMemoParkingLista_v2: () => rows,
      WSMemoParkingElimina_v2: () => {
        if (refuse) throw new Error('Servizio non disponibile');
        rows = [];
        return [];
      },
    });
    show(api, <SavedPositions VeicoloId="1" />);
    const row = await screen.findByText('5/3/2026 - h 14:07');
    answerSheet("Vuoi procedere con l'eliminazione della posizione?", 'Procedi');
    await act(async () => fireEvent(row, 'longPress'));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Servizio non disponibile'));
    expect(screen.getByText('5/3/2026 - h 14:07')).toBeTruthy();
    expect(disabled('Elimina tutte le posizioni')).toBe(false);
    // Nothing was deleted: the list is not read again.
    expect(sent('WSMemoParkingLista_v2')).toHaveLength(1);

    refuse = false;
    answerSheet("Vuoi procedere con l'eliminazione della posizione?", 'Procedi');
    await act(async () => fireEvent(screen.getByText('5/3/2026 - h 14:07'), 'longPress'));
    expect(await screen.findByText('Nessuna posizione salvata')).toBeTruthy();
    // One refused request and one accepted; the failure is not retried without the user.
    expect(sent('WSMemoParkingElimina_v2')).toHaveLength(2);
  });

  // The service's message is shown word for word in both cases. A failed read must not look like
  // an empty list, and a new position can still be stored meanwhile.
  it.each([
    ['a refusal', 'Servizio non disponibile'],
    ['no connection', 'Impossibile contattare il servizio. Controlla la connessione e riprova.'],
  ])('a read that fails with %s says so and offers "Riprova", which reads again', async (_name, text) => {
    let fail = true;
    const { api, sent } = fakeService({
      WSMemoParkingLista_v2: () => {
        if (fail) throw new Error(text);
        return [position('7', '2026-03-05T14:07:00')];
      },
    });
    show(api, <SavedPositions VeicoloId="1" />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Nessuna posizione salvata')).toBeNull();
    expect(screen.getByRole('button', { name: 'Memorizza posizione' })).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    expect(await screen.findByText('5/3/2026 - h 14:07')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    // The failed read and the one asked for by "Riprova", with no automatic retry in between.
    expect(sent('WSMemoParkingLista_v2')).toHaveLength(2);
  });

  // The sheet is answered with index 1, so the callback that would send the deletions is not run
  // and the button stays usable.
  it('asks before deleting and does nothing on "Annulla"', async () => {
    const { api, sent } = fakeService({
      WSMemoParkingLista_v2: () => [position('7', '2026-03-05T14:07:00')],
    });
    show(api, <SavedPositions VeicoloId="1" />);
    await screen.findByText('5/3/2026 - h 14:07');
    answerSheet("Vuoi procedere con l'eliminazione di tutte le posizioni?", 'Annulla');
    fireEvent.press(screen.getByRole('button', { name: 'Elimina tutte le posizioni' }));
    expect(sent('WSMemoParkingElimina_v2')).toHaveLength(0);
    expect(disabled('Elimina tutte le posizioni')).toBe(false);
  });
});

describe('the places of stored positions', () => {
  // The geocoder is a mock shared by this group; how often it is called matters as much as the
  // names it returns.
  const reverse = jest.mocked(Location.reverseGeocodeAsync);
  // Unlike `position`, takes its coordinates from the test, since places are looked up by them.
  const at = (id: string, when: string, lat: string, lng: string) =>
    record({
      MemoParkingId: id,
      VeicoloId: '1',
      DataOraInserimento: when,
      locLatitudine: lat,
      locLongitudine: lng,
    });
  // A found place reduced to its city, the one part these tests need; the cast stands in for the
  // other fields of the type.
  const city = (name: string) => [{ city: name }] as Location.LocationGeocodedAddress[];

  // Clearing calls does not remove an implementation, so each test's own one is reset here. An
  // empty list then means that no place was found.
  afterEach(() => reverse.mockReset().mockResolvedValue([]));

  // The first place is held back to show that the dates do not wait for it. The second lookup
  // answers at once with no place.
  it('lists the rows at once and names each place under its date when found, nothing when none is', async () => {
    const bologna = deferred<Location.LocationGeocodedAddress[]>();
    // The latitude decides: 44.49381 is above 44 and waits, 40.1 gets the empty answer.
    reverse.mockImplementation(({ latitude }) => (latitude > 44 ? bologna.promise : Promise.resolve([])));
    const { api } = fakeService({
      WSMemoParkingLista_v2: () => [
        at('7', '2026-03-05T14:07:00', '44.49381', '11.33872'),
        at('8', '2026-03-06T09:30:00', '40.1', '17.1'),
      ],
    });
    show(api, <SavedPositions VeicoloId="1" />);
    expect(await screen.findByText('5/3/2026 - h 14:07')).toBeTruthy();
    expect(screen.getByText('6/3/2026 - h 09:30')).toBeTruthy();
    expect(screen.queryByText('Bologna')).toBeNull();

    await act(async () => bologna.resolve(city('Bologna')));
    const rows = screen.getAllByTestId('row');
    expect(await within(rows[0]).findByText('Bologna')).toBeTruthy();
    // The pattern matches any text that is not empty, so the row without a place must hold its
    // date and nothing else.
    expect(
      within(rows[1])
        .queryAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['6/3/2026 - h 09:30']);
    expect(reverse).toHaveBeenCalledTimes(2);
  });

  // The lookups use coordinates rounded to four decimals. Latitudes 44.49381 and 44.49382 both
  // become 44.4938, and longitudes 11.33872 and 11.33873 both become 11.3387, so the first two
  // rows share one lookup. The third row is elsewhere and needs its own: three names from two
  // calls.
  it('looks each position up once: one lookup for two rows a metre apart, none on coming back', async () => {
    reverse.mockResolvedValue(city('Bologna'));
    const { api, sent } = fakeService({
      WSMemoParkingLista_v2: () => [
        at('7', '2026-03-05T14:07:00', '44.49381', '11.33872'),
        at('8', '2026-03-06T09:30:00', '44.49382', '11.33873'),
        at('9', '2026-03-07T18:00:00', '45.4642', '9.19'),
      ],
    });
    const first = show(api, <SavedPositions VeicoloId="1" />);
    await waitFor(() => expect(screen.getAllByText('Bologna')).toHaveLength(3));
    expect(reverse.mock.calls).toEqual([
      [{ latitude: 44.4938, longitude: 11.3387 }],
      [{ latitude: 45.4642, longitude: 9.19 }],
    ]);
    first.unmount();
    // Passing the first render's client keeps its cache, as when the user comes back to the
    // screen. The positions are read again but the places are not.
    renderWithApi(api, <SavedPositions VeicoloId="1" />, first.client);
    await waitFor(() => expect(sent('WSMemoParkingLista_v2')).toHaveLength(2));
    expect(await screen.findAllByText('Bologna')).toHaveLength(3);
    expect(reverse).toHaveBeenCalledTimes(2);
  });

  // The first lookup is rejected and later ones succeed. A failure must not be remembered as "no
  // place", or the name would stay missing when the list is shown again with the same client.
  it('shows nothing for a lookup that failed, and asks again when the list shows again', async () => {
    reverse.mockRejectedValueOnce(new Error('network'));
    reverse.mockResolvedValue(city('Bologna'));
    const { api } = fakeService({
      WSMemoParkingLista_v2: () => [at('7', '2026-03-05T14:07:00', '44.49381', '11.33872')],
    });
    const first = show(api, <SavedPositions VeicoloId="1" />);
    await screen.findByText('5/3/2026 - h 14:07');
    await waitFor(() => expect(reverse).toHaveBeenCalledTimes(1));
    // Gives the rejected lookup time to reach the screen, so the check below sees its outcome.
    await act(async () => undefined);
    expect(screen.queryByText('Bologna')).toBeNull();
    first.unmount();
    renderWithApi(api, <SavedPositions VeicoloId="1" />, first.client);
    expect(await screen.findByText('Bologna')).toBeTruthy();
    expect(reverse).toHaveBeenCalledTimes(2);
  });

  // Each lookup stays open until the test answers it, so the number open at once can be measured.
  it('asks the geocoder two at a time for a list of many places', async () => {
    const replies: ReturnType<typeof deferred<Location.LocationGeocodedAddress[]>>[] = [];
    let open = 0;
    let most = 0;
    reverse.mockImplementation(async () => {
      const reply = deferred<Location.LocationGeocodedAddress[]>();
      replies.push(reply);
      // Counted on entry and lowered in `finally`, so `most` keeps the highest number of lookups
      // open together.
      most = Math.max(most, ++open);
      try {
        return await reply.promise;
      } finally {
        open -= 1;
      }
    });
    const { api } = fakeService({
      WSMemoParkingLista_v2: () =>
        [1, 2, 3, 4, 5, 6].map((i) => at(String(i), `2026-03-0${i}T10:00:00`, `4${i}.1`, `1${i}.1`)),
    });
    show(api, <SavedPositions VeicoloId="1" />);
    await screen.findByText('6/3/2026 - h 10:00');
    // Two lookups start by themselves and each answer lets one more begin. Before the first answer
    // 2 have been asked, before the second 3, and so on up to 6, where the minimum stops the count
    // from expecting a seventh.
    for (let answered = 0; answered < 6; answered++) {
      await waitFor(() => expect(replies).toHaveLength(Math.min(answered + 2, 6)));
      await act(async () => replies[answered].resolve(city(`Luogo ${answered + 1}`)));
    }
    expect(await screen.findByText('Luogo 6')).toBeTruthy();
    // Together with the first wait for two lookups, this fixes the limit from both sides: two do
    // run together, and a third does not join them.
    expect(most).toBe(2);
  });
});

describe('the map screen', () => {
  // Builds the event in the shape in which the map reports a press.
  const press = (latitude: number, longitude: number) =>
    fireEvent(screen.getByTestId('map'), 'press', { nativeEvent: { coordinate: { latitude, longitude } } });
  // Uses the query form, which gives an empty list instead of throwing when there is no pin.
  const pins = () => screen.queryAllByTestId('map-marker').map((pin) => pin.props.coordinate);

  // Follows a new position from choice to closed panel, pressing the map at each stage to see
  // whether the pin still moves.
  it('takes presses while choosing, stores the point with the fixed altitude and accuracy, then takes no more', async () => {
    const { api, sent } = fakeService({ WSMemoParkingInserisci_v3: () => ['12'] });
    show(api, <MapPosition vehicleId="1" />);
    await screen.findByTestId('map');
    expect(screen.getByText(CHOOSE_POINT)).toBeTruthy();
    // Nothing is chosen yet, so there is no point to send.
    expect(disabled('Memorizza')).toBe(true);

    press(44.1, 11.1);
    press(44.2, 11.2);
    // The second press moves the pin instead of adding another.
    expect(pins()).toEqual([{ latitude: 44.2, longitude: 11.2 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Memorizza' }));
    expect(await screen.findByText(POSITION_STORED)).toBeTruthy();
    // Altitude and accuracy are the fixed constants of the model, whatever the phone reports.
    expect(sent('WSMemoParkingInserisci_v3')).toEqual([
      expect.objectContaining({
        VeicoloId: 1,
        LocLatitudine: 44.2,
        LocLongitudine: 11.2,
        LocAltitudine: 140.2,
        LocPrecisione: 205.3,
      }),
    ]);

    // The store has succeeded, so the pin must stay on the point that was sent.
    press(45, 12);
    expect(pins()).toEqual([{ latitude: 44.2, longitude: 11.2 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
    expect(screen.queryByText(POSITION_STORED)).toBeNull();
    // Pressing again after "Chiudi" shows that closing the panel does not reopen the choice.
    press(45, 12);
    expect(pins()).toEqual([{ latitude: 44.2, longitude: 11.2 }]);
  });

  // The answer is held back to keep the screen busy. In that time a press must not move the pin,
  // or it would show another point than the one being stored.
  it('takes no press and no second "Memorizza" while the store is on its way', async () => {
    const reply = deferred<Answer>();
    const { api, sent } = fakeService({ WSMemoParkingInserisci_v3: () => reply.promise });
    show(api, <MapPosition vehicleId="1" />);
    await screen.findByTestId('map');
    press(44.1, 11.1);
    fireEvent.press(screen.getByRole('button', { name: 'Memorizza' }));
    await waitFor(() => expect(disabled('Memorizza')).toBe(true));
    press(45, 12);
    expect(pins()).toEqual([{ latitude: 44.1, longitude: 11.1 }]);
    await act(async () => reply.resolve(['12']));
    expect(await screen.findByText(POSITION_STORED)).toBeTruthy();
    expect(sent('WSMemoParkingInserisci_v3')).toHaveLength(1);
  });

  // The second try is made without a new press on the map, so it proves that the chosen point
  // outlived the error.
  it('keeps the chosen point and says why when storing fails, and stores it once on a second try', async () => {
    let refuse = true;
    const { api, sent } = fakeService({
      WSMemoParkingInserisci_v3: () => {
        if (refuse) throw new Error('Posizione non valida.');
        return ['12'];
      },
    });
    show(api, <MapPosition vehicleId="1" />);
    await screen.findByTestId('map');
    press(44.2, 11.2);
    fireEvent.press(screen.getByRole('button', { name: 'Memorizza' }));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Posizione non valida.'));
    // The pin is still where it was, and the button is enabled again since the request has ended.
    expect(pins()).toEqual([{ latitude: 44.2, longitude: 11.2 }]);
    expect(disabled('Memorizza')).toBe(false);
    refuse = false;
    fireEvent.press(screen.getByRole('button', { name: 'Memorizza' }));
    expect(await screen.findByText(POSITION_STORED)).toBeTruthy();
    expect(sent('WSMemoParkingInserisci_v3')).toHaveLength(2);
    expect(sent('WSMemoParkingInserisci_v3')[1]).toMatchObject({ LocLatitudine: 44.2, LocLongitudine: 11.2 });
  });

  it.each([
    ['granted', { latitude: 44.4949, longitude: 11.3426 }],
    ['denied', DEFAULT_CENTRE],
  ])(
    'opens on the phone position when the permission is %s, else the default centre',
    async (status, centre) => {
      // Set for one permission request, so the answer does not carry over to other tests.
      jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({
        granted: status === 'granted',
        status,
      } as Location.LocationPermissionResponse);
      const { api } = fakeService({});
      show(api, <MapPosition vehicleId="1" />);
      await screen.findByTestId('map');
      const { animateToRegion } = jest.requireMock('react-native-maps').__methods;
      // The map may first be placed on the default centre and move when the phone's position
      // arrives, so the last movement is the one that counts, and it has to be waited for.
      await waitFor(() =>
        expect(animateToRegion).toHaveBeenLastCalledWith({
          ...centre,
          latitudeDelta: MAP_SPAN,
          longitudeDelta: MAP_SPAN,
        }),
      );
      // A denied permission must not be followed by a request for the position.
      expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(status === 'granted' ? 1 : 0);
    },
  );

  // The id and both coordinates put the screen in stored mode, so the point comes from the
  // parameters and the map cannot be used to choose another.
  it('shows a stored position on its point, ignores presses, and deletes it going back', async () => {
    const { api, sent } = fakeService({ WSMemoParkingElimina_v2: () => [] });
    show(
      api,
      <MapPosition
        vehicleId="1"
        vehiclePositionId="7"
        lat="44.49381"
        lng="11.33875"
        date="5/3/2026 - h 14:07"
      />,
    );
    const map = await screen.findByTestId('map');
    const point = { latitude: 44.49381, longitude: 11.33875 };
    // The map starts on the stored point at once, not on the default centre.
    expect(map.props.initialRegion).toEqual({ ...point, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN });
    press(45, 12);
    expect(pins()).toEqual([point]);
    expect(screen.queryByText(CHOOSE_POINT)).toBeNull();

    answerSheet("Vuoi procedere con l'eliminazione della posizione?", 'Procedi');
    fireEvent.press(screen.getByRole('button', { name: 'Elimina posizione' }));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    // This screen turns the id into the number 7, unlike the list, which sends its text.
    expect(sent('WSMemoParkingElimina_v2')).toEqual([
      expect.objectContaining({ VeicoloId: 1, MemoParkingId: 7 }),
    ]);
    // `router.back` is a mock and the screen stays mounted, so the button is gone because the
    // success handler closed the panel.
    expect(screen.queryByRole('button', { name: 'Elimina posizione' })).toBeNull();
  });

  // Going back is tied to success: after a refusal the screen must stay open with its button
  // enabled, or the user could not try again.
  it('stays on a stored position whose deletion fails, saying why, and deletes it once on a second try', async () => {
    let refuse = true;
    const { api, sent } = fakeService({
      WSMemoParkingElimina_v2: () => {
        if (refuse) throw new Error('Posizione non trovata.');
        return [];
      },
    });
    show(api, <MapPosition vehicleId="1" vehiclePositionId="7" lat="44.49381" lng="11.33875" />);
    await screen.findByTestId('map');
    answerSheet("Vuoi procedere con l'eliminazione della posizione?", 'Procedi');
    fireEvent.press(screen.getByRole('button', { name: 'Elimina posizione' }));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Posizione non trovata.'));
    expect(router.back).not.toHaveBeenCalled();
    expect(disabled('Elimina posizione')).toBe(false);

    refuse = false;
    answerSheet("Vuoi procedere con l'eliminazione della posizione?", 'Procedi');
    fireEvent.press(screen.getByRole('button', { name: 'Elimina posizione' }));
    // Exactly one return for two requests, the refused one and the accepted one.
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(sent('WSMemoParkingElimina_v2')).toHaveLength(2);
  });
});
