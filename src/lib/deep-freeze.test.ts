import { describe, expect, it } from 'vitest';
import { deepFreeze } from './deep-freeze';

describe('deepFreeze', () => {
  it('freezes what is reachable through objects, arrays, maps and functions, cycles included', () => {
    const leaf = { n: 1 };
    const keyObject = { k: true };
    const tileFor = Object.assign(() => leaf, { cache: { hit: 0 } });
    const root: Record<string, unknown> = {
      list: [[leaf], { inList: {} }, 'text', null],
      map: new Map<unknown, unknown>([[keyObject, { inMap: [] }]]),
      tileFor,
    };
    root.self = root;

    expect(deepFreeze(root)).toBe(root);
    const reached = [
      root,
      root.list,
      (root.list as unknown[])[0],
      leaf,
      (root.list as object[])[1],
      keyObject,
    ];
    reached.push([...(root.map as Map<unknown, object>).values()][0], tileFor, tileFor.cache);
    for (const value of reached) expect(Object.isFrozen(value)).toBe(true);
  });

  it.each([null, undefined, 0, 'text'])('answers %s as it is', (value) => {
    expect(deepFreeze(value)).toBe(value);
  });
});
