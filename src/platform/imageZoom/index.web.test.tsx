/**
 * @jest-environment ./jest/timeZoneDomEnvironment.js
 */
// The browser's zoomable picture, drawn by react-native-web into a real DOM.
import { act } from 'react';

import { ImageZoom } from './index.web';

// babel-jest lifts this above the imports, so the component imported above already gets its View
// from react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

let root: Root;
let container: HTMLElement;

beforeAll(() => {
  // React checks this flag before it lets act flush updates without a warning.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const doubleClick = (element: Element) =>
  act(() => {
    // The event has to bubble, because React listens at the root container and not on the element
    // itself.
    element.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, clientX: 10, clientY: 10 }));
  });

describe('ImageZoom on the web', () => {
  it('zooms in on a double click and back out on the next, scrolling only while zoomed', () => {
    act(() =>
      root.render(
        <ImageZoom uri="data:image/jpg;base64,AAAA" accessibilityLabel="Libretto" isDoubleTapEnabled />,
      ),
    );
    const picture = container.querySelector('img') as HTMLImageElement;
    const box = picture.parentElement as HTMLElement;
    expect(picture.alt).toBe('Libretto');
    expect([picture.style.width, box.style.overflow]).toEqual(['100%', 'hidden']);
    doubleClick(box);
    // One double click takes the scale from 1 to 2.5, so the size is 2.5 * 100 = 250%. Panning is
    // on by default, so the box turns scrollable as well.
    expect([picture.style.width, picture.style.height, box.style.overflow]).toEqual(['250%', '250%', 'auto']);
    doubleClick(box);
    expect([picture.style.width, box.style.overflow]).toEqual(['100%', 'hidden']);
  });

  it('keeps the picture fitted when double taps are off', () => {
    act(() => root.render(<ImageZoom uri="data:image/jpg;base64,AAAA" />));
    const picture = container.querySelector('img') as HTMLImageElement;
    // With isDoubleTapEnabled left out, the handler returns before it touches the scale, so the
    // size stays at 1 * 100 = 100%.
    doubleClick(picture.parentElement as HTMLElement);
    expect(picture.style.width).toBe('100%');
  });
});
