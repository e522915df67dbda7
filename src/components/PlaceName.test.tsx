/*
 * Checks the limiter that rations lookups, then the place name drawn from them. Promises settled
 * by hand make the order of starts exact. The component runs against a mocked geocoder, and its
 * query cache is inspected to tell a finished lookup from one that never began, since both can
 * draw nothing.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import * as Location from 'expo-location';

import { fakeService } from '@/service/testing';
import { renderWithApi } from '@/service/testProviders';

import { limitConcurrency, PlaceName } from './PlaceName';

/** A promise settled from the test. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so `resolve` is set before the
  // return.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

/**
 * Lets pending promise callbacks run. A freed slot starts the next task only after a few of them,
 * so the order cannot be checked straight after a `resolve`.
 */
const flush = () => act(async () => undefined);

describe('tasks limited to a few at a time', () => {
  it('runs two at once, in the order asked, each next one as soon as a slot frees', async () => {
    const run = limitConcurrency(2);
    const replies = [0, 1, 2, 3].map(() => deferred<string>());
    const started: number[] = [];
    const task = (i: number) => () => {
      started.push(i);
      return replies[i].promise;
    };
    const results = [run(task(0)), run(task(1)), run(task(2))];
    await flush();
    expect(started).toEqual([0, 1]);

    replies[1].resolve('b');
    // Asked while two still run: it waits behind the one already waiting.
    results.push(run(task(3)));
    await flush();
    // Task 1's slot went to task 2, the first in line, so task 3 still waits for task 0 to settle.
    expect(started).toEqual([0, 1, 2]);
    replies[0].resolve('a');
    await flush();
    expect(started).toEqual([0, 1, 2, 3]);
    replies[2].resolve('c');
    replies[3].resolve('d');
    // Each caller gets its own task's result, though task 1 settled before task 0.
    await expect(Promise.all(results)).resolves.toEqual(['a', 'b', 'c', 'd']);
  });

  it('drops a task no longer wanted when its turn comes, and frees the slot after a failure', async () => {
    const run = limitConcurrency(1);
    const first = deferred<string>();
    const started: string[] = [];
    // Takes the only slot and holds it until `first` settles, then fails.
    const failing = run(() => {
      started.push('failing');
      return first.promise.then(() => Promise.reject(new Error('no')));
    });
    let wanted = true;
    const dropped = run(
      async () => {
        started.push('dropped');
        return 'x';
      },
      () => wanted,
    );
    const kept = run(async () => {
      started.push('kept');
      return 'y';
    });
    // Changed while the task is still waiting: `wanted` is asked when its turn comes, not when it
    // is queued.
    wanted = false;
    first.resolve('');
    await expect(failing).rejects.toThrow('no');
    await expect(dropped).rejects.toThrow();
    await expect(kept).resolves.toBe('y');
    // "dropped" is absent because its body never ran, and "kept" ran because both rejections gave
    // their slot back.
    expect(started).toEqual(['failing', 'kept']);
  });
});

describe('the place of a point', () => {
  const reverse = jest.mocked(Location.reverseGeocodeAsync);
  // A geocoder answer cut down to the fields given here, hence the cast.
  const found = (city: string, street = '') =>
    [{ city, street, streetNumber: null }] as unknown as Location.LocationGeocodedAddress[];

  // The reset also clears earlier calls, which the exact check of the calls below relies on.
  beforeEach(() => reverse.mockReset().mockResolvedValue([]));

  it.each<[string, Location.LocationGeocodedAddress[], string | null]>([
    ['a city', found('Bologna'), 'Bologna'],
    ['a street and a city', found('Bologna', 'Via Zamboni'), 'Via Zamboni, Bologna'],
    ['no result', [], null],
    ['a result naming nothing', found(''), null],
  ])('%s', async (_case, answer, shown) => {
    reverse.mockResolvedValue(answer);
    const { toJSON, client } = renderWithApi(
      fakeService({}).api,
      <PlaceName latitude="44.49381" longitude="11.33872" />,
    );
    // The key holds the coordinates rounded to four decimals: "44.49381" becomes "44.4938" and
    // "11.33872" becomes "11.3387".
    const looked = () => client.getQueryState(['placeName', '44.4938', '11.3387'])?.status;
    // Waits for the lookup itself, as a null drawing looks the same before an answer and after an
    // empty one.
    await waitFor(() => expect(looked()).toBe('success'));
    if (shown === null) expect(toJSON()).toBeNull();
    else expect(await screen.findByText(shown)).toBeTruthy();
    expect(reverse.mock.calls).toEqual([[{ latitude: 44.4938, longitude: 11.3387 }]]);
  });

  it.each([
    ['no coordinates', undefined, undefined],
    ['empty ones', '', ''],
    ['a zero latitude', '0', '11.3'],
    ['unreadable ones', 'abc', '11.3'],
  ])('asks nothing for %s', async (_case, latitude, longitude) => {
    const { toJSON, client } = renderWithApi(
      fakeService({}).api,
      <PlaceName latitude={latitude} longitude={longitude} />,
    );
    // A disabled query still has its cache entry, and "idle" shows that it never started fetching.
    const [lookup] = client.getQueryCache().findAll({ queryKey: ['placeName'] });
    expect(lookup.state.fetchStatus).toBe('idle');
    expect(toJSON()).toBeNull();
    expect(reverse).not.toHaveBeenCalled();
  });

  it('asks nothing for a row gone before its turn, and a row drawn again joins its lookup', async () => {
    // One open reply per latitude, so each lookup can be answered on its own; a repeated request
    // would get the same reply and still show up in the calls.
    const replies = new Map<number, ReturnType<typeof deferred<Location.LocationGeocodedAddress[]>>>();
    reverse.mockImplementation(({ latitude }) => {
      const reply = replies.get(latitude) ?? deferred<Location.LocationGeocodedAddress[]>();
      replies.set(latitude, reply);
      return reply.promise;
    });
    const asked = () => reverse.mock.calls.map(([point]) => point.latitude);
    let show: (latitudes: number[]) => void = () => undefined;
    function Rows() {
      const [latitudes, setLatitudes] = useState([44.1, 44.2, 44.3]);
      // Hands the state setter out, so the test can add and remove rows from outside.
      show = setLatitudes;
      return latitudes.map((latitude) => (
        <PlaceName key={latitude} latitude={String(latitude)} longitude="11.1" />
      ));
    }
    renderWithApi(fakeService({}).api, <Rows />);
    // Two lookups fill the limiter's slots, so 44.3 is left waiting.
    await waitFor(() => expect(asked()).toEqual([44.1, 44.2]));
    // 44.1 redraws while it is looked up; 44.3 scrolls away before its turn.
    act(() => show([44.2]));
    act(() => show([44.1, 44.2]));
    // Frees a slot and brings up 44.3, which has no row observing it any more and is dropped.
    await act(async () => replies.get(44.1)?.resolve(found('Bologna')));
    await act(async () => replies.get(44.2)?.resolve(found('Ferrara')));
    expect(await screen.findByText('Bologna')).toBeTruthy();
    expect(await screen.findByText('Ferrara')).toBeTruthy();
    // No second 44.1 means that the row drawn again joined the running lookup; no 44.3 means that
    // the dropped one never reached the geocoder.
    expect(asked()).toEqual([44.1, 44.2]);
  });
});
