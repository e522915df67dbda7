/**
 * @jest-environment ./jest/timeZoneDomEnvironment.js
 */
// The browser's date field, drawn by react-native-web into a real DOM. Runs under Rome's time zone
// and under zones east and west of it (see jest.config.js).
import { act } from 'react';

import { dateOfDay, dayOfDate } from '@/utils/dates';

import { DateDialog } from './index.web';

// babel-jest hoists this above the imports, so the dialog is built from react-native-web's
// components from the start.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(el: Element): Root };

let root: Root;
const onSet = jest.fn();
const onDismiss = jest.fn();

beforeAll(() => {
  // React warns about act() calls unless this flag marks the environment as a test one.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  // Both callbacks are shared by all tests; without clearing, earlier calls would spoil the
  // counts.
  jest.clearAllMocks();
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <DateDialog
        value={dateOfDay({ year: 2026, month: 12, day: 23 })}
        label="Data di evasione"
        onSet={onSet}
        onDismiss={onDismiss}
      />,
    ),
  );
});

// Unmounting comes first so React takes down its own nodes before the body is emptied.
afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
});

const field = () => document.querySelector<HTMLInputElement>('input[type="date"]')!;
const button = (name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
    (el) => el.textContent === name,
  )!;

/** What a browser does as the user types into one part of the field: the whole value changes. */
function type(value: string) {
  const input = field();
  // React tracks the value through a setter of its own on the element. Going through the
  // prototype's setter leaves that record stale, so the input event counts as a change and
  // onChange runs.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * React hears onBlur through focusout, which bubbles; relatedTarget is the element that receives
 * the focus, null when there is none.
 */
const leave = (to: Element | null = null) =>
  act(() => {
    field().dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: to }));
  });
const press = (key: string) =>
  act(() => {
    field().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  });

describe('the web date field', () => {
  it('opens on the day it is given, named by its label', () => {
    expect(field().value).toBe('2026-12-23');
    expect(field().getAttribute('aria-label')).toBe('Data di evasione');
  });

  // The first value typed is already a whole day, yet nothing is reported: a change only updates
  // the text, and Enter does the taking.
  it('takes nothing while the user types, only the whole day on Enter', () => {
    type('2026-12-02');
    type('0002-12-23');
    type('0020-12-23');
    expect(onSet).not.toHaveBeenCalled();
    type('2027-12-23');
    press('Enter');
    expect(onSet).toHaveBeenCalledTimes(1);
    expect(dayOfDate(onSet.mock.calls[0][0])).toEqual({ year: 2027, month: 12, day: 23 });
  });

  // Each way runs alone: a scripted click() moves no focus, so the "Conferma" case does not pass
  // through the blur handler.
  it.each([
    ['leaving the field', () => leave()],
    ['"Conferma"', () => act(() => button('Conferma').click())],
  ])('takes the day on %s', (_name, confirm) => {
    type('2026-01-05');
    confirm();
    expect(onSet).toHaveBeenCalledTimes(1);
    expect(onSet.mock.calls[0][0]).toEqual(dateOfDay({ year: 2026, month: 1, day: 5 }));
  });

  // "0202-01-05" parses as year 202, below the 1000 a whole day needs, so all three ways of
  // confirming do nothing.
  it.each([
    ['an unfinished date', ''],
    ['a year still being typed', '0202-01-05'],
  ])('keeps %s to itself on leaving and on Enter', (_name, value) => {
    type(value);
    leave();
    press('Enter');
    act(() => button('Conferma').click());
    expect(onSet).not.toHaveBeenCalled();
  });

  it('takes nothing when the user leaves the field for "Annulla"', () => {
    type('2026-01-05');
    // The blur arrives before the click, as in a browser. Naming the button as the focus target is
    // what stops the blur from taking 5 January.
    leave(button('Annulla'));
    act(() => button('Annulla').click());
    expect(onSet).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalled();
  });
});
