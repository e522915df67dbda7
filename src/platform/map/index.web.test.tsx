/**
 * @jest-environment ./jest/timeZoneDomEnvironment.js
 */
// The browser's map: Leaflet driven into a real DOM.
import L from 'leaflet';
import { act } from 'react';

import { FontFamily } from '@/constants/Fonts';
import { MapColors } from '@/constants/MapColors';

import type { MapViewProps } from './types';
import { MapViewImpl } from './index.web';

// Lifted above the imports by babel-jest, so the modules imported above draw with
// react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Jest would try to run the stylesheet as JavaScript, so an empty module takes its place.
jest.mock('leaflet/dist/leaflet.css', () => ({}));
// Leaflet fills in the three placeholders for each tile; the tile test below matches the resulting
// paths.
jest.mock('@/config', () => ({ config: { mapTileUrl: '/tiles/{z}/{x}/{y}.png' } }));

/**
 * The mock prefix is required: jest refuses a lifted factory that refers to other outside
 * variables. Both are read only when watchPosition is called, by which time they are set.
 */
const mockStopWatching = jest.fn();
let mockReportPosition: (position: { latitude: number; longitude: number }) => void = () => undefined;
jest.mock('@/platform/location', () => ({
  watchPosition: (onChange: typeof mockReportPosition) => {
    // Keeps the callback, so that a test can report a position whenever it wants.
    mockReportPosition = onChange;
    return mockStopWatching;
  },
}));

type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

// react-native-web watches the sizes of views too: only the map's observer is looked at.
const mapObservers: { disconnect: jest.Mock }[] = [];
/**
 * Never reports a size. Each instance has its own disconnect mock, so closing can be counted per
 * observer.
 */
class FakeResizeObserver {
  disconnect = jest.fn();
  observe(target: Element) {
    if (target.classList.contains('leaflet-container')) mapObservers.push(this);
  }
  unobserve() {}
}

const home = { latitude: 44.4938, longitude: 11.3387 };
const initialRegion = { ...home, latitudeDelta: 0.01, longitudeDelta: 0.01 };

let root: Root;
let container: HTMLElement;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  Object.assign(globalThis, { ResizeObserver: FakeResizeObserver });
  // jsdom's SVG lacks what Leaflet looks for before drawing areas in SVG; what it draws is there.
  Object.assign(L.Browser, { svg: true });
  // jsdom lays nothing out: give every element a size, so that Leaflet has tiles to draw.
  for (const side of ['clientWidth', 'clientHeight'] as const) {
    // A getter on the prototype also serves the elements Leaflet creates later.
    Object.defineProperty(HTMLElement.prototype, side, { configurable: true, get: () => 400 });
  }
});

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks does not reach a plain array. Emptying it in place keeps the one the fake
  // observer pushes to.
  mapObservers.length = 0;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * Drawing again in the same test updates the mounted map instead of making a new one. Props are
 * not carried over: one left out of the next draw is gone.
 */
const draw = (props: Partial<MapViewProps>) =>
  act(() =>
    root.render(
      <MapViewImpl
        initialRegion={initialRegion}
        palette={MapColors}
        fontFamily={FontFamily.regular}
        {...props}
      />,
    ),
  );
const pins = () => Array.from(container.querySelectorAll('.app-map-marker'));
const pinNames = () => pins().map((pin) => pin.querySelector('svg')?.getAttribute('aria-label'));

describe('MapViewImpl on the web', () => {
  it('keeps the pins in line with the markers, redrawing only the ones that change', () => {
    const parked = { key: 'p', coordinate: home, title: 'Parcheggio' };
    const office = { key: 'o', coordinate: { latitude: 44.5, longitude: 11.35 }, title: 'Ufficio' };
    draw({ markers: [parked, office] });
    expect(pinNames()).toEqual(['Parcheggio', 'Ufficio']);
    const [parkedPin, officePin] = pins();

    const moved = { ...office, coordinate: { latitude: 44.51, longitude: 11.36 } };
    // The first marker is a copy with equal content, so a comparison by object identity would
    // redraw it. The third has neither key nor title, and its pin gets the fallback name.
    draw({ markers: [{ ...parked }, moved, { coordinate: home, color: 'green' }] });
    expect(pinNames()).toEqual(['Parcheggio', 'Ufficio', 'Posizione']);
    // toBe compares the DOM nodes themselves: the same node means the pin was left alone, another
    // node that it was redrawn.
    expect(pins()[0]).toBe(parkedPin);
    expect(pins()[1]).not.toBe(officePin);

    // The marker that stays moves from second to first place, so it has to be matched by more than
    // its index.
    draw({ markers: [moved] });
    expect(pinNames()).toEqual(['Ufficio']);
    draw({ markers: [] });
    expect(pins()).toHaveLength(0);
  });

  it('opens a popup of the title and description as text, not markup', () => {
    const title = '<img src=x onerror=alert(1)>Casa';
    draw({ markers: [{ coordinate: home, title, description: 'Via Roma 1' }] });
    act(() => {
      pins()[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    const popup = container.querySelector('.leaflet-popup-content') as HTMLElement;
    // A line break adds no text, so title and description run together here, with the tag shown
    // letter by letter.
    expect(popup.textContent).toBe(`${title}Via Roma 1`);
    expect(popup.querySelector('img')).toBeNull();
    expect(popup.querySelectorAll('br')).toHaveLength(1);
  });

  it('names its controls in Italian', () => {
    draw({ markers: [{ coordinate: home, title: 'Casa' }] });
    // The close button exists only while a popup is open, so one is opened before the names are
    // read.
    act(() => {
      pins()[0].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    const names = (selector: string) =>
      Array.from(container.querySelectorAll(selector), (node) => node.getAttribute('aria-label'));
    expect(names('.leaflet-popup-close-button')).toEqual(['Chiudi']);
    expect(names('.leaflet-control-zoom a')).toEqual(['Ingrandisci', 'Riduci']);
  });

  it('draws the configured tiles, and the areas given, changing with them', () => {
    const area = { key: 'a', center: home, radius: 300, strokeColor: '#f00', fillColor: '#f003' };
    draw({ circles: [area] });
    const tiles = Array.from(container.querySelectorAll('img.leaflet-tile'));
    expect(tiles.length).toBeGreaterThan(0);
    // A tile without a source becomes an empty text and fails the match.
    expect(tiles.every((tile) => /^\/tiles\/\d+\/\d+\/\d+\.png$/.test(tile.getAttribute('src') ?? ''))).toBe(
      true,
    );
    // A function, so that each check queries the DOM as the last draw left it.
    const areas = () => container.querySelectorAll('.leaflet-overlay-pane path');
    expect(areas()).toHaveLength(1);
    // The first area is passed again unchanged and the second differs in key and radius, so the
    // count must grow by exactly one.
    draw({ circles: [area, { ...area, key: 'b', radius: 900 }] });
    expect(areas()).toHaveLength(2);
    draw({ circles: [] });
    expect(areas()).toHaveLength(0);
  });

  it('leaves nothing behind when closed: the map, its watch of the position, its size observer', () => {
    // The spy still calls the real remove, so the map is truly taken down while the call is
    // counted.
    const remove = jest.spyOn(L.Map.prototype, 'remove');
    draw({ showsUserLocation: true, markers: [{ coordinate: home, title: 'Qui' }] });
    // Plays the first position reaching the watch; act flushes the update so that the user's dot
    // can be looked for.
    act(() => mockReportPosition(home));
    expect(container.querySelectorAll('.app-map-user')).toHaveLength(1);
    expect(container.querySelector('.leaflet-container')).not.toBeNull();

    act(() => root.unmount());
    expect(remove).toHaveBeenCalledTimes(1);
    expect(mockStopWatching).toHaveBeenCalledTimes(1);
    // One comparison checks two things: a single observer was made for the map, and it was
    // disconnected once.
    expect(mapObservers.map((observer) => observer.disconnect.mock.calls.length)).toEqual([1]);
    // afterEach unmounts whatever root holds, so it gets a fresh one in place of the root closed
    // here.
    root = createRoot(container);
  });
});
