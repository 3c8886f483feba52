import { describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder';

describe('StateHolder', () => {
  it('publishes frozen copies, skips equal states and ignores publishing after close', () => {
    const holder = new StateHolder({ n: 1 }, (a, b) => a.n === b.n);
    const seen: number[] = [];
    holder.changes.subscribe((s) => seen.push(s.n));
    holder.update({ n: 1 });
    holder.update({ n: 1 });
    holder.update({ n: 2 });
    expect(Object.isFrozen(holder.value)).toBe(true);
    holder.close();
    holder.update({ n: 3 });
    // initial, the first publish (equal but first), then 2; the repeated 1 is skipped
    expect(seen).toEqual([1, 1, 2]);
    expect(holder.value.n).toBe(2);
  });

  it('holds notices to its listeners until the last hold is released, once each, values current meanwhile', () => {
    const holder = new StateHolder({ n: 0 });
    const heard: string[] = [];
    holder.subscribe(() => heard.push(`a${holder.value.n}`));
    const gone = holder.subscribe(() => heard.push('gone'));
    const rx: number[] = [];
    holder.changes.subscribe((s) => rx.push(s.n));
    // Subscribing replays the present: not a change.
    heard.length = 0;
    const first = holder.holdNotices();
    const second = holder.holdNotices();
    holder.update({ n: 1 });
    holder.update({ n: 2 });
    gone();
    expect({ value: holder.value.n, rx, heard }).toEqual({ value: 2, rx: [0, 1, 2], heard: [] });
    first.release();
    first.release();
    expect(heard).toEqual([]);
    second.release();
    // One notice for both changes; a listener that left meanwhile hears nothing.
    expect(heard).toEqual(['a2']);
    holder.update({ n: 3 });
    expect(heard).toEqual(['a2', 'a3']);
  });

  it('lets held notices through to first listeners when the hold leads, to the rest when it is released', () => {
    const holder = new StateHolder({ n: 0 });
    const heard: string[] = [];
    holder.subscribe(() => heard.push(`first${holder.value.n}`), { first: true });
    holder.subscribe(() => heard.push(`rest${holder.value.n}`));
    heard.length = 0;
    const outer = holder.holdNotices();
    const inner = holder.holdNotices();
    holder.update({ n: 1 });
    inner.lead();
    // Another hold still keeps every notice back.
    expect(heard).toEqual([]);
    outer.lead();
    holder.update({ n: 2 });
    expect(heard).toEqual(['first1', 'first2']);
    outer.release();
    expect(heard).toEqual(['first1', 'first2']);
    inner.release();
    expect(heard).toEqual(['first1', 'first2', 'rest2']);
  });
});
