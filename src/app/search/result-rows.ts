import type { ScreenDetails } from '../../config/screen-details';
import type { SongMatch } from './matched-song-title';
import type { SearchResult } from './search-result';
import { truncateTitle } from './truncate-title';

/** What a row of the list shows: one found screen, with its song line when the text names a song. */
interface Row {
  readonly item: HTMLLIElement;
  readonly button: HTMLButtonElement;
  readonly title: Text;
  readonly subtitle: HTMLSpanElement;
  readonly song: HTMLParagraphElement;
  /** What the row shows now; null until it is first drawn. */
  shown: SearchResult | null;
}

/** The song line's id, which the row's button names as its description. */
const songIdOf = (details: ScreenDetails) => `search-song-${details.route.replace(/[^a-zA-Z0-9_-]/g, '')}`;

/** The one text node of `element`, whose text changes in place: the browser keeps its layout box. */
function setText(element: HTMLElement, text: string): void {
  const only = element.firstChild;
  if (text === '') element.replaceChildren();
  else if (only instanceof Text && only === element.lastChild) only.data = text;
  else element.textContent = text;
}

function createRow(document: Document, place: number): Row {
  const item = document.createElement('li');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'search-results__row';
  const title = document.createElement('span');
  title.className = 'search-results__title';
  const titleText = document.createTextNode('');
  title.append(titleText);
  const subtitle = document.createElement('span');
  subtitle.className = 'search-results__subtitle';
  button.append(title, subtitle);
  item.append(button);
  // Under the row's button, which is the keyboard and screen-reader target and names this line
  // as its description; a tap on the line opens the screen too.
  const song = document.createElement('p');
  song.className = 'search-results__song';
  button.dataset.place = String(place);
  song.dataset.place = String(place);
  return { item, button, title: titleText, subtitle, song, shown: null };
}

function drawRow(row: Row, result: SearchResult): void {
  const before = row.shown;
  row.shown = result;
  const { details, song } = result;
  if (before?.details !== details) {
    row.title.data = truncateTitle(details.title);
    setText(row.subtitle, details.description);
  }
  if (before !== null && before.details === details && before.song?.index === song?.index) return;
  if (!song) {
    row.item.className = 'search-results__item';
    row.button.removeAttribute('aria-describedby');
    row.song.remove();
    return;
  }
  const id = songIdOf(details);
  row.item.className = 'search-results__item search-results__item--song';
  row.song.id = id;
  row.button.setAttribute('aria-describedby', id);
  setText(row.song, song.title);
  if (!row.song.isConnected) row.item.append(row.song);
}

/**
 * The found screens as rows of a list element, drawn straight into the document: a keystroke
 * rewrites in place the texts of the rows whose screen or song line changed, and nothing else.
 * Rows are kept by place, so a keystroke that reorders the screens moves no row about. Only the
 * rows near the view are drawn; more follow as the end of the drawn rows comes near the view.
 */
export class ResultRows {
  private readonly rows: Row[] = [];
  private results: readonly SearchResult[] = [];
  private drawn: number;
  private readonly more: HTMLLIElement;
  private readonly near: IntersectionObserver;

  constructor(
    private readonly list: HTMLUListElement,
    /** How many rows are drawn at first, and how many more each time the end comes near. */
    private readonly step: number,
    private readonly open: (details: ScreenDetails, song: SongMatch | null) => void,
  ) {
    this.drawn = step;
    this.more = list.ownerDocument.createElement('li');
    this.more.className = 'search-results__more';
    this.more.setAttribute('aria-hidden', 'true');
    this.near = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        this.drawn += this.step;
        this.draw();
        // Observed anew, the marker reports again if it is still near the view, and more are drawn.
        this.near.unobserve(this.more);
        if (this.more.parentNode) this.near.observe(this.more);
      },
      { rootMargin: '100% 0px' },
    );
    list.addEventListener('click', this.onClick);
  }

  /** Shows `results`, best first. */
  show(results: readonly SearchResult[]): void {
    if (results === this.results) return;
    this.results = results;
    this.draw();
  }

  /** Stops listening and takes the rows away: a list drawn afresh into the same element starts empty. */
  dispose(): void {
    this.near.disconnect();
    this.list.removeEventListener('click', this.onClick);
    this.list.replaceChildren();
  }

  private draw(): void {
    const count = Math.min(this.results.length, this.drawn);
    for (let place = 0; place < count; place += 1) {
      let row = this.rows[place];
      if (!row) {
        row = createRow(this.list.ownerDocument, place);
        this.rows.push(row);
      }
      drawRow(row, this.results[place]);
      if (row.item.parentNode !== this.list)
        this.list.insertBefore(row.item, this.more.parentNode ? this.more : null);
    }
    for (let place = count; place < this.rows.length && this.rows[place].item.parentNode; place += 1) {
      this.rows[place].item.remove();
      this.rows[place].shown = null;
    }
    if (count === this.results.length) {
      this.near.unobserve(this.more);
      this.more.remove();
    } else if (!this.more.parentNode) {
      this.list.append(this.more);
      this.near.observe(this.more);
    }
  }

  private readonly onClick = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-place]') : null;
    const result = target ? this.rows[Number(target.dataset.place)]?.shown : null;
    if (!result) return;
    event.stopPropagation();
    // Opened from a result with a song line, the album shows that song chosen.
    this.open(result.details, result.song);
  };
}
