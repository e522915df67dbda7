/*
 * Opens the app at parking addresses against a faked service and checks the resulting path,
 * service call, button and header title. Each test builds its own fake, so recorded calls do not
 * carry over from one test to the next.
 */
import { screen } from 'expo-router/testing-library';

import { type Api } from '@/service/ApiProvider';
import { headerTitles, renderApp, seedSession } from '@/shell/testing';

/**
 * Wraps each value in a one-element array: { VeicoloId: '1' } becomes { VeicoloId: ['1'] }.
 */
const rows = (...records: { [name: string]: string }[]) =>
  records.map((r) => Object.fromEntries(Object.entries(r).map(([name, value]) => [name, [value]])));

/**
 * The cast hides whatever the fake leaves out, so a screen that calls another service method needs
 * it added here.
 */
function fakeApi(): Api {
  return {
    setupParameters: jest.fn(async () =>
      rows({ QuarvelloTipoId: '1', VersioneLayout: '1', VersioneMenu: '1' }),
    ),
    setupLayoutList: jest.fn(async () => []),
    setupMenuList: jest.fn(async () => rows({ QuarvelloTipoId: '1', MenuMemoParking: '1' })),
    chatHasUnreadMessages: jest.fn(async () => rows({ PresenzaNonLetti: '0' })),
    getVehicles: jest.fn(async () => rows({ VeicoloId: '1', VeicoloTarga: 'AB123CD', VeicoloMarca: 'Fiat' })),
    vehicleSavedParkingsList: jest.fn(async () => rows({ Case: 'dataset', RowCount: '0' })),
  } as unknown as Api;
}

beforeEach(() => seedSession('7', 'MenuMemoParking'));

describe('parking routes', () => {
  it('opens the stored positions at once for the only vehicle', async () => {
    const api = fakeApi();
    const app = renderApp(api, '/parking');
    expect(await screen.findByText('Nessuna posizione salvata')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/parking/saved-positions');
    // The fake gives the vehicle id as the text '1', while the call must carry the number 1.
    expect(api.vehicleSavedParkingsList).toHaveBeenCalledWith(1);
  });

  // The date holds slashes and spaces, so it is encoded to pass as one query value.
  it.each([
    ['/parking/map-position?vehicleId=1', 'Posizione attuale', 'Memorizza'],
    [
      `/parking/map-position?vehicleId=1&vehiclePositionId=7&lat=44.5&lng=11.3&date=${encodeURIComponent('5/3/2026 - h 14:07')}`,
      '5/3/2026 - h 14:07',
      'Elimina posizione',
    ],
  ])('titles %s "%s"', async (url, title, button) => {
    renderApp(fakeApi(), url);
    expect(await screen.findByRole('button', { name: button })).toBeOnTheScreen();
    expect(headerTitles()).toContain(title);
  });
});
