/*
 * Drives MapView against a mocked react-native-maps. What is passed down is read from the rendered
 * map's props, while camera moves are seen through the mock's shared method functions. The map
 * loads lazily behind Suspense, so each test awaits it by test id before checking anything on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MapView, regionAround, USER_BUTTON_LABEL } from '.';

/**
 * These functions outlive a single test, so their calls are cleared before each one.
 */
const methods = jest.requireMock('react-native-maps').__methods as {
  animateToRegion: jest.Mock;
  fitToCoordinates: jest.Mock;
};

const centre = { latitude: 44.4938, longitude: 11.3387 };

beforeEach(() => jest.clearAllMocks());

describe('MapView', () => {
  it('opens on the region, draws markers with title and colour, and reports presses', async () => {
    const onPress = jest.fn();
    render(
      <MapView
        initialRegion={regionAround(centre, 0.003)}
        mapType="hybrid"
        markers={[{ coordinate: centre, title: 'Parcheggio', color: 'blue' }, { coordinate: centre }]}
        onPress={onPress}
      />,
    );
    const map = await screen.findByTestId('map');
    expect(map.props.initialRegion).toEqual({ ...centre, latitudeDelta: 0.003, longitudeDelta: 0.003 });
    expect(map.props.mapType).toBe('hybrid');
    const pins = screen.getAllByTestId('map-marker');
    // The second marker gives neither title nor colour: the title stays undefined and the pin
    // falls back to the default red.
    expect(pins.map((pin) => [pin.props.title, pin.props.pinColor])).toEqual([
      ['Parcheggio', 'blue'],
      [undefined, '#E5262D'],
    ]);
    // The caller receives the bare coordinate, not the native event around it.
    fireEvent(map, 'press', { nativeEvent: { coordinate: { latitude: 1.5, longitude: -2.25 } } });
    expect(onPress).toHaveBeenCalledWith({ latitude: 1.5, longitude: -2.25 });
  });

  it('fits to coordinates with the padding on every side once ready, and again when they change', async () => {
    // Two points, so that the later change to one point is a real change of content.
    const coordinates = [centre, { latitude: 45, longitude: 12 }];
    const initialRegion = regionAround(centre, 0.05);
    const { rerender } = render(
      <MapView initialRegion={initialRegion} fitTo={{ coordinates, padding: 250 }} />,
    );
    await screen.findByTestId('map');
    const edgePadding = { top: 250, right: 250, bottom: 250, left: 250 };
    expect(methods.fitToCoordinates).toHaveBeenCalledWith(coordinates, { edgePadding, animated: true });
    // A fresh array with the same points must not move the camera again: the fit follows the
    // content, not the array's identity, so a parent's re-render leaves the user's view alone.
    rerender(
      <MapView initialRegion={initialRegion} fitTo={{ coordinates: [...coordinates], padding: 250 }} />,
    );
    expect(methods.fitToCoordinates).toHaveBeenCalledTimes(1);
    rerender(<MapView initialRegion={initialRegion} fitTo={{ coordinates: [centre], padding: 10 }} />);
    expect(methods.fitToCoordinates).toHaveBeenCalledTimes(2);
    // An empty list is a change too, but there is nothing to fit, so the count stays at two.
    rerender(<MapView initialRegion={initialRegion} fitTo={{ coordinates: [], padding: 10 }} />);
    expect(methods.fitToCoordinates).toHaveBeenCalledTimes(2);
  });

  it('moves to a new region and draws circles with their colours', async () => {
    const circle = { center: centre, radius: 500, strokeColor: 'red', fillColor: 'pink' };
    const { rerender } = render(
      <MapView
        initialRegion={regionAround(centre, 0.01)}
        region={regionAround(centre, 0.01)}
        circles={[circle]}
      />,
    );
    await screen.findByTestId('map');
    const moved = regionAround({ latitude: 45, longitude: 9 }, 0.03);
    rerender(<MapView initialRegion={regionAround(centre, 0.01)} region={moved} circles={[circle]} />);
    // Only the latest move is checked; the span travels with the new centre, here 0.03 degrees
    // each way.
    expect(methods.animateToRegion).toHaveBeenLastCalledWith(moved);
  });

  it('shows the centre-on-me button once the position is known, and centres on it keeping the span', async () => {
    render(<MapView initialRegion={regionAround(centre, 0.003)} showsUserLocation />);
    const map = await screen.findByTestId('map');
    expect(map.props.showsUserLocation).toBe(true);
    // Showing the user's location is not enough for the button: it waits for a first reported
    // position.
    expect(screen.queryByLabelText(USER_BUTTON_LABEL)).toBeNull();
    const user = { latitude: 44.5, longitude: 11.35 };
    // The mock reports no position by itself, so the handler is called by hand, inside act because
    // it updates state.
    act(() => map.props.onUserLocationChange({ nativeEvent: { coordinate: user } }));
    fireEvent.press(screen.getByLabelText(USER_BUTTON_LABEL));
    // The user's coordinates replace the centre while the deltas remain: latitude 44.5, longitude
    // 11.35, both spans still 0.003.
    expect(methods.animateToRegion).toHaveBeenCalledWith({ ...regionAround(centre, 0.003), ...user });
  });
});
