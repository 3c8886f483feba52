/*
 * Checks which layers the stack closes, in what order, and which it keeps. `stackOf` opens layers
 * in the order given, and each one's callback writes its name into `closed`, so that array records
 * both the choice and the order. Tests name layers by text and look up their ids in `ids`.
 */
import { describe, expect, it } from 'vitest';
import { BackLayerStack } from './back-layer-stack';

/** A stack whose layers write their name into `closed` when back closes them. */
function stackOf(layers: readonly [name: string, entry: number][]) {
  const closed: string[] = [];
  const stack = new BackLayerStack();
  // Names must differ within one stack, or the map keeps only the last id.
  const ids = new Map(layers.map(([name, entry]) => [name, stack.push(entry, () => closed.push(name)).id]));
  return { stack, closed, ids };
}

describe('BackLayerStack', () => {
  it('closes the layer opened last first, one per back action', () => {
    const { stack, closed } = stackOf([
      ['search', 1],
      ['menu', 1],
    ]);
    // Ids start at 1, and a null result would fail here too.
    expect(stack.closeTop()?.id).toBeGreaterThan(0);
    expect(closed).toEqual(['menu']);
    stack.closeTop();
    expect(closed).toEqual(['menu', 'search']);
    expect(stack.closeTop()).toBeNull();
  });

  it('takes a layer its owner closed off without closing it again', () => {
    const { stack, closed, ids } = stackOf([
      ['search', 1],
      ['menu', 1],
    ]);
    expect(stack.remove(ids.get('menu')!)).toBe(true);
    expect(stack.remove(ids.get('menu')!)).toBe(false);
    expect(closed).toEqual([]);
    expect(stack.top?.id).toBe(ids.get('search'));
  });

  it.each<[string, number, string | null, string[]]>([
    ['back to the screen under its layers closes them all, last first', 2, null, ['sheet', 'menu']],
    ['back to a layer closes only those above it', 2, 'menu', ['sheet']],
    ['back to a layer that is on top closes nothing', 2, 'sheet', []],
    [
      'back to an earlier screen also closes the layers of the screens above',
      1,
      null,
      ['sheet', 'menu', 'search'],
    ],
    ['back to a layer of an earlier screen keeps it', 1, 'search', ['sheet', 'menu']],
  ])('%s', (_name, entry, landedOn, expected) => {
    // The ids are 1, 2 and 3. Going back to 'search' calls `closeAbove(1, 1)`: 'menu' and 'sheet'
    // lie on entry 2 and close, while 'search' stays because its id is not above 1.
    const { stack, closed, ids } = stackOf([
      ['search', 1],
      ['menu', 2],
      ['sheet', 2],
    ]);
    stack.closeAbove(entry, landedOn === null ? null : ids.get(landedOn)!);
    expect(closed).toEqual(expected);
    // Closed layers must also have left the stack.
    expect(stack.size).toBe(3 - expected.length);
  });
});
