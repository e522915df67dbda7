/**
 * @jest-environment ./jest/timeZoneDomEnvironment.js
 */
// The field as react-native-web draws it into a real DOM: what a screen reader and the keyboard meet.
import { act } from 'react';

import { StyledDropdownSelect } from './StyledDropdownSelect';

// Jest's Babel transform hoists this above the imports, so the component loads with `Platform.OS`
// equal to 'web'. That turns on its listbox attributes, key handling and focus effect.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

/**
 * The tests choose the middle option, so a move in either direction from it can be seen.
 */
const options = [
  { label: 'Tagliando', value: '1', key: '1' },
  { label: 'Freni', value: '4', key: '4' },
  { label: 'Climatizzatore', value: '7', key: '7' },
];

let root: Root;
let container: HTMLElement;

beforeAll(() => {
  // Tells React that updates here are wrapped in `act`; without it React logs warnings.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  container = document.createElement('div');
  // The container must be in the document, because a detached element cannot take the focus.
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes before the container is removed, so effect cleanups run and cancel any focus
  // frame still pending.
  act(() => root.unmount());
  container.remove();
});

// A key pressed and let go where the focus is, before the focus has moved.
const pressAtOnce = (key: string) =>
  act(() => {
    // Read once, so that keydown and keyup reach the same element. The events bubble so that
    // handlers on enclosing elements, such as the list's key handler, receive them.
    const target = document.activeElement ?? document.body;
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  });

/**
 * Frame callbacks run in the order they were requested, so an option's focus request made earlier
 * has been carried out by the time this resolves.
 */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

// A key pressed and let go where the focus is; the focus moves a frame later.
const press = async (key: string) => {
  pressAtOnce(key);
  await nextFrame();
};

// Ends the panel's fade in or out, as a browser reports it.
const endFade = () => {
  // The fading element holds the focus trap, which holds the modal.
  const fading = document.querySelector('[aria-modal]')?.parentElement?.parentElement;
  act(() => {
    fading?.dispatchEvent(new Event('animationend', { bubbles: true }));
  });
};

const open = async () => {
  // Enter goes to whatever has the focus, so the field must be focused first, as `renderField`
  // does.
  await press('Enter');
  endFade();
};

const field = () => container.querySelector('[role="combobox"]') as HTMLElement;
const focusedName = () => document.activeElement?.getAttribute('aria-label');

function renderField(onValueChange = jest.fn()) {
  act(() =>
    root.render(
      <StyledDropdownSelect
        accessibilityLabel="Tipo"
        options={options}
        selectedValue="4"
        onValueChange={onValueChange}
      />,
    ),
  );
  act(() => field().focus());
  return onValueChange;
}

describe('StyledDropdownSelect on the web', () => {
  it('opens on Enter onto the chosen option, in a named list the field points to', async () => {
    renderField();
    expect(field().getAttribute('aria-label')).toBe('Tipo');
    expect(field().getAttribute('aria-haspopup')).toBe('listbox');
    expect(field().getAttribute('aria-expanded')).toBe('false');
    expect(field().textContent).toBe('Freni');

    await open();
    expect(field().getAttribute('aria-expanded')).toBe('true');
    const list = document.querySelector('[role="listbox"]') as HTMLElement;
    expect(list.id).toBeTruthy();
    expect(field().getAttribute('aria-controls')).toBe(list.id);
    expect(list.getAttribute('aria-label')).toBe('Opzioni: Tipo');
    const rows = Array.from(list.querySelectorAll('[role="option"]'));
    expect(rows.map((row) => [row.getAttribute('aria-label'), row.getAttribute('aria-selected')])).toEqual([
      ['Tagliando', 'false'],
      ['Freni', 'true'],
      ['Climatizzatore', 'false'],
    ]);
    expect(focusedName()).toBe('Freni');
  });

  it('walks the options with the arrows, Home and End, and takes the one Enter is pressed on', async () => {
    const onValueChange = renderField();
    await open();
    const walked: (string | null | undefined)[] = [];
    // From Freni, index 1 of 0 to 2, the indexes go 2, 2, 0, 0, 2, 1. The repeats show that the
    // walk stops at either end instead of wrapping round.
    for (const key of ['ArrowDown', 'ArrowDown', 'Home', 'ArrowUp', 'End', 'ArrowUp']) {
      await press(key);
      walked.push(focusedName());
    }
    expect(walked).toEqual([
      'Climatizzatore',
      'Climatizzatore',
      'Tagliando',
      'Tagliando',
      'Climatizzatore',
      'Freni',
    ]);
    // One step up from Freni reaches Tagliando, whose value is '1'.
    await press('ArrowUp');
    await press('Enter');
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenCalledWith('1');
    expect(field().getAttribute('aria-expanded')).toBe('false');
  });

  it('counts keys pressed faster than the focus moves from the option last asked for', async () => {
    renderField();
    await open();
    // Both keys arrive while Freni still has the focus. Home asks for index 0 and ArrowDown counts
    // on from there to 1, Freni; counting from the real focus would have ended on Climatizzatore.
    pressAtOnce('Home');
    pressAtOnce('ArrowDown');
    await nextFrame();
    expect(focusedName()).toBe('Freni');
  });

  it('leaves the focus on an option the user reached before the list took it on opening', async () => {
    renderField();
    // No frame is awaited here, so the opening focus request is still pending when Tagliando is
    // focused by hand. When its frame runs, it finds the focus already inside the list and yields.
    pressAtOnce('Enter');
    const first = document.querySelector('[role="option"][aria-label="Tagliando"]') as HTMLElement;
    act(() => first.focus());
    await nextFrame();
    expect(focusedName()).toBe('Tagliando');
  });

  it('closes on Escape without a choice and gives the focus back to the field', async () => {
    const onValueChange = renderField();
    await open();
    await press('ArrowDown');
    await press('Escape');
    expect(field().getAttribute('aria-expanded')).toBe('false');
    // The list is checked as gone, and the focus as returned, only after the closing fade has
    // ended; `aria-expanded` already changes on the key press.
    endFade();
    expect(document.querySelector('[role="listbox"]')).toBeNull();
    expect(document.activeElement).toBe(field());
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
