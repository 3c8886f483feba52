import { describe, expect, it, vi } from 'vitest';
import { MemoryLogger } from '../../platform/logger/memory';
import { playerFixture } from '../../ui/testing/screen-fixtures';
import type { SearchResult } from './search-result';
import { SearchResultsController, type FoundScreens } from './search-results-controller';
import type { SearchResultsState } from './search-results-state';

const first: SearchResult = { details: playerFixture({ route: '/first' }), song: null };
const second: SearchResult = {
  details: playerFixture({ route: '/second' }),
  song: { index: 0, title: 'Embun Pagi' },
};

function recording(find: (text: string) => FoundScreens) {
  const controller = new SearchResultsController(find, new MemoryLogger());
  const states: SearchResultsState[] = [];
  controller.state.changes.subscribe((state) => states.push(state));
  states.length = 0;
  return { controller, states };
}

describe('SearchResultsController.search', () => {
  it('shows the last results while loading, then the new ones', async () => {
    const find = vi.fn(async (text: string) => (text === 'au' ? [first] : [first, second]));
    const { controller, states } = recording(find);
    await controller.search('au');
    await controller.search('aud');
    expect(states).toEqual([
      { kind: 'results', results: [], loading: true, text: 'au' },
      { kind: 'results', results: [first], loading: false, text: 'au' },
      { kind: 'results', results: [first], loading: true, text: 'aud' },
      { kind: 'results', results: [first, second], loading: false, text: 'aud' },
    ]);
  });

  it('shows results found at once without a loading state, and fails on a matching error thrown at once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const find = vi.fn((text: string): FoundScreens => {
      if (text === 'bad') throw new Error('broken corpus');
      return text === 'au' ? [first] : [first, second];
    });
    const { controller, states } = recording(find);
    // Published within the call itself, before any await.
    void controller.search('au');
    void controller.search('aud');
    expect(states).toEqual([
      { kind: 'results', results: [first], loading: false, text: 'au' },
      { kind: 'results', results: [first, second], loading: false, text: 'aud' },
    ]);
    await controller.search('bad');
    expect(controller.state.value).toEqual({ kind: 'failed' });
  });

  it('keeps the results when the text ends in a space, but searches a lone space', async () => {
    const find = vi.fn(async () => [first]);
    const { controller, states } = recording(find);
    await controller.search('audio');
    states.length = 0;
    await controller.search('audio ');
    expect(states).toEqual([]);
    await controller.search(' ');
    expect(find).toHaveBeenLastCalledWith(' ');
    expect(find).toHaveBeenCalledTimes(2);
  });

  it('returns to initial on empty text', async () => {
    const { controller } = recording(async () => [first]);
    await controller.search('lilin');
    await controller.search('');
    expect(controller.state.value).toEqual({ kind: 'initial' });
  });

  it('fails on a matching error, and the next text searches again', async () => {
    const find = vi.fn<(text: string) => Promise<readonly SearchResult[]>>();
    find.mockRejectedValueOnce(new Error('broken corpus')).mockResolvedValueOnce([second]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller } = recording(find);
    await controller.search('x');
    expect(controller.state.value).toEqual({ kind: 'failed' });
    await controller.search('xy');
    expect(controller.state.value).toEqual({
      kind: 'results',
      results: [second],
      loading: false,
      text: 'xy',
    });
  });

  it('shows the outcome of whichever search completes last', async () => {
    let releaseSlow: (results: SearchResult[]) => void = () => undefined;
    const find = vi.fn((text: string) =>
      text === 'slow'
        ? new Promise<SearchResult[]>((resolve) => (releaseSlow = resolve))
        : Promise.resolve([first]),
    );
    const { controller } = recording(find);
    const slow = controller.search('slow');
    await controller.search('fast');
    releaseSlow([second]);
    await slow;
    expect(controller.state.value).toEqual({
      kind: 'results',
      results: [second],
      loading: false,
      text: 'slow',
    });
  });
});
