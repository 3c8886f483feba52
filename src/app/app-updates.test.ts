import { describe, expect, it } from 'vitest';
import { AppUpdates, newVersionText } from './app-updates';

function setUp(playing = false) {
  const seen = { reloads: 0, marked: false, playing, to: [] as (string | null)[] };
  const updates = new AppUpdates({
    reload: (route) => {
      seen.reloads++;
      seen.to.push(route);
    },
    playing: () => seen.playing,
    reloadedBefore: () => seen.marked,
    markReload: () => void (seen.marked = true),
  });
  return { seen, updates };
}

describe('AppUpdates', () => {
  it('reloads once for a failed chunk, at the route it was for; a failure after the reload only offers it', () => {
    const { seen, updates } = setUp();
    expect(updates.chunkFailed('/about')).toBe(true);
    // the same failure heard again while the reload is under way
    expect(updates.chunkFailed()).toBe(true);
    expect(seen.to).toEqual(['/about']);
    expect(updates.snackBars.slot.value.current).toBeNull();
    // the reloaded page, within the guard's time
    const after = new AppUpdates({
      reload: () => void seen.reloads++,
      playing: () => false,
      reloadedBefore: () => seen.marked,
      markReload: () => undefined,
    });
    expect(after.chunkFailed()).toBe(false);
    expect(seen.reloads).toBe(1);
    expect(after.snackBars.slot.value.current).toMatchObject({ text: newVersionText });
  });

  it('offers nothing and reloads nothing for a first failure that reloads', () => {
    const { seen, updates } = setUp();
    expect(updates.chunkFailed()).toBe(true);
    expect(seen.reloads).toBe(1);
    expect(updates.snackBars.slot.value.current).toBeNull();
  });

  it('never reloads while audio plays: the offer waits for the user', () => {
    const { seen, updates } = setUp(true);
    expect(updates.chunkFailed()).toBe(false);
    expect(seen.reloads).toBe(0);
    const offer = updates.snackBars.slot.value.current!;
    expect(offer).toMatchObject({ text: newVersionText, tone: 'info', action: { label: 'Reload' } });
    offer.action!.run();
    expect(seen.reloads).toBe(1);
  });

  it('a takeover offers the reload once and reloads nothing by itself', () => {
    const { seen, updates } = setUp();
    updates.tookOver();
    updates.tookOver();
    const offer = updates.snackBars.slot.value.current!;
    updates.snackBars.dismissed(offer.id);
    expect(updates.snackBars.slot.value.current).toBeNull();
    expect(seen.reloads).toBe(0);
  });
});
