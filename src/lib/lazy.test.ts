import { describe, expect, it } from 'vitest';
import { Lazy } from './lazy';

describe('Lazy', () => {
  it('makes the value once for every caller and keeps it', async () => {
    let made = 0;
    const lazy = new Lazy(async () => ++made);
    expect(lazy.current).toBeNull();
    const [a, b] = await Promise.all([lazy.load(), lazy.load()]);
    expect([a, b, lazy.current, made]).toEqual([1, 1, 1, 1]);
    expect(await lazy.load()).toBe(1);
  });

  it('tells its subscribers once the value is made, not before', async () => {
    const lazy = new Lazy(async () => 'made');
    const seen: (string | null)[] = [];
    const stop = lazy.subscribe(() => seen.push(lazy.current));
    expect(seen).toEqual([]);
    await lazy.load();
    stop();
    expect(seen).toEqual(['made']);
  });

  it('tries again after a failed attempt', async () => {
    let attempts = 0;
    const lazy = new Lazy(async () => {
      if (++attempts === 1) throw new Error('offline');
      return 'loaded';
    });
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(lazy.current).toBeNull();
    expect(await lazy.load()).toBe('loaded');
  });
});
