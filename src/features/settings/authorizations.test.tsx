/*
 * Checks the permission rules of one vehicle data item, first as plain functions and then through
 * the two pages that use them. Service rows built by itemRecords go through permissionRecordOf and
 * readPermissions into a Permissions object; switchStates derives from it what is drawn, and
 * updateValues what is sent. The page tests put fakeService in place of the service and read the
 * outcome from the screen, the recorded calls, the mocked router and the spied alert. Router and
 * alert mocks are shared by the whole file, so their calls are cleared before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { Dialogs } from '@/platform/dialogs';
import { ServiceError } from '@/service/ApiProvider';
import { renderWithApi as show } from '@/service/testProviders';
import { fakeService, record } from '@/service/testing';
import type { Record } from '@/service/types';

import {
  dataItems,
  readPermissions,
  switchStates,
  updateValues,
  withSwitch,
  type Permissions,
  type ViewerKind,
} from './authorizations';
import { AuthorizationsIndex } from './AuthorizationsIndex';
import { permissionRecordOf } from './model';
import { UpdateAuthorization } from './UpdateAuthorization';

// Jest hoists this call above the imports, so the pages receive the same router object that the
// tests assert on. The value given to canGoBack survives clearAllMocks, which empties the recorded
// calls but keeps implementations.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), navigate: jest.fn() },
}));

/**
 * CEN0 and CEN1 are two records of the same operator, CEN, told apart only by their link. The
 * values are strings rather than booleans because a second character can hide or lock the switch.
 */
type Values = { POL: string; CEN0: string; CEN1: string; PUB: string; CLI: string };

/** The five records of one item as the service lists them. */
const itemRecords = (key: string, title: string, values: Partial<Values>): Record[] =>
  (
    [
      ['POL', '0', values.POL],
      ['CEN', '0', values.CEN0],
      ['CEN', '1', values.CEN1],
      ['PUB', '0', values.PUB],
      ['CLI', '0', values.CLI],
    ] as const
  )
    .filter(([, , value]) => value !== undefined)
    .map(([operator, link, value]) =>
      record({
        MenuNome: key,
        MenuTitolo: title,
        OperatoreCodice: operator,
        LegameVeicolo: link,
        PermessoValore: value ?? '',
      }),
    );

/**
 * A key left out of values produces no record, so its kind reads as not shown. An empty string is
 * different: it still produces a record, and its switch is shown, off and movable.
 */
const permissions = (values: Partial<Values>): Permissions =>
  readPermissions(itemRecords('item', 'Voce', values).map(permissionRecordOf), 'item');

/** Each shown switch as "label:on/off:movable/locked". */
const shown = (values: Partial<Values>) =>
  switchStates(permissions(values)).map(
    ({ label, on, movable }) => `${label}:${on ? 'on' : 'off'}:${movable ? 'movable' : 'locked'}`,
  );

/**
 * The base case: nothing hidden, nothing locked, and only CEN1 on. The other cases override single
 * values of it, so a changed result comes from that override.
 */
const plain: Values = { POL: '0', CEN0: '0', CEN1: '1', PUB: '0', CLI: '0' };

describe('switch states from the values read', () => {
  // Expected lines follow the order of VIEWERS (PUB, CLI, CEN0, CEN1, POL), not the order of
  // Values. For the public "1D" case, "1D" starts with "1", so every shown switch is on; it also
  // equals the locked value, so PUB cannot move, and the others are locked because public is on.
  // CLI "0N" stays hidden even then, which leaves four lines. With public "1" the PUB switch alone
  // stays movable, as the way to turn it off again.
  it.each<[string, Partial<Values>, string[]]>([
    [
      'plain values: each switch its own',
      plain,
      [
        'Pubblico Dominio:off:movable',
        'Utente QuarVello:off:movable',
        'Tavrel Center generico:off:movable',
        'Il mio Tavrel Center:on:movable',
        'Forze di polizia:off:movable',
      ],
    ],
    [
      'public "1D": every offered switch on and locked',
      { ...plain, PUB: '1D', CLI: '0N' },
      [
        'Pubblico Dominio:on:locked',
        'Tavrel Center generico:on:locked',
        'Il mio Tavrel Center:on:locked',
        'Forze di polizia:on:locked',
      ],
    ],
    [
      'public "1": the others on and locked, the public one movable',
      { ...plain, PUB: '1' },
      [
        'Pubblico Dominio:on:movable',
        'Utente QuarVello:on:locked',
        'Tavrel Center generico:on:locked',
        'Il mio Tavrel Center:on:locked',
        'Forze di polizia:on:locked',
      ],
    ],
    [
      'police "0N" and own centre "1N": not offered',
      { ...plain, POL: '0N', CEN1: '1N' },
      ['Pubblico Dominio:off:movable', 'Utente QuarVello:off:movable', 'Tavrel Center generico:off:movable'],
    ],
    [
      'police "1D": on and locked while the others move',
      { ...plain, POL: '1D' },
      [
        'Pubblico Dominio:off:movable',
        'Utente QuarVello:off:movable',
        'Tavrel Center generico:off:movable',
        'Il mio Tavrel Center:on:movable',
        'Forze di polizia:on:locked',
      ],
    ],
    [
      'other values: offered, on by their first character',
      { POL: '1X', CEN0: '', CEN1: '0D', PUB: '0', CLI: '10' },
      [
        'Pubblico Dominio:off:movable',
        'Utente QuarVello:on:movable',
        'Tavrel Center generico:off:movable',
        'Il mio Tavrel Center:off:movable',
        'Forze di polizia:on:movable',
      ],
    ],
    [
      'kinds without a record: not shown',
      { PUB: '0', POL: '1' },
      ['Pubblico Dominio:off:movable', 'Forze di polizia:on:movable'],
    ],
  ])('%s', (_case, values, expected) => {
    expect(shown(values)).toEqual(expected);
  });

  // POL and PUB have no link in VIEWERS, so the first record of the operator wins: for POL that is
  // link "1" with value "1", not the later "0". The records of the other item come first on
  // purpose: without the filter by key, PUB would read "1" instead of "0". CLI has no record here
  // and is therefore not shown.
  it('uses the first police and public records whatever their link, and only the item asked for', () => {
    const records = [
      ...itemRecords('other', 'Altro', { PUB: '1', POL: '1' }),
      record({ MenuNome: 'item', OperatoreCodice: 'POL', LegameVeicolo: '1', PermessoValore: '1' }),
      record({ MenuNome: 'item', OperatoreCodice: 'POL', LegameVeicolo: '0', PermessoValore: '0' }),
      record({ MenuNome: 'item', OperatoreCodice: 'PUB', LegameVeicolo: '1', PermessoValore: '0' }),
    ];
    const read = readPermissions(records.map(permissionRecordOf), 'item');
    expect([read.POL.value, read.PUB.value, read.CLI.shown]).toEqual(['1', '0', false]);
  });
});

describe('the values sent', () => {
  // Moves are applied from left to right, each one on the result of the one before, as a user
  // would flip switches in turn. withSwitch returns a new object and changes only the value, never
  // shown or enabled.
  const moved = (values: Values, moves: [ViewerKind, boolean][]) =>
    updateValues(moves.reduce((p, [kind, on]) => withSwitch(p, kind, on), permissions(values)));

  // Expected lists are in UPDATE_ORDER: POL, CEN0, CEN1, PUB, CLI. Turning public on changes only
  // the fourth value; CEN0 "1D" and CLI "0N" go out as read, although the screen shows the visible
  // ones as on. A moved switch loses its second character: CLI "1X" becomes "0" and then "1", not
  // "1X" again.
  it.each<[string, Values, [ViewerKind, boolean][], string[]]>([
    ['app users turned on', plain, [['CLI', true]], ['0', '0', '1', '0', '1']],
    [
      'public turned on: the others go back as they were',
      { ...plain, CEN0: '1D', CLI: '0N' },
      [['PUB', true]],
      ['0', '1D', '1', '1', '0N'],
    ],
    [
      'locked and hidden values untouched',
      { ...plain, POL: '0N', CEN0: '1D' },
      [['CEN1', false]],
      ['0N', '1D', '0', '0', '0'],
    ],
    [
      'a switch moved and back becomes exactly "1"',
      { ...plain, CLI: '1X' },
      [
        ['CLI', false],
        ['CLI', true],
      ],
      ['0', '0', '1', '0', '1'],
    ],
    [
      'nothing moved',
      { POL: '1D', CEN0: '0', CEN1: '1', PUB: '0N', CLI: '0' },
      [],
      ['1D', '0', '1', '0N', '0'],
    ],
  ])('%s', (_case, values, moves, expected) => {
    expect(moved(values, moves)).toEqual(expected);
  });
});

describe('data items', () => {
  // Twenty records become three entries. "Documenti" occurs under the keys docs and docs2, and the
  // entry keeps docs because that record is found first.
  it('gives one entry per title in first-appearance order, keyed by its first record', () => {
    const records = [
      ...itemRecords('antifurto', 'Sistema antifurto', plain),
      ...itemRecords('docs', 'Documenti', plain),
      ...itemRecords('docs2', 'Documenti', plain),
      ...itemRecords('anagrafica', 'Dati del proprietario', plain),
    ];
    expect(dataItems(records.map(permissionRecordOf))).toEqual([
      { title: 'Sistema antifurto', key: 'antifurto' },
      { title: 'Documenti', key: 'docs' },
      { title: 'Dati del proprietario', key: 'anagrafica' },
    ]);
  });
});

// Being at the top level, this runs before the tests of every describe in the file, also those
// above it. Without the clearing, counts such as one alert or one call to back would include calls
// of earlier tests.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
});

describe('AuthorizationsIndex', () => {
  it('lists the items of the vehicle and opens one with its key, title and vehicle', async () => {
    // Two keys share one title, so ten records must end up as the single row counted below.
    const { api, sent } = fakeService({
      WSPermessiMenuLista_v2: () => [
        ...itemRecords('docs', 'Documenti', plain),
        ...itemRecords('docs2', 'Documenti', plain),
      ],
    });
    show(api, <AuthorizationsIndex VeicoloId="7" />);
    fireEvent.press(await screen.findByText('Documenti'));
    expect(screen.getByText('Dati')).toBeOnTheScreen();
    expect(screen.getAllByTestId('row')).toHaveLength(1);
    // This page passes the vehicle on as the text it was given, while UpdateAuthorization sends it
    // as a number.
    expect(sent('WSPermessiMenuLista_v2')[0]).toMatchObject({ VeicoloId: '7' });
    expect(router.navigate).toHaveBeenCalledWith({
      pathname: '/settings/authorizations/update',
      params: { key: 'docs', name: 'Documenti', vehicleId: '7' },
    });
  });

  it('shows the empty answer as no rows and no alert', async () => {
    // The service answers an empty list with one record that holds only a row count of 0, not with
    // an empty array. That record must not be drawn as a row.
    const { api, sent } = fakeService({ WSPermessiMenuLista_v2: () => [{ RowCount: ['0'] }] });
    show(api, <AuthorizationsIndex VeicoloId="7" />);
    expect(await screen.findByText('Dati')).toBeOnTheScreen();
    expect(sent('WSPermessiMenuLista_v2')).toHaveLength(1);
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    expect(Dialogs.alert).not.toHaveBeenCalled();
  });

  it('tells a failed read in an alert and on the page, and "Riprova" reads the rows', async () => {
    // The handler reads this variable at each call, so setting it to false later lets the next
    // read succeed on the same page.
    let fail = true;
    const { api, sent } = fakeService({
      WSPermessiMenuLista_v2: () =>
        fail
          ? Promise.reject(new Error('Impossibile contattare il servizio.'))
          : itemRecords('docs', 'Documenti', plain),
    });
    show(api, <AuthorizationsIndex VeicoloId="7" />);
    expect(await screen.findByText('Impossibile contattare il servizio.')).toBeOnTheScreen();
    expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Impossibile contattare il servizio.');
    // After a failure the heading is missing too, which sets a failed read apart from an empty
    // list, where it is shown without rows.
    expect(screen.queryByText('Dati')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    expect(await screen.findByText('Documenti')).toBeOnTheScreen();
    expect(sent('WSPermessiMenuLista_v2')).toHaveLength(2);
    // Still the alert of the first read: the successful retry adds none.
    expect(Dialogs.alert).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Riprova' })).toBeNull();
  });
});

describe('UpdateAuthorization', () => {
  // The other item is listed first with public "1D". If the page ignored itemKey, it would take
  // that record for PUB and lock the switches, and the tests below would fail. By default the
  // update is accepted.
  const serve = (
    values: Partial<Values>,
    update: () => Promise<Record[]> = async () => [record({ Commit: '1' })],
  ) =>
    fakeService({
      WSPermessiMenuLista_v2: () => [
        ...itemRecords('other', 'Altro', { PUB: '1D' }),
        ...itemRecords('docs', 'Documenti', values),
      ],
      WSPermessiMenuAggiorna_v2: update,
    });
  const aggiorna = () => screen.getByRole('button', { name: 'Aggiorna' });

  it('sends the five values in update order after a switch is moved, then goes back', async () => {
    const { api, sent } = serve(plain);
    show(api, <UpdateAuthorization itemKey="docs" vehicleId="7" />);
    const users = await screen.findByLabelText('Utente QuarVello');
    // Nothing has been moved yet, so there is nothing to send.
    expect(aggiorna()).toBeDisabled();
    fireEvent(users, 'valueChange', true);
    fireEvent.press(aggiorna());
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(sent('WSPermessiMenuLista_v2')[0]).toMatchObject({ VeicoloId: 7 });
    // The three lists are matched by position. The link list starts with an empty entry for POL
    // and has another for PUB, since those two kinds have no link. The values are those of plain
    // with the last one, CLI, changed from "0" to "1".
    expect(sent('WSPermessiMenuAggiorna_v2')[0]).toMatchObject({
      VeicoloId: 7,
      MenuNome: 'docs',
      ListaOperatoreCodice: 'POL,CEN,CEN,PUB,CLI',
      ListaLegameVeicolo: ',0,1,,0',
      ListaPermessoValore: '0,0,1,0,1',
    });
    expect(Dialogs.alert).toHaveBeenCalledWith('', 'Autorizzazioni aggiornate con successo');
  });

  // POL "0N" stays hidden although public is on. CLI and CEN0 hold "0" underneath, yet their
  // switches must show on, because public visibility covers them.
  it('with public "1D" shows every offered switch on and locked, and nothing to send', async () => {
    const { api } = serve({ ...plain, PUB: '1D', POL: '0N' });
    show(api, <UpdateAuthorization itemKey="docs" vehicleId="7" />);
    await screen.findByLabelText('Pubblico Dominio');
    expect(screen.queryByLabelText('Forze di polizia')).toBeNull();
    for (const label of [
      'Pubblico Dominio',
      'Utente QuarVello',
      'Tavrel Center generico',
      'Il mio Tavrel Center',
    ]) {
      expect(screen.getByLabelText(label)).toBeDisabled();
      expect(screen.getByLabelText(label).props.value).toBe(true);
    }
    expect(aggiorna()).toBeDisabled();
  });

  it('keeps the choices on screen after a failed update, and saves them once on retry', async () => {
    // Only the first call is refused; later ones are accepted.
    const update = jest
      .fn()
      .mockRejectedValueOnce(new ServiceError('Autorizzazione non modificabile.'))
      .mockResolvedValue([record({ Commit: '1' })]);
    const { api, sent } = serve(plain, update);
    show(api, <UpdateAuthorization itemKey="docs" vehicleId="7" />);
    fireEvent(await screen.findByLabelText('Pubblico Dominio'), 'valueChange', true);
    fireEvent.press(aggiorna());
    await waitFor(() =>
      expect(Dialogs.alert).toHaveBeenCalledWith('Errore', 'Autorizzazione non modificabile.'),
    );
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Pubblico Dominio').props.value).toBe(true);
    // The police switch is locked only while public is on, so this shows that the page still holds
    // the unsaved choice rather than the values it read.
    expect(screen.getByLabelText('Forze di polizia')).toBeDisabled();
    expect(aggiorna()).toBeEnabled();

    fireEvent.press(aggiorna());
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    // Both attempts send the same list: only the fourth value, PUB, differs from what was read.
    // The police value stays "0" although its switch shows on.
    expect(sent('WSPermessiMenuAggiorna_v2').map((params) => params.ListaPermessoValore)).toEqual([
      '0,0,1,1,0',
      '0,0,1,1,0',
    ]);
    // Going back is enough: the list under it reads nothing more.
    expect(sent('WSPermessiMenuLista_v2')).toHaveLength(1);
  });

  it('reads nothing without a vehicle', () => {
    // No handler is given, because an empty vehicle must not lead to a call.
    const { api, sent } = fakeService({});
    show(api, <UpdateAuthorization itemKey="docs" vehicleId="" />);
    expect(sent('WSPermessiMenuLista_v2')).toHaveLength(0);
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Aggiorna' })).toBeDisabled();
  });

  it('shows no switches when the records cannot be read, and "Riprova" reads them', async () => {
    let fail = true;
    const { api, sent } = fakeService({
      WSPermessiMenuLista_v2: () =>
        fail ? Promise.reject(new ServiceError('Sessione scaduta')) : itemRecords('docs', 'Documenti', plain),
    });
    show(api, <UpdateAuthorization itemKey="docs" vehicleId="7" />);
    expect(await screen.findByText('Sessione scaduta')).toBeOnTheScreen();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    // Unlike AuthorizationsIndex, this page reports a failed read only in its own content, without
    // an alert.
    expect(Dialogs.alert).not.toHaveBeenCalled();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    expect(await screen.findByLabelText('Utente QuarVello')).toBeOnTheScreen();
    expect(sent('WSPermessiMenuLista_v2')).toHaveLength(2);
  });
});
