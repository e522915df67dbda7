/*
 * Renders the telematics screens one at a time against a service whose answers each test writes,
 * and checks what is shown, which dialogs open and which parameters are sent. `show` joins those
 * answers to a default vehicle and gives back `sent`, the requests by method. `inTurn`,
 * `failingOnce` and `heldAnswers` vary the answers over time, and the polling and typing tests
 * pair such answers with a fake clock moved by `after`. The setup before each test leaves no push
 * token, so a test that saves calls `withToken` first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { Dialogs } from '@/platform/dialogs';
import { fakeService, record } from '@/service/testing';
import { renderWithApi } from '@/service/testProviders';
import type { ParamMap } from '@quarvello/protocol/signature';
import type { Answer } from '@/service/types';
import { pushToken } from '@/session/pushToken';

import { CarEngine } from './CarEngine';
import { CarFinder } from './CarFinder';
import { PENDING_TEXT } from './model';
import { Services } from './Services';
import { SpeedLimit } from './SpeedLimit';
import { SpeedLimitHistory } from './SpeedLimitHistory';
import { TargetArea } from './TargetArea';
import { TelematicsIndex } from './TelematicsIndex';
import { carFinderRecord } from './testing';

// Jest lifts this call above the imports. Its factory may name an outside variable only when the
// name starts with "mock", which is why `mockSetOptions` is called that.
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    router: { back: jest.fn(), navigate: jest.fn(), replace: jest.fn() },
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    // `mockSetOptions` is read when a screen calls the hook, not when the factory runs, so its
    // later declaration is already in place by then.
    useNavigation: () => ({ setOptions: mockSetOptions }),
  };
});
const mockSetOptions = jest.fn();

// Replaces the token lookup beneath `requestToken`, so that function's own handling of a missing
// token still runs.
jest.mock('@/session/pushToken', () => ({ pushToken: jest.fn() }));
/**
 * Call it inside a test: the setup before each test sets the token back to null.
 */
const withToken = () => jest.mocked(pushToken).mockResolvedValue({ type: 'ios', data: 'device-1' });

const PLATE = 'AB123CD';
/**
 * The box list that `findUserCode` searches. The plate matches the one the screens get, so the
 * user code found is "VAS-1".
 */
const vehicles = () => [record({ VeicoloId: '1', VeicoloTarga: PLATE, CodiceUtente: 'VAS-1' })];

type Answers = { [method: string]: (params: ParamMap) => Answer | Promise<Answer> };

function show(ui: ReactElement, answers: Answers) {
  // The test's answers are spread last, so a test can replace the default vehicle list, as the one
  // without boxes does.
  const { api, sent } = fakeService({ WSVasVeicoliLista_v1: vehicles, ...answers });
  const view = renderWithApi(api, ui);
  return { ...view, sent };
}

/** Answers in turn, the last one again once they run out. */
const inTurn = (...answers: Answer[]) => {
  let next = 0;
  // With three answers, four calls take the indexes 0, 1, 2 and 2. A read too many therefore gets
  // the last answer again instead of undefined, and the call count reveals it.
  return () => answers[Math.min(next++, answers.length - 1)];
};

/** Keeps the fake clock's time of each read; the answers come at once, so the gaps run from answer to read. */
function readTimes(read: () => Answer) {
  const at: number[] = [];
  return {
    answer: () => {
      // With fake timers on, `Date.now()` follows the fake clock, so the recorded times move with
      // `after`.
      at.push(Date.now());
      return read();
    },
    // Each time is set against the one before it: reads at 100, 3200 and 6200 give gaps of 3100
    // and 3000. A single read gives an empty list.
    gaps: () => at.slice(1).map((time, index) => time - at[index]),
  };
}

const after = async (ms: number) => {
  // The async `act` also lets promises settled by the timers run and the screen render again
  // before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so an address or token given by one
  // test would leak into the next if the defaults were not set again below.
  jest.clearAllMocks();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  jest.mocked(pushToken).mockResolvedValue(null);
  jest.mocked(Location.geocodeAsync).mockResolvedValue([]);
  jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([]);
});
// Restored even when a test fails midway; otherwise the next test would wait on a clock that
// nobody moves.
afterEach(() => jest.useRealTimers());

describe('the telematics index', () => {
  it('says so when no vehicle has a box', async () => {
    // One record that carries just a zero row count stands for an empty list and must not appear
    // as a vehicle.
    show(<TelematicsIndex />, { WSVasVeicoliLista_v1: () => [record({ RowCount: '0' })] });
    expect(await screen.findByText('Assenza di veicoli con VAS')).toBeTruthy();
    expect(screen.getByText('Attenzione')).toBeTruthy();
  });

  it('opens the services of the one vehicle with a box at once', async () => {
    show(<TelematicsIndex />, {
      // The customer has two vehicles, but the default box list holds only id "1", so there is
      // nothing to choose between.
      WSVeicoliLista_v2: () => [
        record({ VeicoloId: '1', VeicoloTarga: PLATE, VeicoloMarca: 'Fiat', VeicoloModello: 'Panda' }),
        record({ VeicoloId: '2', VeicoloTarga: 'EF456GH', VeicoloMarca: 'VW', VeicoloModello: 'Golf' }),
      ],
    });
    // `replace` and not `navigate`: the index would otherwise stay in the history, and going back
    // to it would send the user forward again.
    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith({
        pathname: '/vas/services',
        params: { VeicoloId: '1', VeicoloTarga: PLATE, VeicoloMarca: 'Fiat', VeicoloModello: 'Panda' },
      }),
    );
  });
});

describe('the services screen', () => {
  // Turns each pair of service code and state text into one record of the services answer.
  const states = (stato: { [code: string]: string }) => () =>
    Object.entries(stato).map(([NomeServizio, Stato]) => record({ NomeServizio, Stato }));

  // The last column says whether a press on the car finder row opens it. In the second case "1" is
  // not the exact text "true", so the target area is inactive, and the engine alert, absent from
  // the answer, counts as inactive as well.
  it.each<[string, { [code: string]: string }, string[], boolean]>([
    [
      'all off: four inactive rows that open nothing',
      { carFinder: 'false', speedLimit: 'false', targetArea: 'false', carMovedEngineOff: 'false' },
      ['NON ATTIVO', 'NON ATTIVO', 'NON ATTIVO', 'NON ATTIVO'],
      false,
    ],
    [
      'only the speed limit on: every row opens, the car finder too',
      { carFinder: 'false', speedLimit: 'true', targetArea: '1' },
      ['NON ATTIVO', 'ATTIVO', 'NON ATTIVO', 'NON ATTIVO'],
      true,
    ],
  ])('%s', async (_case, stato, shown, opens) => {
    const { sent } = show(<Services VeicoloTarga={PLATE} />, { WSVasVeicoloServizi_v1: states(stato) });
    // The pattern matches "ATTIVO" and "NON ATTIVO" alike, so the list holds the state of every
    // row in screen order.
    await waitFor(() => expect(screen.getAllByText(/ATTIVO$/).map((t) => t.props.children)).toEqual(shown));
    expect(sent('WSVasVeicoloServizi_v1')[0]).toMatchObject({ Targa: PLATE, CodiceUtente: 'VAS-1' });
    fireEvent.press(screen.getByText('Car finder'));
    // The car finder is inactive in both cases. What makes its row open is that another service is
    // active.
    if (opens) {
      expect(router.navigate).toHaveBeenCalledWith({ pathname: '/vas/car-finder', params: { plate: PLATE } });
    } else expect(router.navigate).not.toHaveBeenCalled();
  });

  it('shows an unreadable state as an alert titled with the message, every row inactive', async () => {
    show(<Services VeicoloTarga={PLATE} />, {
      WSVasVeicoloServizi_v1: () => {
        throw new Error('Box non raggiungibile');
      },
    });
    // The message is the sole argument, so it takes the title's place and the alert has no body.
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Box non raggiungibile'));
    expect(screen.getAllByText('NON ATTIVO')).toHaveLength(4);
  });
});

describe('the car finder', () => {
  it('reads again every 3000 ms while a request is pending and stops on the first answer that is not', async () => {
    jest.useFakeTimers();
    // Two pending answers and a settled one: the read on opening and two polls, after which the
    // interval must switch itself off.
    const read = jest.fn(
      inTurn(
        [carFinderRecord({ pendingRequest: 'true' })],
        [carFinderRecord({ pendingRequest: 'true' })],
        [carFinderRecord()],
      ),
    );
    const times = readTimes(read);
    show(<CarFinder plate={PLATE} />, { WSVasCarFinderGet_v1: times.answer });
    expect(await screen.findByText(/Richiesta in corso\.\.\./)).toBeTruthy();
    await after(3000);
    await after(3000);
    expect(await screen.findByText('Richiedi posizione corrente')).toBeTruthy();
    // The first wait starts when the screen subscribes, a little after its first read answered.
    const [first, second] = times.gaps();
    expect(first).toBeGreaterThanOrEqual(3000);
    expect(second).toBe(3000);
    // Time for three more polls. The count stays at three because the last answer was not pending.
    await after(9000);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('stops reading when the screen closes', async () => {
    jest.useFakeTimers();
    const read = jest.fn(() => [carFinderRecord({ pendingRequest: 'true' })]);
    const { unmount } = show(<CarFinder plate={PLATE} />, { WSVasCarFinderGet_v1: read });
    await screen.findByText(/Richiesta in corso\.\.\./);
    await after(3000);
    // The read on opening and one poll, which shows that polling was running before the screen
    // closes.
    expect(read).toHaveBeenCalledTimes(2);
    unmount();
    // Ten intervals long. The answers still say pending, so nothing but the closed screen can have
    // stopped the reads.
    await after(30000);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('shows the address, the update and the allowance, and hands the point to the navigation app', async () => {
    // Caught here so that no navigation app is opened and the address can be compared.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    show(<CarFinder plate={PLATE} />, { WSVasCarFinderGet_v1: () => [carFinderRecord()] });
    expect(await screen.findByText('Piazza Maggiore 1, Bologna, Italia')).toBeTruthy();
    expect(screen.getByText('01/03/2025 10:00')).toBeTruthy();
    // Requests left over the daily maximum: with a maximum of 5, "3/5" means that 2 have been
    // used.
    expect(screen.getByText('3/5')).toBeTruthy();
    // The region spans the fixed 0.01 degrees of `POSITION_SPAN`, since a single point has no
    // radius to derive a span from.
    expect(screen.getByTestId('map').props.initialRegion).toEqual({
      latitude: 44.5,
      longitude: 11.25,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    await waitFor(() => expect(mockSetOptions.mock.lastCall?.[0].headerRight()).not.toBeNull());
    // The button is passed to the navigation header, which the faked `useNavigation` does not
    // draw, so the test renders it by itself.
    render(mockSetOptions.mock.lastCall?.[0].headerRight());
    fireEvent.press(screen.getByText('Indicazioni'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://maps.apple.com/?daddr=44.5,11.25'));
  });

  it('asks for a position without a push token only to say it cannot', async () => {
    const { sent } = show(<CarFinder plate={PLATE} />, { WSVasCarFinderGet_v1: () => [carFinderRecord()] });
    fireEvent.press(await screen.findByText('Richiedi posizione corrente'));
    // No token is set up, so `requestToken` returns null after this alert. The text is the car
    // finder's own and not the default `NO_TOKEN_TEXT`.
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith('Attenzione', 'Impossibile recuperare il token push.'),
    );
    // The token is asked for before the request, so without one nothing reaches the service.
    expect(sent('WSVasCarFinderPost_v1')).toEqual([]);
  });

  it('sends a request with the token even with no requests left, and reads the state again', async () => {
    withToken();
    // All 5 of 5 requests are used. The screen still lets the user ask and leaves the refusal to
    // the service.
    const read = jest.fn(() => [carFinderRecord({ current: '5' })]);
    const { sent } = show(<CarFinder plate={PLATE} />, {
      WSVasCarFinderGet_v1: read,
      WSVasCarFinderPost_v1: () => {
        throw new Error('Hai esaurito le richieste giornaliere disponibili.');
      },
    });
    expect(await screen.findByText('0/5')).toBeTruthy();
    fireEvent.press(screen.getByText('Richiedi posizione corrente'));
    // The second read follows a refused request: the mutation invalidates the state when it
    // settles, whether it succeeded or failed.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    expect(sent('WSVasCarFinderPost_v1')[0]).toMatchObject({
      Targa: PLATE,
      CodiceUtente: 'VAS-1',
      DeviceToken: 'device-1',
    });
    expect(Dialogs.alert).toHaveBeenCalledWith(
      'Errore',
      'Hai esaurito le richieste giornaliere disponibili.',
    );
  });

  it('offers only a retry while the service has no daily allowance', async () => {
    // A daily maximum of "0" means the service is unavailable here, whatever else the record
    // holds, so the map is hidden although the record may carry a position.
    const read = jest.fn(() => [carFinderRecord({ max: '0' })]);
    show(<CarFinder plate={PLATE} />, { WSVasCarFinderGet_v1: read });
    expect(await screen.findByText('Servizio attualmente non disponibile, riprova più tardi.')).toBeTruthy();
    expect(screen.queryByTestId('map')).toBeNull();
    fireEvent.press(screen.getByText('Riprova'));
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
  });
});

describe('the engine alert', () => {
  it('saves a switch turned off with the token, says so and closes', async () => {
    withToken();
    const { sent } = show(<CarEngine plate={PLATE} />, {
      WSVasVeicoloServizi_v1: () => [record({ NomeServizio: 'carMovedEngineOff', Stato: 'true' })],
      WSVasServicePut_v1: () => [record({ Commit: '1' })],
    });
    const engine = await screen.findByLabelText('Car engine');
    await waitFor(() => expect(engine.props.value).toBe(true));
    // The switch equals the state read, so `canSaveEngineAlert("true", true)` is false. Turning it
    // off makes the two differ and enables the button.
    expect(screen.getByRole('button', { name: 'Salva' })).toBeDisabled();
    fireEvent(engine, 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
    // Closing is awaited first because it comes after the save; the request and the alert can then
    // be checked directly.
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(sent('WSVasServicePut_v1')[0]).toMatchObject({
      Targa: PLATE,
      CodiceUtente: 'VAS-1',
      Servizio: 'carMovedEngineOff',
      Operazione: 'DISABLE',
      DeviceToken: 'device-1',
      DeviceEnvironment: '',
    });
    expect(Dialogs.alert).toHaveBeenCalledWith(
      'Servizio aggiornato, attendi la notifica di avvenuta disattivazione.',
    );
  });

  it('sends nothing without a token and stays', async () => {
    // An empty answer reads as the state "false", so switching on is a change and Save is enabled.
    // The missing token is what stops it.
    const { sent } = show(<CarEngine plate={PLATE} />, { WSVasVeicoloServizi_v1: () => [] });
    fireEvent(await screen.findByLabelText('Car engine'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith(
        'Attenzione',
        expect.stringMatching(/^Impossibile recuperare/),
      ),
    );
    expect(sent('WSVasServicePut_v1')).toEqual([]);
    // The screen closes only after a save, so a user without a token keeps the switch as set.
    expect(router.back).not.toHaveBeenCalled();
  });
});

/**
 * An active limit of 130 with nothing pending. A test names just the fields that differ, which are
 * spread last and so replace these.
 */
const speed = (fields: { [name: string]: string } = {}) => [
  record({ status: '1', speedLimit: '130', requestForwarded: 'false', ...fields }),
];

describe('the speed limit', () => {
  it('hides its settings while a change is pending and reads every 10000 ms until it is applied', async () => {
    jest.useFakeTimers();
    // `requestForwarded` is the pending flag of this service, where the car finder uses
    // `pendingRequest`.
    const read = jest.fn(
      inTurn(speed({ requestForwarded: 'true' }), speed({ requestForwarded: 'true' }), speed()),
    );
    const times = readTimes(read);
    show(<SpeedLimit plate={PLATE} />, { WSVasSpeedLimitGet_v1: times.answer });
    expect(await screen.findByText(PENDING_TEXT)).toBeTruthy();
    // The pending text takes the place of the settings, so the speed must be gone even though the
    // answer carries it.
    expect(screen.queryByText('130 km/h')).toBeNull();
    expect(screen.getByRole('button', { name: 'Salva' })).toBeDisabled();
    await after(10000);
    await after(10000);
    await waitFor(() => expect(screen.queryByText(PENDING_TEXT)).toBeNull());
    // The first wait starts when the screen subscribes, a little after its first read answered.
    const [first, second] = times.gaps();
    expect(first).toBeGreaterThanOrEqual(10000);
    expect(second).toBe(10000);
    expect(screen.getByText('130 km/h')).toBeTruthy();
    // Three more intervals pass without a read once an answer is no longer pending.
    await after(30000);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('stops reading when the screen closes', async () => {
    jest.useFakeTimers();
    const read = jest.fn(() => speed({ requestForwarded: 'true' }));
    const { unmount } = show(<SpeedLimit plate={PLATE} />, { WSVasSpeedLimitGet_v1: read });
    await screen.findByText(PENDING_TEXT);
    // Closed before the first interval of 10000 ms has run out, so the read on opening stays the
    // only one.
    unmount();
    await after(50000);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The columns are the case, the status read, the switch when saving, the operation sent and the
  // alert. The operation follows the switch alone, while the alert depends on both: "1" with the
  // switch on is a save of settings, "0" with it on an activation.
  it.each<[string, string, boolean, string, string]>([
    [
      'new settings of an active service',
      '1',
      true,
      'ENABLE',
      'Servizio aggiornato con successo, attendi la notifica di avvenuto salvataggio.',
    ],
    [
      'switching an active service off',
      '1',
      false,
      'DISABLE',
      'Servizio aggiornato, attendi la notifica di avvenuta disattivazione.',
    ],
    [
      'switching it on',
      '0',
      true,
      'ENABLE',
      'Servizio aggiornato, attendi la notifica di avvenuta attivazione.',
    ],
  ])(
    'saves %s with the state read and the speed, then reads again',
    async (_case, status, on, operation, text) => {
      withToken();
      const read = jest.fn(() => speed({ status }));
      const { sent } = show(<SpeedLimit plate={PLATE} />, {
        WSVasSpeedLimitGet_v1: read,
        WSVasSpeedLimitPut_v2: () => [record({ Commit: '1' })],
      });
      const toggle = await screen.findByLabelText('Speed limit');
      // The switch has to show the state read before the test moves it, so that the save compares
      // the two.
      await waitFor(() => expect(toggle.props.value).toBe(status === '1'));
      fireEvent(toggle, 'valueChange', on);
      fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
      await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith(text));
      // `Stato` carries the status as read before the change, and `Operazione` the wanted one.
      // `Speed` is a number because the fake service sees the parameters before they are written
      // as XML.
      expect(sent('WSVasSpeedLimitPut_v2')[0]).toMatchObject({
        Targa: PLATE,
        CodiceUtente: 'VAS-1',
        Speed: 130,
        DeviceToken: 'device-1',
        Stato: status,
        Operazione: operation,
      });
      // The read on opening and the one the settled save causes by invalidating the state.
      await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    },
  );

  it('lists the latest events in answer order', async () => {
    show(<SpeedLimitHistory plate={PLATE} userCode="VAS-1" />, {
      WSVasSpeedLimitHistoryGet_v1: () => [
        record({ date: '01/03/2025 10:00', speedLimit: '142' }),
        record({ date: '28/02/2025 18:30', speedLimit: '138' }),
      ],
    });
    expect(await screen.findByText('01/03/2025 10:00 - 142 km/h')).toBeTruthy();
    // The rows keep the order of the answer: nothing is sorted by date on the device.
    expect(screen.getAllByText(/km\/h$/).map((t) => t.props.children)).toEqual([
      '01/03/2025 10:00 - 142 km/h',
      '28/02/2025 18:30 - 138 km/h',
    ]);
  });
});

/**
 * A position of "0", "0" means that no area was ever set, so these records open on the default
 * centre unless a test gives other coordinates.
 */
const area = (fields: { [name: string]: string } = {}) => [
  record({ status: '1', radius: '500', latitude: '0', longitude: '0', requestForwarded: 'false', ...fields }),
];

/**
 * Holds only part of the library's address type, hence the cast. The field shows street, number
 * and city from it.
 */
const bolognaAddress = {
  street: 'Via Zamboni',
  streetNumber: '33',
  city: 'Bologna',
  postalCode: '40126',
  region: 'Emilia-Romagna',
  country: 'Italia',
} as Location.LocationGeocodedAddress;

/** The region the map was last moved to. */
const shownRegion = () =>
  jest.requireMock<{ __methods: { animateToRegion: jest.Mock } }>('react-native-maps').__methods
    .animateToRegion.mock.lastCall?.[0];

describe('the target area', () => {
  it('opens on the default centre with its address and keeps the circle in view', async () => {
    jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([bolognaAddress]);
    // A radius of 1500 metres gives a span of 1500 / 50000 = 0.03 degrees, the value expected for
    // the map below.
    show(<TargetArea plate={PLATE} />, { WSVasTargetAreaGet_v1: () => area({ radius: '1500' }) });
    await waitFor(() =>
      expect(screen.getByLabelText('Posizione').props.value).toBe('Via Zamboni 33, Bologna'),
    );
    await waitFor(() =>
      expect(shownRegion()).toEqual({
        latitude: 44.51442267659661,
        longitude: 11.361372781522126,
        latitudeDelta: 0.03,
        longitudeDelta: 0.03,
      }),
    );
    // The address is looked up for the default centre and not for the 0, 0 that the service sent.
    expect(Location.reverseGeocodeAsync).toHaveBeenCalledWith({
      latitude: 44.51442267659661,
      longitude: 11.361372781522126,
    });
  });

  it('looks a typed address up once, 2000 ms after the last change, and moves the centre there', async () => {
    jest.useFakeTimers();
    jest.mocked(Location.geocodeAsync).mockResolvedValue([{ latitude: 41.9, longitude: 12.49 }]);
    show(<TargetArea plate={PLATE} />, { WSVasTargetAreaGet_v1: () => area() });
    const field = await screen.findByLabelText('Posizione');
    fireEvent.changeText(field, 'Via Verdi 1');
    await after(1500);
    // The second change comes 1500 ms after the first and starts the wait anew. Without that, the
    // first text would be looked up 500 ms later.
    fireEvent.changeText(field, 'Via Verdi 12, Roma');
    // That is 3499 ms after the first change but 1 ms short of the full wait after the second, so
    // no lookup may have started.
    await after(1999);
    expect(Location.geocodeAsync).not.toHaveBeenCalled();
    await after(1);
    expect(Location.geocodeAsync).toHaveBeenCalledTimes(1);
    // The half-typed "Via Verdi 1" is never looked up, only the text left when the typing stopped.
    expect(Location.geocodeAsync).toHaveBeenCalledWith('Via Verdi 12, Roma');
    await waitFor(() => expect(shownRegion()).toMatchObject({ latitude: 41.9, longitude: 12.49 }));
  });

  it('drops a running lookup when the screen closes, and keeps the centre when nothing is found', async () => {
    jest.useFakeTimers();
    const { unmount } = show(<TargetArea plate={PLATE} />, { WSVasTargetAreaGet_v1: () => area() });
    const field = await screen.findByLabelText('Posizione');
    fireEvent.changeText(field, 'Nessun posto');
    await after(2000);
    expect(Location.geocodeAsync).toHaveBeenCalledTimes(1);
    // The geocoder's default answer is an empty list. The map must stay on the default centre and
    // not jump to the 0, 0 that stands for a place not found.
    expect(shownRegion()).toMatchObject({ latitude: 44.51442267659661 });
    fireEvent.changeText(field, 'Via Verdi 12, Roma');
    // Closed while the new text is still waiting out its 2000 ms, so its lookup must not start
    // afterwards: the count below stays at the one made for the first text.
    unmount();
    await after(4000);
    expect(Location.geocodeAsync).toHaveBeenCalledTimes(1);
  });

  it('moves the centre to a pressed point, fills its address and sends it on Save', async () => {
    withToken();
    jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([bolognaAddress]);
    const read = jest.fn(() => area());
    const { sent } = show(<TargetArea plate={PLATE} />, {
      WSVasTargetAreaGet_v1: read,
      WSVasTargetAreaPut_v2: () => [record({ Commit: '1' })],
    });
    const map = await screen.findByTestId('map');
    // Lookups from here on find no address, so the field must go empty for the pressed point
    // instead of keeping the street of the old centre.
    jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([]);
    fireEvent(map, 'press', { nativeEvent: { coordinate: { latitude: 44.49, longitude: 11.34 } } });
    await waitFor(() => expect(screen.getByLabelText('Posizione').props.value).toBe(''));
    // The radius is 500, so the span is 500 / 50000 = 0.01 around the pressed point.
    await waitFor(() =>
      expect(shownRegion()).toEqual({
        latitude: 44.49,
        longitude: 11.34,
        latitudeDelta: 0.01,
        longitudeDelta: 0.01,
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith(
        'Servizio aggiornato con successo, attendi la notifica di avvenuto salvataggio.',
      ),
    );
    // The pressed point is sent as it came from the map, and the radius, which the user did not
    // touch, as it was read.
    expect(sent('WSVasTargetAreaPut_v2')[0]).toMatchObject({
      Raggio: 500,
      Latitudine: 44.49,
      Longitudine: 11.34,
      DeviceToken: 'device-1',
      Stato: '1',
      Operazione: 'ENABLE',
    });
    // The area was active and stays on, the one combination after which `useTargetAreaRequest`
    // reads the state again.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
  });

  it('waits on the card while a change is pending, reading every 10000 ms until it is applied or the screen closes', async () => {
    jest.useFakeTimers();
    // The first answer is pending and the second is not, so one poll is enough to end the wait.
    const read = jest.fn(inTurn(area({ requestForwarded: 'true' }), area()));
    const applied = show(<TargetArea plate={PLATE} />, { WSVasTargetAreaGet_v1: read });
    expect(await screen.findByText(PENDING_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Posizione')).toBeNull();
    await after(10000);
    expect(read).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.queryByText(PENDING_TEXT)).toBeNull());
    expect(screen.getByLabelText('Posizione')).toBeTruthy();
    await after(30000);
    expect(read).toHaveBeenCalledTimes(2);
    // The first screen is removed before the second is rendered, so the queries by text below can
    // find just one of them.
    applied.unmount();

    const pendingRead = jest.fn(() => area({ requestForwarded: 'true' }));
    const { unmount } = show(<TargetArea plate={PLATE} />, { WSVasTargetAreaGet_v1: pendingRead });
    await screen.findByText(PENDING_TEXT);
    await after(10000);
    expect(pendingRead).toHaveBeenCalledTimes(2);
    unmount();
    // Three intervals with answers that would still be pending: the reads end with the screen and
    // not with the state.
    await after(30000);
    expect(pendingRead).toHaveBeenCalledTimes(2);
  });

  // The first row is the case that leaves nothing to save: status "0" with the switch still off.
  // An active area may be saved unchanged, as its radius and centre are valid.
  it.each<[string, { [name: string]: string }, boolean]>([
    ['inactive and left off', { status: '0' }, true],
    ['pending', { requestForwarded: 'true' }, true],
    ['active', {}, false],
  ])('keeps Save disabled when %s', async (_case, fields, disabled) => {
    show(<TargetArea plate={PLATE} />, { WSVasTargetAreaGet_v1: () => area(fields) });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Salva' }).props.accessibilityState.disabled).toBe(disabled),
    );
  });
});

const LINE_DOWN = 'Impossibile contattare il servizio. Controlla la connessione e riprova.';

/** Fails the first call with the client's text for a line that is down, then answers. */
const failingOnce = (answer: () => Answer) => {
  let failed = false;
  return jest.fn(() => {
    if (failed) return answer();
    // Set before the throw, so the next call answers. The flag belongs to one `failingOnce`
    // result, and each test makes its own.
    failed = true;
    throw new Error(LINE_DOWN);
  });
};

/** Answers held until the test lets them go, counting the reads on their way at once. */
function heldAnswers() {
  const held: (() => void)[] = [];
  let open = 0;
  let most = 0;
  return {
    answer: (answer: Answer) =>
      new Promise<Answer>((resolve) => {
        // Counted when the read starts. `most` keeps the highest count reached, which shows an
        // overlap even after both reads have ended.
        open += 1;
        most = Math.max(most, open);
        held.push(() => {
          // The count goes down before the answer is handed over, so a read started in response to
          // it is not taken for an overlapping one.
          open -= 1;
          resolve(answer);
        });
      }),
    release: async () => {
      // Lets the oldest held answer go, one per call, and does nothing when none is waiting.
      await act(async () => held.shift()?.());
    },
    waiting: () => held.length,
    mostAtOnce: () => most,
  };
}

describe('when the line fails', () => {
  // Two boxes make the index show its chooser; with one it would move on to the services and the
  // expected text would never appear.
  const twoVehicles = () => [
    record({ VeicoloId: '1', VeicoloTarga: PLATE, CodiceUtente: 'VAS-1' }),
    record({ VeicoloId: '2', VeicoloTarga: 'EF456GH', CodiceUtente: 'VAS-2' }),
  ];

  // The columns are the name, the screen, the method that fails once, its later answer, the text
  // shown then, and the alert's arguments or null where no alert is checked. The car finder
  // appears twice because `UserCodeError` lets it title a failed vehicles read differently from a
  // failed state read.
  it.each<[string, () => ReactElement, string, () => Answer, string, unknown[] | null]>([
    [
      'the telematics index',
      () => <TelematicsIndex />,
      'WSVasVeicoliLista_v1',
      twoVehicles,
      'Scegli un veicolo:',
      null,
    ],
    [
      'the services',
      () => <Services VeicoloTarga={PLATE} />,
      'WSVasVeicoloServizi_v1',
      () => [record({ NomeServizio: 'speedLimit', Stato: 'true' })],
      'ATTIVO',
      [LINE_DOWN],
    ],
    [
      "the car finder's vehicles",
      () => <CarFinder plate={PLATE} />,
      'WSVasVeicoliLista_v1',
      vehicles,
      'Piazza Maggiore 1, Bologna, Italia',
      ['Errore 1', LINE_DOWN],
    ],
    [
      "the car finder's state",
      () => <CarFinder plate={PLATE} />,
      'WSVasCarFinderGet_v1',
      () => [carFinderRecord()],
      'Piazza Maggiore 1, Bologna, Italia',
      ['Errore:', LINE_DOWN],
    ],
    [
      'the speed limit',
      () => <SpeedLimit plate={PLATE} />,
      'WSVasSpeedLimitGet_v1',
      speed,
      '130 km/h',
      [LINE_DOWN],
    ],
    [
      'the latest events',
      () => <SpeedLimitHistory plate={PLATE} userCode="VAS-1" />,
      'WSVasSpeedLimitHistoryGet_v1',
      () => [record({ date: '01/03/2025 10:00', speedLimit: '142' })],
      '01/03/2025 10:00 - 142 km/h',
      null,
    ],
  ])(
    'a failed read of %s shows its text and "Riprova", never the empty text, and "Riprova" reads again',
    async (_case, ui, method, answer, shown, alert) => {
      // Created within the test, so each row of the table starts with a call that fails.
      const read = failingOnce(answer);
      show(ui(), {
        WSVeicoliLista_v2: () => [
          record({ VeicoloId: '1', VeicoloTarga: PLATE, VeicoloMarca: 'Fiat', VeicoloModello: 'Panda' }),
          record({ VeicoloId: '2', VeicoloTarga: 'EF456GH', VeicoloMarca: 'VW', VeicoloModello: 'Golf' }),
        ],
        // Needed when the vehicles read is the one that fails. The computed key comes after it, so
        // in the car finder's state case the failing read takes its place.
        WSVasCarFinderGet_v1: () => [carFinderRecord()],
        [method]: read,
      });
      expect(await screen.findByText(LINE_DOWN)).toBeTruthy();
      // A failed read leaves no data, which must not pass for an answer that says there are no
      // vehicles or no service.
      for (const empty of [
        'Assenza di veicoli con VAS',
        'Servizio attualmente non disponibile, riprova più tardi.',
      ])
        expect(screen.queryByText(empty)).toBeNull();
      if (alert) expect(Dialogs.alert).toHaveBeenCalledWith(...alert);
      fireEvent.press(screen.getByText('Riprova'));
      expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
      expect(screen.queryByText(LINE_DOWN)).toBeNull();
      // One failed read and one from the button. An automatic retry would raise the count and
      // could hide the failure before the user saw it.
      expect(read).toHaveBeenCalledTimes(2);
    },
  );

  it('a failed read of the engine alert says so, and "Riprova" reads the state again', async () => {
    const read = failingOnce(() => [record({ NomeServizio: 'carMovedEngineOff', Stato: 'true' })]);
    show(<CarEngine plate={PLATE} />, { WSVasVeicoloServizi_v1: read });
    expect(await screen.findByText(LINE_DOWN)).toBeTruthy();
    fireEvent.press(screen.getByText('Riprova'));
    // The switch takes the state from the second read, which shows that the retry fetched it and
    // did not just clear the message.
    await waitFor(() => expect(screen.getByLabelText('Car engine').props.value).toBe(true));
    expect(screen.queryByText(LINE_DOWN)).toBeNull();
  });

  // Each row gives a screen, its read method, a pending and a settled answer, and the polling
  // interval in milliseconds.
  it.each<[string, () => ReactElement, string, Answer, Answer, number]>([
    [
      'the car finder',
      () => <CarFinder plate={PLATE} />,
      'WSVasCarFinderGet_v1',
      [carFinderRecord({ pendingRequest: 'true' })],
      [carFinderRecord()],
      3000,
    ],
    [
      'the speed limit',
      () => <SpeedLimit plate={PLATE} />,
      'WSVasSpeedLimitGet_v1',
      speed({ requestForwarded: 'true' }),
      speed(),
      10000,
    ],
    [
      'the target area',
      () => <TargetArea plate={PLATE} />,
      'WSVasTargetAreaGet_v1',
      area({ requestForwarded: 'true' }),
      area(),
      10000,
    ],
  ])(
    '%s polls while pending, never two reads at once under a slow answer, the next %d ms after the last answer',
    async (_case, ui, method, pending, settled, every) => {
      jest.useFakeTimers();
      const line = heldAnswers();
      let reads = 0;
      const read = jest.fn(() => {
        reads += 1;
        // Reads 1 and 2 answer pending and read 3 settles, so the third read must be the last.
        return line.answer(reads < 3 ? pending : settled);
      });
      show(ui(), { [method]: read });
      await waitFor(() => expect(line.waiting()).toBe(1));
      await line.release();
      await after(every);
      await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
      // The second answer is slow: the polls wait for it.
      await after(every * 5);
      // Five intervals went by while the second answer was held back. No further read was started,
      // because the next wait begins with the answer.
      expect(read).toHaveBeenCalledTimes(2);
      await line.release();
      // The wait is counted from the release of the slow answer: nothing at one millisecond short
      // of the interval, and the third read at the full interval.
      await after(every - 1);
      expect(read).toHaveBeenCalledTimes(2);
      await after(1);
      await waitFor(() => expect(read).toHaveBeenCalledTimes(3));
      await line.release();
      // The third answer is settled, so three more intervals bring no read.
      await after(every * 3);
      expect(read).toHaveBeenCalledTimes(3);
      expect(line.mostAtOnce()).toBe(1);
    },
  );

  it('a failed speed limit save keeps the switch as the user left it, and saves once more on retry', async () => {
    withToken();
    // The first save is refused as if the line were down, and the second is accepted.
    const save = failingOnce(() => [record({ Commit: '1' })]);
    const { sent } = show(<SpeedLimit plate={PLATE} />, {
      WSVasSpeedLimitGet_v1: () => speed(),
      WSVasSpeedLimitPut_v2: save,
    });
    const toggle = await screen.findByLabelText('Speed limit');
    await waitFor(() => expect(toggle.props.value).toBe(true));
    fireEvent(toggle, 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', LINE_DOWN));
    // The state read again after the failure does not undo the change.
    await waitFor(() => expect(sent('WSVasSpeedLimitGet_v1')).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Salva' })).toBeEnabled());
    // The service still reports the limit as active, so the read after the failure brings status
    // "1" while the switch has to stay off.
    expect(screen.getByLabelText('Speed limit').props.value).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith(
        'Servizio aggiornato, attendi la notifica di avvenuta disattivazione.',
      ),
    );
    // Both saves carry the user's change. Had the switch gone back to the state read, the second
    // would be ENABLE.
    expect(sent('WSVasSpeedLimitPut_v2').map((params) => params.Operazione)).toEqual(['DISABLE', 'DISABLE']);
  });

  it('a failed target area save keeps the pressed centre and its address, and saves once more on retry', async () => {
    withToken();
    // Both the default centre and the pressed point get this address, so the text alone does not
    // tell them apart; the coordinates sent at the end do.
    jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([bolognaAddress]);
    const save = failingOnce(() => [record({ Commit: '1' })]);
    const { sent } = show(<TargetArea plate={PLATE} />, {
      WSVasTargetAreaGet_v1: () => area(),
      WSVasTargetAreaPut_v2: save,
    });
    fireEvent(await screen.findByTestId('map'), 'press', {
      nativeEvent: { coordinate: { latitude: 44.49, longitude: 11.34 } },
    });
    await waitFor(() =>
      expect(screen.getByLabelText('Posizione').props.value).toBe('Via Zamboni 33, Bologna'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
    // This screen passes the message as the title, while the speed limit and the engine alert put
    // "Errore" before it.
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith(LINE_DOWN));
    expect(screen.getByLabelText('Posizione').props.value).toBe('Via Zamboni 33, Bologna');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Salva' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(sent('WSVasTargetAreaPut_v2')).toHaveLength(2));
    // The retry sends the pressed point again. A centre reset by the failure would show up here as
    // the default coordinates.
    expect(
      sent('WSVasTargetAreaPut_v2').map(({ Latitudine, Longitudine }) => [Latitudine, Longitudine]),
    ).toEqual([
      [44.49, 11.34],
      [44.49, 11.34],
    ]);
  });

  it('a failed engine alert save says so in an alert, stays with the switch moved, and saves once more on retry', async () => {
    withToken();
    const save = failingOnce(() => [record({ Commit: '1' })]);
    const { sent } = show(<CarEngine plate={PLATE} />, {
      // The state read is "false", so switching on is a change that may be saved, and it remains
      // one after the failure.
      WSVasVeicoloServizi_v1: () => [record({ NomeServizio: 'carMovedEngineOff', Stato: 'false' })],
      WSVasServicePut_v1: save,
    });
    fireEvent(await screen.findByLabelText('Car engine'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', LINE_DOWN));
    // Closing belongs to a successful save alone. Leaving here would lose both the change and the
    // chance to retry.
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Car engine').props.value).toBe(true);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Salva' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
    // Closed once for two saves: the failed one did not close the screen.
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(sent('WSVasServicePut_v1').map((params) => params.Operazione)).toEqual(['ENABLE', 'ENABLE']);
  });

  it('a slower address for an earlier map press never replaces the address of a later one', async () => {
    // Takes over the `resolve` of the first lookup once that starts, so the test decides when its
    // answer arrives.
    let answerFirst: (found: Location.LocationGeocodedAddress[]) => void = () => {};
    jest.mocked(Location.reverseGeocodeAsync).mockImplementation(async ({ latitude }) => {
      // The first point's lookup stays open, the second point's answers at once, and any other
      // point, such as the default centre, has no address.
      if (latitude === 44.1) return new Promise((resolve) => (answerFirst = resolve));
      if (latitude === 44.2) return [{ ...bolognaAddress, street: 'Via Irnerio', streetNumber: '2' }];
      return [];
    });
    show(<TargetArea plate={PLATE} />, { WSVasTargetAreaGet_v1: () => area() });
    const map = await screen.findByTestId('map');
    fireEvent(map, 'press', { nativeEvent: { coordinate: { latitude: 44.1, longitude: 11.3 } } });
    // Pressed while the first lookup is still open, so the answers come back in the opposite order
    // to the presses.
    fireEvent(map, 'press', { nativeEvent: { coordinate: { latitude: 44.2, longitude: 11.3 } } });
    await waitFor(() =>
      expect(screen.getByLabelText('Posizione').props.value).toBe('Via Irnerio 2, Bologna'),
    );
    // The late answer belongs to the first point. `useAddressOf` keeps addresses under their
    // coordinates, so it is stored for that point and does not reach the field, which now shows
    // the second.
    await act(async () => answerFirst([bolognaAddress]));
    expect(screen.getByLabelText('Posizione').props.value).toBe('Via Irnerio 2, Bologna');
  });
});
