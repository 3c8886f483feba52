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
});
