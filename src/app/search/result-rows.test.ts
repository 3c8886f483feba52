// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ScreenDetails } from '../../config/screen-details';
import type { SongMatch } from './matched-song-title';
import { playerFixture } from '../../ui/testing/screen-fixtures';
import { ResultRows } from './result-rows';
import type { SearchResult } from './search-result';

// jsdom has no layout, so nothing is ever near the view here; drawing more rows on scroll is
// checked in the browser.
class NeverNear {
  /**
   * `ResultRows` calls these three while drawing and disposing, so they must exist. The callback
   * given to the constructor is dropped, so the number of drawn rows stays at the first step.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
}

const album = playerFixture({ route: '/album', title: 'Album', description: 'Songs' });
const other = playerFixture({ route: '/other', title: 'Other' });
const third = playerFixture({ route: '/third', title: 'Third' });
/**
 * Each call makes a new result object around the same `details`, which matters because `drawRow`
 * compares the details by identity and the song by its index.
 */
const row = (details = album, song: number | null = null): SearchResult => ({
  details,
  song: song === null ? null : { index: song, title: `Song ${song}` },
});

/**
 * Reads back only real rows, since the marker for the rest lacks the item class. The third value
 * is null when the button has no description, and true only when that description is the id of the
 * row's own song line.
 */
const shownRows = (list: HTMLUListElement) =>
  [...list.querySelectorAll('li.search-results__item')].map((item) => {
    const button = item.querySelector('button')!;
    const line = item.querySelector('.search-results__song');
    const described = button.getAttribute('aria-describedby');
    return [
      button.textContent,
      line?.textContent ?? null,
      described === null ? null : described === line?.id,
      item.classList.contains('search-results__item--song'),
    ];
  });

describe('ResultRows', () => {
  let list: HTMLUListElement;
  let open: Mock<(details: ScreenDetails, song: SongMatch | null) => void>;
  let rows: ResultRows;
  beforeEach(() => {
    // Must come before `new ResultRows`, whose constructor creates the observer.
    vi.stubGlobal('IntersectionObserver', NeverNear);
    document.body.replaceChildren();
    list = document.body.appendChild(document.createElement('ul'));
    open = vi.fn();
    rows = new ResultRows(list, 3, open);
  });

  it('draws each screen with its song line, which the button names as its description', () => {
    rows.show([row(album, 2), row(other)]);
    expect(shownRows(list)).toEqual([
      ['AlbumSongs', 'Song 2', true, true],
      ['Other', null, null, false],
    ]);
  });

  it('rewrites the rows in place, and leaves alone a row whose screen and song stay', () => {
    rows.show([row(album, 0), row(other), row(third)]);
    const [first, second, last] = list.querySelectorAll('li');
    const secondText = second.querySelector('.search-results__title')!.firstChild;
    // The callback does nothing because the records are taken by hand below, before the browser
    // would deliver them.
    const changes = new MutationObserver(() => undefined);
    changes.observe(last, { subtree: true, childList: true, characterData: true, attributes: true });

    // Place 0 changes only its song, place 1 its screen. Place 2 gets a copied object with the
    // same details and no song, so `drawRow` returns before touching the document.
    rows.show([row(album, 1), row(third), { ...row(third) }]);

    expect(shownRows(list)).toEqual([
      ['AlbumSongs', 'Song 1', true, true],
      ['Third', null, null, false],
      ['Third', null, null, false],
    ]);
    expect([...list.querySelectorAll('li')]).toEqual([first, second, last]);
    expect(second.querySelector('.search-results__title')!.firstChild).toBe(secondText);
    // Has to run in the same task as `show`: after an await the records would have gone to the
    // callback and this list would be empty regardless.
    expect(changes.takeRecords()).toEqual([]);
  });

  it('takes a song line away, and removes the rows past the last result', () => {
    rows.show([row(album, 0), row(other), row(third)]);
    rows.show([row(album)]);
    expect(shownRows(list)).toEqual([['AlbumSongs', null, null, false]]);
    // The one match left is the first row's `li`; its song line, the other two rows and a marker
    // would each raise the count.
    expect(list.querySelectorAll('.search-results__song, li')).toHaveLength(1);
  });

  it('draws the first rows and a marker for the rest', () => {
    // Five results with a step of 3 draw min(5, 3) = 3 rows, and the marker follows as the fourth
    // `li`.
    rows.show([row(album), row(other), row(third), row(album, 1), row(other, 2)]);
    expect(list.querySelectorAll('li.search-results__item')).toHaveLength(3);
    expect(list.lastElementChild?.className).toBe('search-results__more');
    rows.show([row(album)]);
    expect(list.querySelector('.search-results__more')).toBeNull();
  });

  it('leaves the list empty when disposed, so rows drawn into it again are not doubled', () => {
    rows.show([row(album), row(other)]);
    rows.dispose();
    // The new instance starts with no rows of its own and would append two to whatever the list
    // still held, giving four.
    rows = new ResultRows(list, 3, open);
    rows.show([row(album), row(other)]);
    expect(shownRows(list)).toEqual([
      ['AlbumSongs', null, null, false],
      ['Other', null, null, false],
    ]);
  });

  it('opens the screen of the row or song line tapped, with its song', () => {
    rows.show([row(album, 4), row(other)]);
    // The song line sits beside the button, not inside it, so it is found through its own
    // `data-place`.
    (list.querySelectorAll('.search-results__song')[0] as HTMLElement).click();
    list.querySelectorAll<HTMLElement>('.search-results__subtitle')[1].click();
    // A click on the list itself has no `data-place` at or above it, so it must add no third call.
    list.click();
    expect(open.mock.calls).toEqual([
      [album, { index: 4, title: 'Song 4' }],
      [other, null],
    ]);
  });
});
