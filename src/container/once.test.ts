/*
 * Counts the runs of a load whose first run fails.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './once';

describe('loadOnce', () => {
  it('shares one load between callers and runs a failed load again on the next call', async () => {
    let runs = 0;
    const load = loadOnce(async () => {
      runs++;
      if (runs === 1) throw new Error('chunk did not arrive');
      return runs;
    });
    await expect(load()).rejects.toThrow('chunk did not arrive');
    // Both calls come before the second run settles, so they share it; the third call finds it
    // kept.
    const [a, b] = await Promise.all([load(), load()]);
    expect([a, b, await load()]).toEqual([2, 2, 2]);
    expect(runs).toBe(2);
  });
});
