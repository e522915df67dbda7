/*
 * Starts the whole app on a path, with the service faked, and checks which telematics route it
 * ends on. One test follows the index to the services of the single vehicle with a box; the others
 * hand a notification's data to the listener the app registered and look at the screen, path and
 * parameters that result.
 */
import { act, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { screen } from 'expo-router/testing-library';

import { type Api } from '@/service/ApiProvider';
import { fakeService, record } from '@/service/testing';
import { renderApp, seedSession } from '@/shell/testing';

const PLATE = 'AB123CD';

/**
 * The spread comes first, so the start-up calls below replace the ones `fakeService` made, with
 * empty layouts and menus.
 */
function telematicsApi(): Api {
  const { api } = fakeService({
    WSVasVeicoliLista_v1: () => [record({ VeicoloId: '1', VeicoloTarga: PLATE, CodiceUtente: 'VAS-1' })],
    WSVeicoliLista_v2: () => [
      record({ VeicoloId: '1', VeicoloTarga: PLATE, VeicoloMarca: 'Fiat', VeicoloModello: 'Panda' }),
    ],
    WSVasVeicoloServizi_v1: () => [record({ NomeServizio: 'speedLimit', Stato: 'true' })],
    WSVasTargetAreaGet_v1: () => [
      record({ status: '0', radius: '500', latitude: '0', longitude: '0', requestForwarded: 'false' }),
    ],
    WSVasCarFinderGet_v1: () => [record({ pendingRequest: 'false', max: '0' })],
  });
  return {
    ...api,
    setupParameters: jest.fn(async () => [{ VersioneLayout: ['0'], VersioneMenu: ['0'] }]),
    setupLayoutList: jest.fn(async () => []),
    setupMenuList: jest.fn(async () => []),
    chatHasUnreadMessages: jest.fn(async () => [{ PresenzaNonLetti: ['0'] }]),
  };
}

beforeEach(() => seedSession('7', 'MenuTelematica'));

it('opens the services of the one vehicle with a box from the telematics index', async () => {
  const app = renderApp(telematicsApi(), '/vas');
  expect(await screen.findByText('Seleziona il servizio che desideri gestire')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/vas/services');
  expect(screen.getByText('Fiat Panda')).toBeOnTheScreen();
});

// In the second row the event type wins over the service name: the car finder opens although
// `speedLimit` is named. Its text follows from the daily maximum of "0".
it.each([
  [{ serviceName: 'targetArea', vehiclePlate: PLATE }, '/vas/target-area', 'Attiva/disattiva'],
  [
    { eventType: 'CAR_FINDER', serviceName: 'speedLimit', vehiclePlate: PLATE },
    '/vas/car-finder',
    'Servizio attualmente non disponibile, riprova più tardi.',
  ],
])('a tapped notification %j opens %s for its plate', async (data, pathname, shown) => {
  const app = renderApp(telematicsApi(), '/');
  await waitFor(() => expect(Notifications.addNotificationResponseReceivedListener).toHaveBeenCalled());
  // The app must have registered its listener before a tap can be played, hence the wait above.
  const [onTap] = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.lastCall!;
  act(() => onTap({ notification: { request: { content: { data } } } } as never));
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(app.getPathname()).toBe(pathname);
  expect(app.getSearchParams()).toEqual({ plate: PLATE });
});
