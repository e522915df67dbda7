/*
 * Exercises `VehiclesList` against a fake `getVehicles`, with the router and the dialogs mocked.
 * It tells apart the two ways out of the list: `replace` when a single vehicle opens its route
 * unasked, `navigate` when the user presses something. Tests of failures flip a flag or swap a
 * function that the fake reads on each call, so one mounted list sees several outcomes in turn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import { Dialogs } from '@/platform/dialogs';
import type { Api } from '@/service/ApiProvider';
import { renderWithApi } from '@/service/testProviders';
import type { Answer } from '@/service/types';

import { VehiclesList, type VehiclesListProps } from './VehiclesList';

// Jest hoists this call above the imports, so React is required inside the factory. Focus is
// reduced to a plain effect: the screen counts as focused once mounted.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    router: { navigate: jest.fn(), replace: jest.fn() },
    // The cleanup of the last focus effect is kept, so that a test can cover the screen.
    useFocusEffect: (effect: () => () => void) =>
      useEffect(() => {
        // The braces matter: the cleanup is stored rather than returned to React, so it runs when
        // a test calls it and not on unmount.
        mockCover.current = effect();
      }, [effect]),
  };
});
jest.mock('@/platform/dialogs', () => ({ Dialogs: { alert: jest.fn() } }));

/**
 * The `mock` prefix lets the hoisted factory refer to this constant. It is read when the effect
 * runs, by which time it has been initialised.
 */
const mockCover: { current?: () => void } = {};
const replace = router.replace as jest.Mock;
const navigate = router.navigate as jest.Mock;

/**
 * Each field is wrapped in an array of one string, as in `VeicoloId: ['12']`; `paramsOf12` holds
 * the same values unwrapped, as the route receives them.
 */
const vehicle = (id: string, plate: string, make: string, model: string) => ({
  VeicoloId: [id],
  VeicoloTarga: [plate],
  VeicoloMarca: [make],
  VeicoloModello: [model],
  VeicoloTelaio: [`TEL${id}`],
});
const THREE = [
  vehicle('10', 'AA100AA', 'Fiat', 'Panda'),
  vehicle('12', 'BB200BB', 'Lancia', 'Ypsilon'),
  vehicle('14', 'CC300CC', 'Alfa Romeo', 'Giulia'),
];
const paramsOf12 = {
  VeicoloId: '12',
  VeicoloTarga: 'BB200BB',
  VeicoloMarca: 'Lancia',
  VeicoloModello: 'Ypsilon',
  VeicoloTelaio: 'TEL12',
};

/**
 * Returns once the first read has ended, so that read is already counted in the mock it hands
 * back.
 */
async function renderList(props: VehiclesListProps, getVehicles: () => Promise<Answer>) {
  const api = { getVehicles: jest.fn(getVehicles) } as unknown as Api;
  renderWithApi(api, <VehiclesList {...props} />);
  await settled();
  return api.getVehicles as jest.Mock;
}

/** Waits for the chooser's call to end: its loading strip is off. */
const settled = () =>
  waitFor(() =>
    expect(
      screen.getByTestId('loading-strip', { includeHiddenElements: true }).props.accessibilityRole,
    ).toBeUndefined(),
  );

// Clears the recorded calls but keeps the mock implementations.
beforeEach(() => jest.clearAllMocks());

describe('VehiclesList', () => {
  it('keeps only the filtered vehicle and opens the route for it at once', async () => {
    // Three vehicles are answered and one passes the filter: it is the count after filtering that
    // opens the route.
    await renderList({ href: '/deadlines', filteredIds: ['12'] }, async () => THREE);
    expect(screen.getByText('Lancia Ypsilon')).toBeTruthy();
    expect(screen.queryByText('Fiat Panda')).toBeNull();
    expect(screen.queryByText('Alfa Romeo Giulia')).toBeNull();
    expect(replace).toHaveBeenCalledWith({ pathname: '/deadlines', params: paramsOf12 });
  });

  it('lists every vehicle in the answer order when nothing is filtered', async () => {
    await renderList({ href: '/deadlines' }, async () => THREE);
    expect(screen.getByText('Scegli un veicolo:')).toBeTruthy();
    const titles = screen.getAllByText(/Panda|Ypsilon|Giulia/).map((n) => n.props.children);
    expect(titles).toEqual(['Fiat Panda', 'Lancia Ypsilon', 'Alfa Romeo Giulia']);
    expect(replace).not.toHaveBeenCalled();
  });

  it('shows one vehicle as a list of one with disableAutoPush', async () => {
    // One vehicle and a route would otherwise open at once, so `disableAutoPush` is what holds
    // `replace` back here.
    await renderList({ href: '/vehicles/detail', disableAutoPush: true }, async () => [THREE[1]]);
    expect(screen.getByText('Lancia Ypsilon')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
  });

  it('opens nothing by itself without a route, and its rows lead to "/"', async () => {
    await renderList({}, async () => [THREE[0]]);
    expect(replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Fiat Panda'));
    expect(navigate).toHaveBeenCalledWith({
      pathname: '/',
      params: expect.objectContaining({ VeicoloId: '10' }),
    });
  });

  it('shows the failure message in an alert and keeps the list', async () => {
    let fail = false;
    const getVehicles = await renderList({ caption: 'Sotto' }, async () => {
      if (fail) throw new Error('Sessione scaduta');
      return THREE;
    });
    // The fake reads the flag when called, so the first read succeeded and the next one fails.
    fail = true;
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    // The handler is called directly, standing in for the pull gesture, and `act` waits for the
    // read it starts.
    await act(async () => refresh.props.onRefresh());
    expect(getVehicles).toHaveBeenCalledTimes(2);
    expect(Dialogs.alert).toHaveBeenCalledWith('Sessione scaduta');
    expect(screen.getByText('Fiat Panda')).toBeTruthy();
    expect(screen.getByText('Sotto')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows a failed first read with "Riprova", never the empty list, and reads again on it', async () => {
    let fail = true;
    const getVehicles = await renderList({ href: '/deadlines', showAddVehicleButton: true }, async () => {
      if (fail) throw new Error('Impossibile contattare il servizio.');
      return THREE;
    });
    // A failed first read is told twice, in one alert and in the screen itself, where the retry
    // is.
    expect(Dialogs.alert).toHaveBeenCalledTimes(1);
    expect(Dialogs.alert).toHaveBeenCalledWith('Impossibile contattare il servizio.');
    expect(screen.getByText('Impossibile contattare il servizio.')).toBeTruthy();
    expect(screen.queryByText('Scegli un veicolo:')).toBeNull();
    expect(screen.getByText('Aggiungi veicolo')).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByText('Riprova'));
    expect(await screen.findByText('Lancia Ypsilon')).toBeTruthy();
    expect(getVehicles).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Riprova')).toBeNull();
    expect(screen.queryByText('Impossibile contattare il servizio.')).toBeNull();
    // Still the one alert from the first read: the successful retry adds none.
    expect(Dialogs.alert).toHaveBeenCalledTimes(1);
  });

  it('opens the route for the one vehicle of a read that succeeds on "Riprova"', async () => {
    let fail = true;
    // The filter holds the number 12 while the answer holds the string '12'; the two must match.
    await renderList({ href: '/deadlines', filteredIds: [12] }, async () => {
      if (fail) throw new Error('giù');
      return THREE;
    });
    expect(replace).not.toHaveBeenCalled();
    fail = false;
    fireEvent.press(screen.getByText('Riprova'));
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    expect(replace).toHaveBeenCalledWith({ pathname: '/deadlines', params: paramsOf12 });
  });

  it('leaves the failures and answers of a read made while covered to the screen above it', async () => {
    let answer: () => Promise<Answer> = async () => THREE;
    // The wrapper looks up `answer` on each call, so reassigning it changes the next read.
    const api = { getVehicles: jest.fn(() => answer()) } as unknown as Api;
    const { client } = renderWithApi(api, <VehiclesList href="/deadlines" />);
    await settled();
    // Running the stored cleanup imitates another screen covering this one, which stays mounted.
    act(() => mockCover.current?.());

    answer = async () => Promise.reject(new Error('giù'));
    await act(() => client.refetchQueries({ queryKey: ['getVehicles'] }));
    // A single vehicle with a route would be opened if the list still had the focus.
    answer = async () => [THREE[1]];
    await act(() => client.refetchQueries({ queryKey: ['getVehicles'] }));
    // The first read plus two refetches; without this count, the absence of alerts and navigation
    // could just mean that nothing was read.
    expect(api.getVehicles).toHaveBeenCalledTimes(3);
    expect(Dialogs.alert).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  it('shows only the add button for the empty answer', async () => {
    // The empty answer is one row carrying a count, not an empty array. Taken for a vehicle, it
    // would be a list of one and open '/x'.
    await renderList({ showAddVehicleButton: true, href: '/x' }, async () => [{ RowCount: ['0'] }]);
    expect(screen.queryByText('Scegli un veicolo:')).toBeNull();
    fireEvent.press(screen.getByText('Aggiungi veicolo'));
    expect(navigate).toHaveBeenCalledWith({ pathname: '/vehicles/add', params: undefined });
    expect(replace).not.toHaveBeenCalled();
  });
});
