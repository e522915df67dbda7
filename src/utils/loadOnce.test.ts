/*
 * Checks that callers share one load, and that a failure is not kept.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads with the first call and shares the result with the calls at the same time and after', async () => {
    const load = jest.fn(async () => ({ ready: true }));
    const get = loadOnce(load);
    // The second call comes before the load settles, so it must receive the pending promise.
    const [first, second] = await Promise.all([get(), get()]);
    expect(await get()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load, then keeps what loaded', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('library');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('library');
    await expect(get()).resolves.toBe('library');
    // One failed load and one successful; the third call reuses the latter.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
