/*
 * Checks the theft feature from its pure functions up to whole screens. A fake service answers by
 * method name and records what was sent, so a test can compare both the visible text and the
 * outgoing parameters. Tests of recovery change a local flag or counter between attempts, so that
 * one rendered screen goes from a refusal to an answer. Dialogs are mocked, so their buttons are
 * pressed by calling the handlers that were passed to them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import LostViewRoute from '@/app/(tabs)/(home)/lost/view';
import { AlertBox } from '@/components/AlertBox';
import { LocationsList } from '@/components/LocationsList';
import { Colors } from '@/constants/Colors';
import { Images } from '@/constants/Images';
import { Dialogs } from '@/platform/dialogs';
import { type Api } from '@/service/ApiProvider';
import { fakeService, record } from '@/service/testing';
import { ApiTestProvider, renderWithApi } from '@/service/testProviders';
import type { Answer } from '@/service/types';
import { italianDateTimeOf } from '@/utils/dates';
import { log } from '@/utils/log';

import { ListWithLocation, ListWithoutLocation } from './DetectionsList';
import { AllDetections, DetectionDetail } from './DetectionsMap';
import { detectionOf, splitDetections, type Detection } from './model';
import { LostNotifications } from './LostNotifications';
import { LostView, UPDATE_ERROR } from './LostView';
import { RegisterMenu } from './RegisterMenu';

// Icons draw nothing, so the tests find controls by text, role or test id. Jest's Babel plugin
// lifts this call above the imports, so the screens imported above already get the stub.
jest.mock('@/platform/icons', () => ({ Ionicons: () => null }));

const show = (api: Api, ui: React.ReactElement) => renderWithApi(api, ui);

/**
 * Works both as a handler and as a call inside one. It never returns, so it can stand in a
 * conditional beside any answer type. Tests look for its message on screen and in the "Errore"
 * dialog.
 */
const refused = () => {
  throw new Error('Servizio non disponibile');
};

beforeEach(() => {
  // Forgets the calls of earlier tests. The confirmation helper reads the first alert call, and
  // the map tests assert that no fit was made, so leftovers would spoil both.
  jest.clearAllMocks();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  jest.spyOn(router, 'navigate').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
});

describe('detections', () => {
  // One missing, empty or "0" coordinate is enough to lose the position, whichever of the two it
  // is. The negative pair guards against a check that only accepts values above zero.
  it.each<[string, { [name: string]: string }, boolean]>([
    ['both coordinates', { LocationLatitude: '45.1', LocationLongitude: '9.2' }, true],
    ['a longitude of "0"', { LocationLatitude: '45.1', LocationLongitude: '0' }, false],
    ['a latitude of "0"', { LocationLatitude: '0', LocationLongitude: '9.2' }, false],
    ['an empty latitude', { LocationLatitude: '', LocationLongitude: '9.2' }, false],
    ['an empty longitude', { LocationLatitude: '45.1', LocationLongitude: '' }, false],
    ['no longitude', { LocationLatitude: '45.1' }, false],
    ['no coordinates', { DataOra: '2026-12-20T10:00:00' }, false],
    ['negative coordinates', { LocationLatitude: '-33.9', LocationLongitude: '-70.6' }, true],
  ])('%s: with a position %p', (_name, fields, expected) => {
    expect(detectionOf(record(fields)).hasPosition).toBe(expected);
  });

  it('puts every detection of an answer on exactly one side, in the answer order', () => {
    // The two kinds are interleaved on purpose: 1 and 4 have a position, while 2 has longitude
    // "0", 3 has no coordinates and 5 has an empty latitude. A split that reordered rows would
    // show up in the id lists.
    const answer = [
      record({ RilevamentoId: '1', LocationLatitude: '45.1', LocationLongitude: '9.2' }),
      record({ RilevamentoId: '2', LocationLatitude: '45.1', LocationLongitude: '0' }),
      record({ RilevamentoId: '3' }),
      record({ RilevamentoId: '4', LocationLatitude: '44.5', LocationLongitude: '11.3' }),
      record({ RilevamentoId: '5', LocationLatitude: '', LocationLongitude: '11.3' }),
    ];
    const { withPosition, withoutPosition } = splitDetections(answer);
    const ids = (detections: Detection[]) => detections.map((detection) => detection.id);
    expect(ids(withPosition)).toEqual(['1', '4']);
    expect(ids(withoutPosition)).toEqual(['2', '3', '5']);
    // Both sides together, sorted, must give the ids of the answer again: 1, 4, 2, 3, 5 becomes 1
    // to 5. A lost or doubled row would break the equality.
    expect([...ids(withPosition), ...ids(withoutPosition)].sort()).toEqual(
      answer.map((row) => row.RilevamentoId[0]),
    );
  });

  // An empty register arrives as one row holding RowCount "0", not as an empty array. Counting
  // that row would show a detection without a position that does not exist.
  it.each<[string, Answer]>([
    ['the empty list', [record({ RowCount: '0' })]],
    ['an answer that is not a list', ['1']],
  ])('holds nothing for %s', (_name, answer) => {
    expect(splitDetections(answer)).toEqual({ withPosition: [], withoutPosition: [] });
  });

  // Day and month lose their leading zero while the hour is padded to two digits, so "7:30:00" on
  // 14 July reads "14/7/2026 - 07:30". Seconds are dropped, and a missing date leaves only the
  // separator.
  it.each<[string | undefined, string]>([
    ['2026-03-05T14:07:00', '5/3/2026 - 14:07'],
    ['2026-12-24T09:05:30', '24/12/2026 - 09:05'],
    ['2026-01-01T00:00:00', '1/1/2026 - 00:00'],
    ['2026-07-14T7:30:00', '14/7/2026 - 07:30'],
    [undefined, ' - '],
    ['', ' - '],
  ])('row text of %p is %p', (dataOra, expected) => {
    expect(italianDateTimeOf(dataOra)).toBe(expected);
  });

  it('lists the rows and opens a detection with the coordinates it has, 0 for an absent one', () => {
    show(
      fakeService({}).api,
      <LocationsList
        list={[
          record({
            DataOra: '2026-03-05T14:07:00',
            LocationLatitude: '45.1',
            LocationLongitude: '9.2',
            LocationAltitude: '120',
          }),
          record({ LocationLatitude: '' }),
        ]}
      />,
    );
    fireEvent.press(screen.getByText('5/3/2026 - 14:07'));
    // The second row has no date, so its text is the bare separator.
    fireEvent.press(screen.getByText(' - '));
    // An empty latitude travels on as it is, while the absent longitude and altitude become 0. The
    // detail screen reads both forms as 0 and then draws no map.
    expect(jest.mocked(router.navigate).mock.calls).toEqual([
      [
        {
          pathname: '/settings/register/detail',
          params: { latitude: '45.1', longitude: '9.2', altitude: '120' },
        },
      ],
      [{ pathname: '/settings/register/detail', params: { latitude: '', longitude: 0, altitude: 0 } }],
    ]);
  });
});

// The columns are the stolen flag, fill, border, number of icons and text alignment. The icon is
// passed in both cases but appears only for a stolen vehicle.
describe('AlertBox', () => {
  it.each([
    [true, Colors.light.alertDangerBg, Colors.light.alertDangerBorder, 1, 'left'],
    [false, Colors.light.alertSafeBg, Colors.light.alertSafeBorder, 0, 'center'],
  ])('stolen %p: fill, border, icon and alignment', (stolen, fill, border, icons, align) => {
    render(<AlertBox icon={Images.danger} message="Messaggio" VeicoloRubato={stolen} />);
    // Flattening merges nested style entries into one object, so the check does not depend on how
    // the component splits its styles.
    const look = StyleSheet.flatten(screen.getByTestId('alert-box').props.style);
    expect(look).toMatchObject({ backgroundColor: fill, borderColor: border, height: 55, marginVertical: 0 });
    expect(screen.queryAllByTestId('alert-box-icon')).toHaveLength(icons);
    expect(StyleSheet.flatten(screen.getByText('Messaggio').props.style).textAlign).toBe(align);
  });
});

describe('LostView', () => {
  // The state is left out here, because each test gives its own through the service helper below.
  const vehicle = {
    VeicoloId: '10',
    VeicoloTarga: 'AB123CD',
    VeicoloTelaio: 'ZFA123',
    VeicoloMarca: 'fiat',
    VeicoloModello: 'panda easy',
    AntifurtoId: '7001',
  };
  // The extra handlers are spread last, so a test can add the update call or replace the vehicles'
  // list.
  const service = (state: string, more = {}) =>
    fakeService({ WSVeicoliLista_v2: () => [record({ ...vehicle, VeicoloRubato: state })], ...more });

  // Opens the real route component at an address, so what the address carries passes through the
  // route before it reaches the view. Tests that need no address render the view directly.
  function renderLostView(url: string, api: Api) {
    return renderRouter(
      {
        // The provider sits in the layout, around the slot, so the routed screen gets the fake
        // service.
        _layout: () => (
          <ApiTestProvider api={api}>
            <Slot />
          </ApiTestProvider>
        ),
        'lost/view': LostViewRoute,
      },
      { initialUrl: url },
    );
  }

  it.each([
    ['1', 'Veicolo segnalato come rubato!', 'Rimuovi segnalazione', 1],
    ['0', 'Nessuna segnalazione attiva', 'Attiva segnalazione', 0],
  ])('state %p of the service shows %p and %p', async (state, message, button, icons) => {
    const { api } = service(state);
    show(api, <LostView params={{ VeicoloId: '10' }} />);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText(button)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('alert-box-icon')).toHaveLength(icons);
    expect(screen.getByText('AB123CD')).toBeOnTheScreen();
  });

  // The address carries a false plate, a stolen state and an error message. Only its vehicle id
  // may have an effect; the rest must not reach the screen.
  it('an address claims nothing: state, message and vehicle come from the service', async () => {
    const { api, sent } = service('0');
    renderLostView(
      `/lost/view?VeicoloId=10&VeicoloTarga=FALSO&VeicoloRubato=1&updateErrorMessage=${encodeURIComponent('Messaggio falso')}`,
      api,
    );
    expect(await screen.findByText('Nessuna segnalazione attiva')).toBeOnTheScreen();
    expect(screen.getByText('AB123CD')).toBeOnTheScreen();
    expect(screen.queryByText('FALSO')).toBeNull();
    expect(screen.queryByText('Messaggio falso')).toBeNull();
    // No chooser has filled the cache here, so the view reads the list itself, and exactly once.
    expect(sent('WSVeicoliLista_v2')).toHaveLength(1);
  });

  // The service's only vehicle is 10 and it is stolen, so showing a state for 99 would mean it
  // came from the address or from the wrong vehicle.
  it('a vehicle the service does not list shows "Veicolo non trovato", never a state', async () => {
    const { api } = service('1');
    renderLostView('/lost/view?VeicoloId=99&VeicoloRubato=1', api);
    expect(await screen.findByText('Veicolo non trovato')).toBeOnTheScreen();
    expect(screen.queryByText('Veicolo segnalato come rubato!')).toBeNull();
  });

  it('answering "No" changes nothing; a state other than "0" and "1" asks nothing', async () => {
    const { api, sent } = service('0');
    show(api, <LostView params={{ VeicoloId: '10' }} />);
    fireEvent.press(await screen.findByText('Attiva segnalazione'));
    expect(screen.getByText(/acconsente alla segnalazione del furto/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText(/acconsente alla segnalazione del furto/)).toBeNull();
    // The first view has to go before the second is rendered, or the queries could match texts of
    // both.
    screen.unmount();
    show(service('').api, <LostView params={{ VeicoloId: '10' }} />);
    // An empty state is not "0", so the button carries the withdrawal label, yet pressing it must
    // not open the privacy question.
    fireEvent.press(await screen.findByText('Rimuovi segnalazione'));
    expect(screen.queryByText('Privacy')).toBeNull();
    expect(sent('WSVeicoloRubatoAggiorna_v2')).toEqual([]);
  });

  it('reports after the activation privacy, and an earlier error text is gone', async () => {
    let calls = 0;
    const { api, sent } = service('0', {
      // The first update is refused and the second accepted, which lets one test cover the error
      // text appearing and then going away.
      WSVeicoloRubatoAggiorna_v2: () => {
        calls += 1;
        if (calls === 1) throw new Error('Non ora');
        return record({ Commit: '1' });
      },
    });
    renderLostView('/lost/view?VeicoloId=10', api);
    fireEvent.press(await screen.findByText('Attiva segnalazione'));
    // The asynchronous act lets the mutation settle and the screen render again before the next
    // check.
    await act(async () => fireEvent.press(screen.getByText('Sì')));
    expect(await screen.findByText(UPDATE_ERROR)).toBeOnTheScreen();
    // A refused report must not change the shown state; it stays at what the service last
    // confirmed.
    expect(screen.getByText('Nessuna segnalazione attiva')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Attiva segnalazione'));
    expect(screen.getByText('Privacy')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Sì')));
    expect(await screen.findByText('Veicolo segnalato come rubato!')).toBeOnTheScreen();
    expect(screen.getByText('Rimuovi segnalazione')).toBeOnTheScreen();
    expect(screen.queryByText(UPDATE_ERROR)).toBeNull();
    // Both attempts ask for 1, because the failure left the state at "0" and the opposite is
    // worked out anew from it. The route's text id "10" goes out as the number 10.
    expect(sent('WSVeicoloRubatoAggiorna_v2')).toEqual([
      expect.objectContaining({ VeicoloId: 10, Rubato: 1 }),
      expect.objectContaining({ VeicoloId: 10, Rubato: 1 }),
    ]);
    // The new state on screen comes from the accepted change itself: the list is only marked stale
    // and is not read again while the view is open.
    expect(sent('WSVeicoliLista_v2')).toHaveLength(1);
  });

  // The counterpart for a stolen vehicle: the question is the one for withdrawing, the request
  // carries 0, and the refusal leaves the warning in place.
  it('a failed withdrawal keeps the vehicle reported and shows the error text', async () => {
    const { api, sent } = service('1', { WSVeicoloRubatoAggiorna_v2: refused });
    renderLostView('/lost/view?VeicoloId=10', api);
    fireEvent.press(await screen.findByText('Rimuovi segnalazione'));
    expect(screen.getByText(/Acconsente a disattivare la segnalazione/)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Sì')));
    expect(await screen.findByText(UPDATE_ERROR)).toBeOnTheScreen();
    expect(screen.getByText('Veicolo segnalato come rubato!')).toBeOnTheScreen();
    expect(sent('WSVeicoloRubatoAggiorna_v2')[0]).toMatchObject({ VeicoloId: 10, Rubato: 0 });
  });
});

describe('LostNotifications', () => {
  // Returns a handler and not an answer, which is why handlers that choose their answer at call
  // time call the result once more.
  const parameters = (value: string) => () => [record({ NotificheRilevamenti: value })];

  it.each([
    ['Mai', 0],
    ["Chi l'ha vista?", 1],
    ['Sempre', 2],
  ])('choosing %p and saving sends %p', async (label, value) => {
    // The stored value differs from the one being chosen: "Mai" starts from 2 and the others from
    // 0. The value sent therefore has to come from the press and not from what was already
    // selected.
    const { api, sent } = fakeService({
      WSAccountParametri_v3: parameters(label === 'Mai' ? '2' : '0'),
      WSNotificheRilevamentiAggiorna: () => record({ Commit: '1' }),
    });
    show(api, <LostNotifications />);
    fireEvent.press(await screen.findByRole('button', { name: label }));
    // Choosing a segment is local; until the save there has been just the opening read.
    expect(sent('WSAccountParametri_v3')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('Salva')));
    expect(sent('WSNotificheRilevamentiAggiorna')).toEqual([
      expect.objectContaining({ NotificheRilevamenti: value }),
    ]);
    expect(Dialogs.alert).toHaveBeenCalledWith('Salvataggio avvenuto con successo');
    // The service is read again to show what it keeps.
    await waitFor(() => expect(sent('WSAccountParametri_v3')).toHaveLength(2));
  });

  it('shows the stored choice with its explanation', async () => {
    show(fakeService({ WSAccountParametri_v3: parameters('1') }).api, <LostNotifications />);
    expect(
      await screen.findByText(
        "Ti verrà inviata una notifica via e-mail solo per i veicoli con servizio Chi l'ha vista? attivo",
      ),
    ).toBeOnTheScreen();
  });

  // Without a first answer there is no value to preselect, and saving a default could overwrite
  // the owner's real setting. The control and the button therefore both stay away until the retry
  // succeeds.
  it('a failed read says so and offers no choice to save until "Riprova" has read it', async () => {
    let fail = true;
    const { api, sent } = fakeService({
      WSAccountParametri_v3: () => (fail ? refused() : parameters('2')()),
    });
    show(api, <LostNotifications />);
    expect(await screen.findByText('Servizio non disponibile')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mai' })).toBeNull();
    expect(screen.queryByText('Salva')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    expect(
      await screen.findByText(
        'Ti verrà inviata una notifica via e-mail ogni volta che il tuo veicolo verrà rilevato',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Salva')).toBeOnTheScreen();
    expect(screen.queryByText('Servizio non disponibile')).toBeNull();
    // The refused read and the one from "Riprova" make two, so an automatic retry would break this
    // count.
    expect(sent('WSAccountParametri_v3')).toHaveLength(2);
    // A failed read is told on the page; the dialogs are kept for the outcome of a save.
    expect(Dialogs.alert).not.toHaveBeenCalled();
  });

  it('a refused save shows the service message, keeps the choice and saves it once on a second try', async () => {
    // Plays the service's memory: reads return it and an accepted save changes it, so the last
    // read shows what was really kept.
    let stored = '0';
    let refuse = true;
    const { api, sent } = fakeService({
      WSAccountParametri_v3: () => parameters(stored)(),
      WSNotificheRilevamentiAggiorna: (params) => {
        // Throws before the value is stored, so a refused save leaves the memory at "0".
        if (refuse) refused();
        stored = String(params.NotificheRilevamenti);
        return record({ Commit: '1' });
      },
    });
    show(api, <LostNotifications />);
    fireEvent.press(await screen.findByRole('button', { name: 'Sempre' }));
    await act(async () => fireEvent.press(screen.getByText('Salva')));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Servizio non disponibile'));
    const always = 'Ti verrà inviata una notifica via e-mail ogni volta che il tuo veicolo verrà rilevato';
    // The refusal triggers no new read, so the answer's time stamp is unchanged and the local
    // choice still counts as current.
    expect(screen.getByText(always)).toBeOnTheScreen();

    refuse = false;
    await act(async () => fireEvent.press(screen.getByText('Salva')));
    await waitFor(() => expect(Dialogs.alert).toHaveBeenLastCalledWith('Salvataggio avvenuto con successo'));
    // The opening read and the one after the accepted save make two; the refused save adds none.
    await waitFor(() => expect(sent('WSAccountParametri_v3')).toHaveLength(2));
    expect(await screen.findByText(always)).toBeOnTheScreen();
    // The second press sends 2 again without a new choice, which shows that the refusal did not
    // reset the selection to the stored 0.
    expect(sent('WSNotificheRilevamentiAggiorna').map((p) => p.NotificheRilevamenti)).toEqual([2, 2]);
  });

  it('keeps the choice on screen when the read after a save fails', async () => {
    let reads = 0;
    const { api } = fakeService({
      // The counter goes up before the comparison: the first read gives 1 and answers "0", the
      // second gives 2 and is refused.
      WSAccountParametri_v3: () => (++reads > 1 ? refused() : parameters('0')()),
      WSNotificheRilevamentiAggiorna: () => record({ Commit: '1' }),
    });
    show(api, <LostNotifications />);
    fireEvent.press(await screen.findByRole('button', { name: "Chi l'ha vista?" }));
    await act(async () => fireEvent.press(screen.getByText('Salva')));
    // The error and the choice are visible together: the failed read did not renew the answer's
    // time stamp, so index 1 still wins over the cached 0.
    expect(await screen.findByText('Servizio non disponibile')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Ti verrà inviata una notifica via e-mail solo per i veicoli con servizio Chi l'ha vista? attivo",
      ),
    ).toBeOnTheScreen();
  });
});

describe('register', () => {
  // One detection for each side, with different dates, so a date on screen tells which side is
  // being shown.
  const detections = [
    record({ DataOra: '2026-12-22T10:15:00', LocationLatitude: '44.49', LocationLongitude: '11.34' }),
    record({ DataOra: '2026-12-19T08:00:00' }),
  ];

  it('both lists show "Nessun rilevamento presente" for the empty register', async () => {
    for (const List of [ListWithLocation, ListWithoutLocation]) {
      show(
        fakeService({ WSRilevamentiLista_v2: () => [record({ RowCount: '0' })] }).api,
        <List VeicoloId="10" />,
      );
      expect(await screen.findByText('Nessun rilevamento presente')).toBeOnTheScreen();
      // Each round needs a clean screen, or the text left by the first list would satisfy the
      // check for the second.
      screen.unmount();
    }
  });

  it.each([
    [ListWithLocation, '22/12/2026 - 10:15'],
    [ListWithoutLocation, '19/12/2026 - 08:00'],
  ])(
    'a failed read says so, never "Nessun rilevamento presente", and "Riprova" reads again',
    async (List, row) => {
      let fail = true;
      const { api, sent } = fakeService({
        WSRilevamentiLista_v2: () => (fail ? refused() : detections),
      });
      show(api, <List VeicoloId="10" />);
      expect(await screen.findByText('Servizio non disponibile')).toBeOnTheScreen();
      // An unread register is not an empty one; showing the note here would tell the owner that
      // nothing was detected.
      expect(screen.queryByText('Nessun rilevamento presente')).toBeNull();
      fail = false;
      fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
      expect(await screen.findByText(row)).toBeOnTheScreen();
      expect(screen.queryByText('Servizio non disponibile')).toBeNull();
      // The opening read and the retry, one call each.
      expect(sent('WSRilevamentiLista_v2')).toHaveLength(2);
    },
  );

  it.each([
    [ListWithLocation, '22/12/2026 - 10:15', '19/12/2026 - 08:00'],
    [ListWithoutLocation, '19/12/2026 - 08:00', '22/12/2026 - 10:15'],
  ])('each list shows its side of the register', async (List, shown, hidden) => {
    const { api, sent } = fakeService({ WSRilevamentiLista_v2: () => detections });
    show(api, <List VeicoloId="10" />);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(hidden)).toBeNull();
    // The vehicle id reaches the service as a number, although the screen receives it as text.
    expect(sent('WSRilevamentiLista_v2')[0]).toMatchObject({
      VeicoloId: 10,
      DataRilevamentoMin: '',
      DataRilevamentoMax: '',
    });
  });

  it('names the place of each detection with a position under its date, and looks none up without one', async () => {
    const reverse = jest.mocked(Location.reverseGeocodeAsync);
    reverse.mockResolvedValue([{ city: 'Bologna' }] as Location.LocationGeocodedAddress[]);
    try {
      // The added row has a latitude but longitude "0", so it belongs to the list without a
      // position and must not be looked up, despite its usable half.
      const answer = [
        ...detections,
        record({ DataOra: '2026-12-18T07:00:00', LocationLatitude: '45.1', LocationLongitude: '0' }),
      ];
      const { api } = fakeService({ WSRilevamentiLista_v2: () => answer });
      show(api, <ListWithLocation VeicoloId="10" />);
      // Only the first shared detection has a full position, so this list holds a single row; the
      // count is checked below.
      const [row] = await screen.findAllByTestId('row');
      expect(within(row).getByText('22/12/2026 - 10:15')).toBeOnTheScreen();
      expect(await within(row).findByText('Bologna')).toBeOnTheScreen();
      expect(screen.getAllByTestId('row')).toHaveLength(1);
      screen.unmount();

      show(api, <ListWithoutLocation VeicoloId="10" />);
      expect(await screen.findByText('18/12/2026 - 07:00')).toBeOnTheScreen();
      expect(screen.getByText('19/12/2026 - 08:00')).toBeOnTheScreen();
      // A single lookup across both lists, with the coordinates turned from text into numbers. The
      // two rows without a position added none.
      expect(reverse.mock.calls).toEqual([[{ latitude: 44.49, longitude: 11.34 }]]);
    } finally {
      // The per-test clearing forgets calls but keeps implementations, so "Bologna" would leak
      // into later tests. Resetting in finally also covers a failed assertion.
      reverse.mockReset().mockResolvedValue([]);
    }
  });

  // Checks the wording of the test's first alert and returns its buttons, because a mocked dialog
  // shows nothing that could be pressed.
  const confirmation = () => {
    const [title, message, buttons] = jest.mocked(Dialogs.alert).mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'Attenzione',
      'Sei sicuro di voler eliminare tutti i rilevamenti?',
      ['Annulla', 'Elimina'],
    ]);
    return buttons ?? [];
  };

  it('"Annulla" sends nothing; "Elimina" sends RilevamentoId 0 and says so', async () => {
    const { api, sent } = fakeService({ WSRilevamentiElimina_v2: () => record({ Commit: '1' }) });
    show(api, <RegisterMenu VeicoloId="10" />);
    fireEvent.press(screen.getByText('Elimina tutti i rilevamenti'));
    const [cancel, remove] = confirmation();
    // "Annulla" comes without a handler, so the optional call does nothing, just as pressing it
    // would.
    cancel.onPress?.();
    expect(sent('WSRilevamentiElimina_v2')).toEqual([]);
    await act(async () => remove.onPress?.());
    // The whole register goes in one call: detection id 0 stands for all detections of the
    // vehicle, whose own id is sent beside it.
    expect(sent('WSRilevamentiElimina_v2')).toEqual([
      expect.objectContaining({ RilevamentoId: 0, VeicoloId: 10 }),
    ]);
    expect(Dialogs.alert).toHaveBeenLastCalledWith('Eliminazione avvenuta con successo');
  });

  it('a refused deletion shows "Errore" with the service message, and a second try deletes once', async () => {
    let refuse = true;
    const { api, sent } = fakeService({
      WSRilevamentiElimina_v2: () => (refuse ? refused() : record({ Commit: '1' })),
    });
    show(api, <RegisterMenu VeicoloId="10" />);
    fireEvent.press(screen.getByText('Elimina tutti i rilevamenti'));
    await act(async () => confirmation()[1].onPress?.());
    await waitFor(() => expect(Dialogs.alert).toHaveBeenLastCalledWith('Errore', 'Servizio non disponibile'));
    refuse = false;
    fireEvent.press(screen.getByText('Elimina tutti i rilevamenti'));
    await act(async () => confirmation()[1].onPress?.());
    await waitFor(() => expect(Dialogs.alert).toHaveBeenLastCalledWith('Eliminazione avvenuta con successo'));
    // One refused call and one accepted; the failure is not repeated by itself, so each
    // confirmation sends exactly one deletion.
    expect(sent('WSRilevamentiElimina_v2')).toHaveLength(2);
  });

  it('the menu passes the vehicle on to its screens', () => {
    show(fakeService({}).api, <RegisterMenu VeicoloId="10" />);
    fireEvent.press(screen.getByText('Rilevamenti senza localizzazione'));
    // The id stays text in the route parameters; it becomes a number only when a query or mutation
    // uses it.
    expect(router.navigate).toHaveBeenCalledWith({
      pathname: '/settings/register/list-without-location',
      params: { VeicoloId: '10' },
    });
  });
});

describe('register maps', () => {
  // The map mock exposes the functions its component calls, which is the way to see a fit that
  // leaves no trace in the rendered tree.
  const methods = jest.requireMock('react-native-maps').__methods as { fitToCoordinates: jest.Mock };

  it('shows and fits only the detections with a position, titled with their date and time', async () => {
    const { api } = fakeService({
      WSRilevamentiLista_v2: () => [
        record({ DataOra: '2026-12-22T10:15:00', LocationLatitude: '44.49', LocationLongitude: '11.34' }),
        record({ DataOra: '2026-12-21T09:00:00' }),
        record({ DataOra: '2026-12-20T08:05:00', LocationLatitude: '0', LocationLongitude: '11.34' }),
        record({ DataOra: '2026-12-19T18:30:00', LocationLatitude: '45.46', LocationLongitude: '9.19' }),
      ],
    });
    show(api, <AllDetections VeicoloId="10" />);
    // Of the four rows, one has no coordinates and one has latitude "0", which leaves two markers
    // in the order of the answer.
    await waitFor(() => expect(screen.getAllByTestId('map-marker')).toHaveLength(2));
    expect(screen.getAllByTestId('map-marker').map((pin) => [pin.props.title, pin.props.pinColor])).toEqual([
      ['22/12/2026 - 10:15', Colors.light.tint],
      ['19/12/2026 - 18:30', Colors.light.tint],
    ]);
    const points = [
      { latitude: 44.49, longitude: 11.34 },
      { latitude: 45.46, longitude: 9.19 },
    ];
    // The map's single padding of 250 is applied to all four sides.
    const edgePadding = { top: 250, right: 250, bottom: 250, left: 250 };
    expect(methods.fitToCoordinates).toHaveBeenLastCalledWith(points, { edgePadding, animated: true });
  });

  // Three ways to end up with no points. The map must still open in each, and a fit to an empty
  // list must not be attempted.
  it.each<[string, () => Answer]>([
    ['the empty register', () => [record({ RowCount: '0' })]],
    ['a failed read', refused],
    ['detections without a position only', () => [record({ DataOra: '2026-12-21T09:00:00' })]],
  ])('shows the map without markers and fits nothing for %s', async (_name, answer) => {
    show(fakeService({ WSRilevamentiLista_v2: answer }).api, <AllDetections VeicoloId="10" />);
    expect(await screen.findByTestId('map')).toBeOnTheScreen();
    // Lets pending updates and effects run first, so a late marker or fit would still be caught by
    // the checks below.
    await act(async () => {});
    expect(screen.queryAllByTestId('map-marker')).toHaveLength(0);
    expect(methods.fitToCoordinates).not.toHaveBeenCalled();
  });

  it('says why the map has no markers after a failed read, and "Riprova" places them', async () => {
    let fail = true;
    const { api } = fakeService({
      // The flag is read at each call, so the retry gets the detection without rendering the
      // screen again.
      WSRilevamentiLista_v2: () =>
        fail
          ? refused()
          : [
              record({
                DataOra: '2026-12-22T10:15:00',
                LocationLatitude: '44.49',
                LocationLongitude: '11.34',
              }),
            ],
    });
    show(api, <AllDetections VeicoloId="10" />);
    expect(await screen.findByText('Servizio non disponibile')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    await waitFor(() => expect(screen.getAllByTestId('map-marker')).toHaveLength(1));
    expect(screen.queryByText('Servizio non disponibile')).toBeNull();
  });

  it('opens a detection with a span of 0.05 and switches the map type', async () => {
    // The service has no handlers, because the detail draws from its parameters alone and reads
    // nothing.
    show(fakeService({}).api, <DetectionDetail latitude="44.49" longitude="11.34" altitude="54" />);
    const map = await screen.findByTestId('map');
    // The text coordinates have become numbers, and the one span is used for both directions.
    expect(map.props.initialRegion).toEqual({
      latitude: 44.49,
      longitude: 11.34,
      latitudeDelta: 0.05,
      longitudeDelta: 0.05,
    });
    expect(map.props.mapType).toBe('standard');
    expect(screen.getAllByTestId('map-marker')).toHaveLength(1);
    // The type is held in the frame around the map, so pressing a segment gives the map a new
    // type.
    fireEvent.press(screen.getByRole('button', { name: 'Satellite' }));
    expect(screen.getByTestId('map').props.mapType).toBe('satellite');
    fireEvent.press(screen.getByRole('button', { name: 'Ibrida' }));
    expect(screen.getByTestId('map').props.mapType).toBe('hybrid');
  });

  // Empty and missing coordinates read as 0 and so follow the same path as a real "0"; one such
  // coordinate is enough to leave the map out.
  it.each([
    ['latitude 0', { latitude: '0', longitude: '11.34' }],
    ['longitude 0', { latitude: '44.49', longitude: '0' }],
    ['an empty latitude', { latitude: '', longitude: '11.34' }],
    ['no coordinates', {}],
  ])('shows no map for %s', async (_name, point) => {
    show(fakeService({}).api, <DetectionDetail {...point} />);
    await act(async () => {});
    expect(screen.queryByTestId('map')).toBeNull();
    // The loading placeholder must be absent too, or a map that was still on its way would pass
    // the check above.
    expect(screen.queryByTestId('map-loading')).toBeNull();
  });
});
