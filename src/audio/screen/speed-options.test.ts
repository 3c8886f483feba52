import { describe, expect, it } from 'vitest';
import { speedLabel, speedOptions } from './speed-options';

describe('speed menu', () => {
  it.each([
    [1, '1.0x'],
    [0.75, '0.75x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
  ])('speed %d reads %s on the button', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  it('offers the eight entries in order', () => {
    expect(speedOptions.map((o) => o.label).join(' ')).toBe('0.25x 0.5x 0.75x 1.0x 1.25x 1.5x 1.75x 2x');
  });
});
