import type { ScreenDefinition } from '../../config/screen-definition';
import type { ScreenDetails } from '../../config/screen-details';
import type { ScreenIndex } from './find-screens';
import { searchableScreen } from './search-corpus';
import type { SearchAnswer, SearchRequest } from './search-messages';
import type { SearchResult } from './search-result';

/** Starts a worker that runs the search index, or answers null where the browser has none. */
export type SearchWorkerStart = () => Worker | null;

interface Waiting {
  readonly text: string;
  readonly resolve: (results: SearchResult[]) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Finds a screen list's screens for a search text on a worker, so that matching takes nothing from
 * the page's thread while the user types. One worker answers in the order it was asked, so the
 * search that completes last is still the last one typed. Where no worker can start, or the one
 * running breaks, the same index runs in the page instead, and waiting searches are answered there.
 */
export class ScreenSearch {
  private readonly details: readonly ScreenDetails[];
  private worker: Worker | null = null;
  private workerBroken = false;
  private inPage: Promise<ScreenIndex> | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(
    private readonly screens: readonly ScreenDefinition[],
    private readonly startWorker: SearchWorkerStart,
  ) {
    this.details = screens.map((screen) => screen.details);
  }

  /** Builds the index now, ahead of the first text. */
  prepare(): void {
    if (!this.running()) void this.pageIndex().catch(() => undefined);
  }

  /** The screens found for `text` (see `ScreenIndex.find`); rejects when the search failed. */
  find(text: string): Promise<SearchResult[]> {
    if (text.length === 0) return Promise.resolve([]);
    const worker = this.running();
    if (!worker) return this.pageIndex().then((index) => index.find(text));
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.waiting.set(id, { text, resolve, reject });
      worker.postMessage({ kind: 'find', id, text } satisfies SearchRequest);
    });
  }

  /** Stops the worker; searches still waiting find nothing. A later search starts it again. */
  close(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const { resolve } of this.waiting.values()) resolve([]);
    this.waiting.clear();
  }

  private running(): Worker | null {
    if (this.worker || this.workerBroken) return this.worker;
    let worker: Worker | null;
    try {
      worker = this.startWorker();
    } catch {
      worker = null;
    }
    if (!worker) {
      this.workerBroken = true;
      return null;
    }
    worker.onmessage = (event: MessageEvent<SearchAnswer>) => this.answered(event.data);
    worker.onerror = () => this.breakWorker();
    worker.onmessageerror = () => this.breakWorker();
    worker.postMessage({ kind: 'index', items: this.details.map(searchableScreen) } satisfies SearchRequest);
    this.worker = worker;
    return worker;
  }

  private answered(answer: SearchAnswer): void {
    const waiting = this.waiting.get(answer.id);
    if (!waiting) return;
    this.waiting.delete(answer.id);
    if ('failed' in answer) {
      waiting.reject(new Error('The search index could not match the text.'));
      return;
    }
    waiting.resolve(answer.found.map(({ place, song }) => ({ details: this.details[place], song })));
  }

  /** A worker that failed to load or run: the page searches from now on, starting with those waiting. */
  private breakWorker(): void {
    this.worker?.terminate();
    this.worker = null;
    this.workerBroken = true;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const { text, resolve, reject } of waiting) {
      this.pageIndex()
        .then((index) => resolve(index.find(text)))
        .catch(reject);
    }
  }

  private pageIndex(): Promise<ScreenIndex> {
    this.inPage ??= import('./find-screens')
      .then((module) => new module.ScreenIndex(this.screens))
      .catch((error: unknown) => {
        // A chunk that failed to load is tried again by the next search.
        this.inPage = null;
        throw error;
      });
    return this.inPage;
  }
}
