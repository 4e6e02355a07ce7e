/*
 * Exercises the shared loader with a promise settled by hand and with a load that fails once,
 * counting how often the load function runs.
 */
import { deferred } from '../../jest/deferred';
import { loadedOnFirstUse } from './onFirstUse';

describe('loadedOnFirstUse', () => {
  it('loads nothing until asked, then once for every caller, those asking meanwhile included', async () => {
    const arrival = deferred<string>();
    const load = jest.fn(() => arrival.promise);
    const get = loadedOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls come before the load settles, so they must share one promise; the third, below,
    // comes after.
    const [first, second] = [get(), get()];
    arrival.resolve('module');
    await expect(Promise.all([first, second, get()])).resolves.toEqual([
      'module',
      'module',
      'module',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next use tries again, and words its error', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce('module');
    const get = loadedOnFirstUse(load, (cause) => new Error(`not loaded: ${String(cause)}`));
    await expect(get()).rejects.toThrow('not loaded: Error: chunk failed');
    await expect(get()).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    // Three uses, two loads: the first failed, the second succeeded, and the third got the kept
    // module.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
