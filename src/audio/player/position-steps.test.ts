/*
 * Checks, case by case, when a position tick must reach the player screen and when it may be
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { showsNewPosition } from './position-steps';

describe('showsNewPosition', () => {
  // shown, last tick, next, duration (ms), speed
  it.each([
    ['a tick within the same seconds', [1_100, 1_350, 1_600, 10_000, 1], false],
    ['the elapsed second changes', [1_000, 1_750, 2_000, 10_000, 1], true],
    ['the remaining second changes first on an uneven duration', [1_100, 1_350, 1_600, 10_400, 1], true],
    ['a small seek back', [1_100, 1_500, 1_200, 10_000, 1], true],
    ['a jump ahead within the second', [1_100, 1_110, 1_900, 10_000, 1], true],
    ['a double-speed tick', [1_100, 1_110, 1_600, 10_000, 2], false],
    ['the same position again', [1_000, 1_000, 1_000, 10_000, 1], false],
  ] as const)('%s: %s', (_, [shown, last, next, duration, speed], expected) => {
    // With a duration of 10400 ms, 1100 leaves 9300 and 1600 leaves 8800, so the remaining second
    // falls from 9 to 8 while the elapsed second stays 1.
    expect(showsNewPosition(shown, last, next, duration, speed)).toBe(expected);
  });
});
