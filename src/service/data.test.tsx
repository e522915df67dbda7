/*
 * Checks the cache's defaults and the reads of a screen in view, using fake timers and a mocked
 * navigator focus. Tests cover and uncover a screen with setFocused and move time with advance, so
 * the moment of each read can be checked to the millisecond. slowRead supplies the reads and
 * counts how many were started and how many overlapped.
 */
import { notifyManager, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type EffectCallback } from 'react';

import { Text } from 'react-native';

import { createQueryClient, DataProvider, useViewQuery } from './data';

// Focus as the navigator gives it: the screen's effect runs on focus, its clean-up on blur.
const mockFocus = { listeners: new Set<(focused: boolean) => void>() };
// Jest lifts this call above the imports, so the factory may name only outside variables that
// begin with "mock", and it has to require React itself.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: EffectCallback) => {
    const { useEffect: useReactEffect } = require('react');
    useReactEffect(() => {
      // A mounted screen starts in focus, so the effect runs at once.
      let cleanup = effect();
      const listener = (focused: boolean) => {
        // Runs the effect only after a blur has cleared the clean-up, so repeated focus signals do
        // not stack effects.
        if (focused && !cleanup) cleanup = effect();
        if (!focused && cleanup) {
          cleanup();
          cleanup = undefined;
        }
      };
      mockFocus.listeners.add(listener);
      return () => {
        mockFocus.listeners.delete(listener);
        // After a blur nothing is left to call here, so the clean-up never runs twice.
        cleanup?.();
      };
    }, [effect]);
  },
}));
/**
 * Wrapped in act so that the state changes are rendered before the next expectation.
 */
const setFocused = (focused: boolean) =>
  act(() => mockFocus.listeners.forEach((listener) => listener(focused)));

/** A read that answers `answer` after `ms`, counting the calls and those on their way. */
function slowRead(ms: number, answer: (call: number) => string = (call) => `risposta ${call}`) {
  const state = { calls: 0, open: 0, mostAtOnce: 0 };
  const read = jest.fn(
    () =>
      new Promise<string>((resolve) => {
        const call = ++state.calls;
        state.open += 1;
        // Taken at each start, when overlap is greatest; it stays at 1 if no read begins before
        // the last one ended.
        state.mostAtOnce = Math.max(state.mostAtOnce, state.open);
        setTimeout(() => {
          state.open -= 1;
          resolve(answer(call));
        }, ms);
      }),
  );
  return { read, state };
}

/**
 * The async form lets promises settle between timers, so an answer can set the next poll within
 * one advance.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The cache tells its screens on a timer of its own, which fake timers would put 1 ms later.
beforeAll(() => notifyManager.setScheduler(queueMicrotask));
// The manager is shared by the whole module, so the timer is put back after the tests.
afterAll(() => notifyManager.setScheduler((callback) => setTimeout(callback, 0)));

function Shown({ text }: { text?: string }) {
  return <Text>{text ?? 'nessuna risposta'}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the query cache', () => {
  it('never shows the late answer for an earlier argument', async () => {
    // "AA" takes 3000 ms and "BB" 100 ms, so the read asked for first ends last.
    const read = (plate: string) =>
      new Promise<string>((resolve) =>
        setTimeout(() => resolve(`veicolo ${plate}`), plate === 'AA' ? 3000 : 100),
      );
    function Lookup({ plate }: { plate: string }) {
      const { data } = useQuery({ queryKey: ['vehicleSearch', plate], queryFn: () => read(plate) });
      return <Shown text={data} />;
    }
    const client = createQueryClient();
    const { rerender } = render(
      <DataProvider client={client}>
        <Lookup plate="AA" />
      </DataProvider>,
    );
    await advance(50);
    rerender(
      <DataProvider client={client}>
        <Lookup plate="BB" />
      </DataProvider>,
    );
    await advance(100);
    expect(screen.getByText('veicolo BB')).toBeOnTheScreen();
    // BB was asked for at 50 ms and answered at 150; this reaches 3150, past AA's answer at 3000,
    // which belongs to another key.
    await advance(3000);
    expect(screen.getByText('veicolo BB')).toBeOnTheScreen();
    expect(screen.queryByText('veicolo AA')).toBeNull();
  });

  it('reads once and gives the failure, without a retry', async () => {
    const read = jest.fn(async () => Promise.reject(new Error('Timeout')));
    function Failing() {
      const { error } = useQuery({ queryKey: ['deadlinesList', '1'], queryFn: read });
      return <Shown text={error?.message} />;
    }
    render(
      <DataProvider>
        <Failing />
      </DataProvider>,
    );
    await advance(0);
    expect(screen.getByText('Timeout')).toBeOnTheScreen();
    // By default the library would retry after 1, 2 and 4 seconds, so a minute is ample to reveal
    // a retry.
    await advance(60000);
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('a poll of a screen in view', () => {
  function Poll({ read }: { read: () => Promise<string> }) {
    const { data } = useViewQuery({ queryKey: ['chatMessages', '7'], queryFn: read, refetchInterval: 5000 });
    return <Shown text={data} />;
  }

  it('starts the next read 5000 ms after the last answer, never while one is on its way', async () => {
    // With reads of 12000 ms the answers fall at 12000 and 29000 ms, and the second and third
    // reads start at 17000 and 34000.
    const { read, state } = slowRead(12000);
    render(
      <DataProvider>
        <Poll read={read} />
      </DataProvider>,
    );
    expect(state.calls).toBe(1);
    await advance(12000);
    expect(screen.getByText('risposta 1')).toBeOnTheScreen();
    await advance(4999);
    expect(state.calls).toBe(1);
    await advance(1);
    expect(state.calls).toBe(2);
    // Two intervals pass while the second read is slow: no read joins it.
    await advance(11999);
    expect(state.calls).toBe(2);
    await advance(1);
    expect(screen.getByText('risposta 2')).toBeOnTheScreen();
    await advance(5000);
    expect(state.calls).toBe(3);
    expect(state.mostAtOnce).toBe(1);
  });

  it('stops while the screen is covered and reads at once when it is back', async () => {
    const { read, state } = slowRead(10);
    render(
      <DataProvider>
        <Poll read={read} />
      </DataProvider>,
    );
    await advance(10);
    setFocused(false);
    // Long enough for eleven more reads had the poll gone on.
    await advance(60000);
    expect(state.calls).toBe(1);
    setFocused(true);
    // No time has passed since the return: the read starts with the focus, not with the next
    // interval.
    expect(state.calls).toBe(2);
    await advance(10);
    expect(screen.getByText('risposta 2')).toBeOnTheScreen();
    await advance(5000);
    expect(state.calls).toBe(3);
  });

  it('joins the read on its way when the screen comes back, instead of sending another', async () => {
    const { read, state } = slowRead(12000);
    function Once() {
      // Without an interval, only opening and returning can start a read.
      const { data } = useViewQuery({ queryKey: ['getVehicles'], queryFn: read });
      useEffect(() => undefined, []);
      return <Shown text={data} />;
    }
    render(
      <DataProvider>
        <Once />
      </DataProvider>,
    );
    setFocused(false);
    setFocused(true);
    // The first read is still open when the screen returns, so its answer serves both.
    expect(state.calls).toBe(1);
    await advance(12000);
    expect(screen.getByText('risposta 1')).toBeOnTheScreen();
  });
});
