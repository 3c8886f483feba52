import { describe, expect, it } from 'vitest';
import { StackEntryTracker, type LeaveAction } from './stack-entry-tracker';

type Step = 'enter' | LeaveAction;

function run(steps: readonly Step[]) {
  const tracker = new StackEntryTracker();
  for (const step of steps) {
    if (step === 'enter') tracker.willEnter();
    else tracker.didLeave(step);
  }
  return tracker.state.value;
}

describe('StackEntryTracker', () => {
  it.each<[string, Step[], { entry: number; alive: boolean }]>([
    ['the first showing keeps the first entry', ['enter'], { entry: 0, alive: true }],
    [
      'a covered page keeps its screen when shown again',
      ['enter', 'push', 'enter'],
      { entry: 0, alive: true },
    ],
    ['a popped page ends its screen at once', ['enter', 'pop'], { entry: 0, alive: false }],
    ['a popped page pushed again is a new screen', ['enter', 'pop', 'enter'], { entry: 1, alive: true }],
    ['a replaced page is gone like a popped one', ['enter', 'replace', 'enter'], { entry: 1, alive: true }],
    [
      'every return after a pop is one more screen',
      ['enter', 'pop', 'enter', 'push', 'enter', 'pop', 'enter'],
      { entry: 2, alive: true },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('publishes only real changes', () => {
    const tracker = new StackEntryTracker();
    const seen: unknown[] = [];
    tracker.state.changes.subscribe((state) => seen.push(state));
    tracker.willEnter();
    tracker.didLeave('push');
    tracker.didLeave('pop');
    tracker.didLeave('pop');
    tracker.willEnter();
    expect(seen).toEqual([
      { entry: 0, alive: true },
      { entry: 0, alive: false },
      { entry: 1, alive: true },
    ]);
  });
});
