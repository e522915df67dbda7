/**
 * @jest-environment jsdom
 */
// The web build's dialogs, drawn by react-native-web into a real DOM.
import { act, type ReactNode } from 'react';

import { Dialogs } from '@/platform/dialogs/index.web';

import { DialogHost } from './DialogHost';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// Expo installs `fetch` as a global that loads a native module when first read. Nothing fetches
// here, but the DOM environment reads every global at teardown, after the tests, and that late
// read logs a warning that fails a run in one process.
Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

let container: HTMLDivElement;
let root: Root;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<DialogHost />));
});

afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
  jest.useRealTimers();
});

const buttonNamed = (name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find((el) => el.textContent === name);

describe('dialogs in the browser', () => {
  it('shows an alert in the page and runs the chosen button', () => {
    const onDelete = jest.fn();
    act(() =>
      Dialogs.alert('Attenzione', 'Eliminare il documento?', [
        { text: 'Annulla', style: 'cancel' },
        { text: 'Elimina', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(document.body.textContent).toContain('Eliminare il documento?');
    act(() => buttonNamed('Elimina')?.click());
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(document.body.textContent).not.toContain('Eliminare il documento?');
  });

  it('prompts with the default text and hands back what was typed', () => {
    const onConfirm = jest.fn();
    act(() => Dialogs.prompt({ title: 'Nuova cartella', defaultValue: 'Bollo', onConfirm }));
    const input = document.querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('Bollo');
    act(() => buttonNamed('OK')?.click());
    expect(onConfirm).toHaveBeenCalledWith('Bollo');
    expect(document.querySelector('input')).toBeNull();
  });

  it('shows an action sheet and reports the chosen option', () => {
    jest.useFakeTimers();
    const onSelect = jest.fn();
    act(() =>
      Dialogs.actionSheet(
        { title: 'Foto', options: ['Fotocamera', 'Galleria', 'Annulla'], cancelButtonIndex: 2 },
        onSelect,
      ),
    );
    // The sheet takes taps once it has slid in, and reports after sliding out.
    act(() => jest.advanceTimersByTime(500));
    expect(document.body.textContent).toContain('Galleria');
    act(() => buttonNamed('Galleria')?.click());
    act(() => jest.advanceTimersByTime(500));
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});
