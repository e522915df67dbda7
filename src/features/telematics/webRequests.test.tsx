/*
 * Renders four telematics screens against a fake service on a platform without push, and checks
 * that they explain why requests are unavailable and keep their button disabled. A table row
 * supplies the screen, its service answers, a text proving the state was read, the button's label
 * and an optional edit. The single test body merges those answers with a shared vehicle list,
 * waits for loading to end, then applies the edit and presses.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactElement } from 'react';

import { fakeService, record } from '@/service/testing';
import { renderWithApi } from '@/service/testProviders';
import type { Answer } from '@/service/types';
import { pushToken } from '@/session/pushToken';

import { CarEngine } from './CarEngine';
import { CarFinder } from './CarFinder';
import { REQUESTS_UNAVAILABLE } from './model';
import { SpeedLimit } from './SpeedLimit';
import { TargetArea } from './TargetArea';
import { carFinderRecord } from './testing';

// A platform without push, as the browser is: the back end could never answer a request.
jest.mock('@/platform/push', () => ({ pushAvailable: false }));
// A spy rather than a plain stub, so the test can assert that no token was asked for.
jest.mock('@/session/pushToken', () => ({ pushToken: jest.fn(async () => null) }));
jest.mock('expo-router', () => {
  // Jest hoists mock factories above the imports, so React has to be required inside this one.
  const { useEffect } = require('react');
  return {
    router: { back: jest.fn() },
    // Stands in for screen focus without a navigator: the effect runs after mount, and again
    // whenever the callback's identity changes.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    useNavigation: () => ({ setOptions: jest.fn() }),
  };
});

const PLATE = 'AB123CD';

/** Whether the screen's loading strip is on: off once every read has answered. */
const stripShown = () =>
  screen.getByTestId('loading-strip', { includeHiddenElements: true }).props.accessibilityRole ===
  'progressbar';

beforeEach(() => {
  jest.mocked(Location.reverseGeocodeAsync).mockResolvedValue([]);
});

// Each screen in a state whose request a phone would send at once.
describe.each<[string, ReactElement, { [method: string]: () => Answer }, RegExp, string, () => void]>([
  [
    'the car finder',
    <CarFinder key="finder" plate={PLATE} />,
    { WSVasCarFinderGet_v1: () => [carFinderRecord()] },
    /Piazza Maggiore 1/,
    'Richiedi posizione corrente',
    () => {},
  ],
  [
    'the engine alert',
    <CarEngine key="engine" plate={PLATE} />,
    { WSVasVeicoloServizi_v1: () => [] },
    /Car engine/,
    'Salva',
    () => fireEvent(screen.getByLabelText('Car engine'), 'valueChange', true),
  ],
  [
    'the speed limit',
    <SpeedLimit key="speed" plate={PLATE} />,
    { WSVasSpeedLimitGet_v1: () => [record({ status: '1', speedLimit: '130', requestForwarded: 'false' })] },
    /130 km\/h/,
    'Salva',
    () => {},
  ],
  [
    'the target area',
    <TargetArea key="area" plate={PLATE} />,
    {
      WSVasTargetAreaGet_v1: () => [
        record({ status: '1', radius: '500', latitude: '0', longitude: '0', requestForwarded: 'false' }),
      ],
    },
    /Raggio area limite/,
    'Salva',
    () => {},
  ],
])('%s without push', (_screen, ui, answers, loaded, button, change) => {
  it('says why before any press and offers no request', async () => {
    const { api } = fakeService({
      WSVasVeicoliLista_v1: () => [record({ VeicoloId: '1', VeicoloTarga: PLATE, CodiceUtente: 'VAS-1' })],
      ...answers,
    });
    renderWithApi(api, ui);
    // What the state read shows: on a phone the request could go now.
    expect((await screen.findAllByText(loaded)).length).toBeGreaterThan(0);
    // The text can appear while another read is pending; waiting here keeps the disabled check
    // from passing merely because of loading.
    await waitFor(() => expect(stripShown()).toBe(false));
    expect(screen.getByText(REQUESTS_UNAVAILABLE)).toBeOnTheScreen();
    // Only the engine row edits anything, turning its switch on so that there is a change to save.
    change();
    const press = screen.getByRole('button', { name: button });
    expect(press).toBeDisabled();
    fireEvent.press(press);
    expect(pushToken).not.toHaveBeenCalled();
  });
});
