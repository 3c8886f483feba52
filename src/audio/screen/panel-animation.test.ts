import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PanelAnimation } from './panel-animation';

describe('track-list panel animation', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('opens and closes in 200 ms; a press while closing opens it again', () => {
    const panel = new PanelAnimation();
    const seen: string[] = [];
    panel.status.changes.subscribe((s) => seen.push(s.value));
    panel.toggle();
    vi.advanceTimersByTime(199);
    panel.toggle();
    vi.advanceTimersByTime(1);
    panel.toggle();
    vi.advanceTimersByTime(100);
    panel.toggle();
    vi.advanceTimersByTime(200);
    expect(seen).toEqual(['dismissed', 'forward', 'completed', 'reverse', 'forward', 'completed']);
  });

  it('close turns an open or opening panel back and leaves a closed one alone', () => {
    const panel = new PanelAnimation();
    const seen: string[] = [];
    panel.status.changes.subscribe((s) => seen.push(s.value));
    panel.close();
    panel.toggle();
    vi.advanceTimersByTime(50);
    panel.close();
    vi.advanceTimersByTime(200);
    panel.close();
    expect(seen).toEqual(['dismissed', 'forward', 'reverse', 'dismissed']);
  });
});
