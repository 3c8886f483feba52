import { describe, expect, it } from 'vitest';
import { formatDuration } from './format-duration';

describe('player time texts', () => {
  it.each([
    [0, '00:00'],
    [187_250, '03:07'],
    [59_000, '00:59'],
    [59_999.9, '00:59'],
    [3_729_000, '1:02:09'],
    [75 * 60_000, '1:15:00'],
    [36_000_000 + 61_000, '10:01:01'],
    [-1_000, '00:01'],
  ])('%d ms reads %s', (milliseconds, text) => {
    expect(formatDuration(milliseconds)).toBe(text);
  });
});
