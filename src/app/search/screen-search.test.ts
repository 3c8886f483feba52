/*
 * Runs `ScreenSearch` against a scripted worker and compares its answers with those of a
 * `ScreenIndex` built here from the same configuration. The fake takes the index message at once
 * but answers each search in a later task, which leaves a gap where a test can break it, make it
 * answer with a failure, or close the search. `started` keeps the workers it made and counts the
 * starts, so tests can check what was sent and whether a worker was reused.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../config/app-config';
import { ScreenIndex, SearchIndex } from './find-screens';
import type { SearchAnswer, SearchRequest } from './search-messages';
import { ScreenSearch } from './screen-search';

const screens = appConfig().screens;
const expected = (text: string) => new ScreenIndex(screens).find(text);

/** Answers as the search worker does, a task later; `fail` makes it break on the next request. */
class FakeWorker {
  onmessage: ((event: MessageEvent<SearchAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly requests: SearchRequest[] = [];
  terminated = false;
  /**
   * Read when the answer falls due, not when the request is posted, so a test can set it after
   * calling `find`.
   */
  fail: 'break' | 'answer' | null = null;
  private index: SearchIndex<number> | null = null;

  postMessage(request: SearchRequest) {
    this.requests.push(request);
    if (request.kind === 'index') {
      const { items } = request;
      // The index holds places instead of screens, so an answer carries numbers that
      // `ScreenSearch` turns back into its own details.
      this.index = new SearchIndex(
        items.map((_, place) => place),
        (place) => items[place],
      );
      return;
    }
    const index = this.index;
    setTimeout(() => {
      // A terminated worker delivers nothing more, so a search closed in the meantime gets no late
      // answer.
      if (this.terminated) return;
      if (this.fail === 'break') return this.onerror?.();
      const answer: SearchAnswer =
        this.fail === 'answer' || !index
          ? { id: request.id, failed: true }
          : {
              id: request.id,
              found: index.find(request.text).map(({ item, song }) => ({ place: item, song })),
            };
      this.onmessage?.({ data: answer } as MessageEvent<SearchAnswer>);
    }, 0);
  }

  terminate() {
    this.terminated = true;
  }
}

const started = () => {
  const workers: FakeWorker[] = [];
  // Each start adds another worker, so `workers[1]` is the one begun after a close.
  const start = vi.fn(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { workers, start };
};

describe('ScreenSearch', () => {
  it('answers from the worker with the screens and songs the index finds, in the order asked', async () => {
    const { workers, start } = started();
    const search = new ScreenSearch(screens, start);
    search.prepare();
    expect(workers[0].requests[0]).toMatchObject({ kind: 'index' });
    const texts = ['e', 'em', 'embun pagi', 'kereta senj'];
    // All four searches are posted before the first answer arrives, so each answer must find its
    // own promise by id.
    const answers = await Promise.all(texts.map((text) => search.find(text)));
    answers.forEach((answer, i) => expect(answer).toEqual(expected(texts[i])));
    // The very screen details of the configuration, not copies.
    expect(answers[2][0].details).toBe(expected('embun pagi')[0].details);
    // `prepare` and the four searches share one worker.
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no worker can start', () => null],
    [
      'starting one throws',
      () => {
        throw new Error('refused');
      },
    ],
  ])('searches in the page when %s', async (_, start) => {
    // Either way `running` yields null, and the search loads the index into the page.
    const search = new ScreenSearch(screens, start);
    expect(await search.find('embun pagi')).toEqual(expected('embun pagi'));
  });

  it('answers the searches waiting on a broken worker in the page, and the later ones too', async () => {
    const { workers, start } = started();
    const search = new ScreenSearch(screens, start);
    const waiting = search.find('lagu untuk');
    workers[0].fail = 'break';
    expect(await waiting).toEqual(expected('lagu untuk'));
    expect(workers[0].terminated).toBe(true);
    // The break is remembered, so this search goes straight to the page index and the start count
    // below stays at one.
    expect(await search.find('ayah')).toEqual(expected('ayah'));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('fails the search that the worker could not match', async () => {
    const { workers, start } = started();
    const search = new ScreenSearch(screens, start);
    search.prepare();
    workers[0].fail = 'answer';
    // A failed answer rejects only its own search; unlike a break, it brings no second try in the
    // page.
    await expect(search.find('ayah')).rejects.toThrow();
  });

  it('stops the worker on close, finds nothing for those waiting, and starts afresh when asked again', async () => {
    const { workers, start } = started();
    const search = new ScreenSearch(screens, start);
    const waiting = search.find('ayah');
    // Runs before the fake's timer, so the empty result comes from `close` itself.
    search.close();
    expect(await waiting).toEqual([]);
    expect(workers[0].terminated).toBe(true);
    expect(await search.find('ayah')).toEqual(expected('ayah'));
    // A fresh worker knows nothing of the earlier one and needs the index before the search.
    expect(workers[1].requests.map((request) => request.kind)).toEqual(['index', 'find']);
  });

  it('finds nothing for an empty text without asking the worker', async () => {
    const { workers, start } = started();
    const search = new ScreenSearch(screens, start);
    expect(await search.find('')).toEqual([]);
    expect(workers).toHaveLength(0);
  });
});
