import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NoticePace } from './frame-pace';
import { holdPassing } from './held-notice-pace';

const direct: NoticePace = (notify) => ({ notify, stop: () => undefined });

type Step = ['notice', passing: boolean] | ['settle'] | ['wait', ms: number];

describe('holdPassing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, Step[], number]>([
    ['a settled state goes at once', [['notice', false]], 1],
    ['a passing state over within the hold is never drawn', [['notice', true], ['wait', 50], ['settle']], 0],
    ['a passing state that lasts is drawn after the hold', [['notice', true]], 1],
    [
      'a settled state after a passing one goes at once, and only it',
      [
        ['notice', true],
        ['wait', 20],
        ['notice', false],
      ],
      1,
    ],
    [
      'passing notices in a row start one hold',
      [
        ['notice', true],
        ['wait', 40],
        ['notice', true],
        ['wait', 40],
        ['notice', true],
      ],
      1,
    ],
  ])('%s', (_, steps, expected) => {
    let passing = false;
    const notify = vi.fn();
    const paced = holdPassing(direct, () => passing, 150)(notify);
    for (const step of steps) {
      if (step[0] === 'notice') {
        passing = step[1];
        paced.notify();
      } else if (step[0] === 'settle') passing = false;
      else vi.advanceTimersByTime(step[1]);
    }
    vi.advanceTimersByTime(1000);
    expect(notify).toHaveBeenCalledTimes(expected);
  });

  it('stops a hold under way', () => {
    const notify = vi.fn();
    const paced = holdPassing(direct, () => true, 150)(notify);
    paced.notify();
    paced.stop();
    vi.advanceTimersByTime(1000);
    expect(notify).not.toHaveBeenCalled();
  });
});
