import { useLayoutEffect, useRef } from 'react';
import { useHolder } from '../../lib/use-holder';
import { useBackLayer } from '../../ui/use-back-layer';
import type { PlayerState } from '../player/player-state';
import type { Track } from '../tracks/track';
import { OfflineMark } from './offline/offline-mark';
import { panelOpen } from './panel-animation';
import { usePlayerScreen } from './player-screen-context';
import { usePlayerSlice } from './use-player-slice';

interface ListSlice {
  readonly isActive: boolean;
  readonly list: readonly Track[];
  readonly current: number;
}

const select = (s: Readonly<PlayerState>): ListSlice => ({
  isActive: s.isActive,
  list: s.isActive ? s.queue : s.tracks,
  current: s.isActive ? s.playingIndex : s.selectedIndex,
});

const same = (a: ListSlice, b: ListSlice) =>
  a.isActive === b.isActive &&
  a.current === b.current &&
  a.list.length === b.list.length &&
  a.list.every((track, i) => track.id === b.list[i].id);

const selectOpen = (s: Readonly<{ value: Parameters<typeof panelOpen>[0] }>) => panelOpen(s.value);

/**
 * Scrolls `scroller` the least that brings `row` wholly into view; the page itself never moves.
 * The scroller is the rows' offset parent.
 */
function keepInView(scroller: HTMLElement, row: HTMLElement): void {
  const top = row.offsetTop;
  const bottom = top + row.offsetHeight;
  if (top < scroller.scrollTop) scroller.scrollTop = top;
  else if (bottom > scroller.scrollTop + scroller.clientHeight) {
    scroller.scrollTop = bottom - scroller.clientHeight;
  }
}

function rowText(track: Track): string {
  return track.artist ? `${track.title} - ${track.artist}` : track.title;
}

/** The collapsible list of the screen's tracks over the artwork. */
export function TrackListPanel() {
  const { controller, panel, details } = usePlayerScreen();
  const { list, current } = usePlayerSlice(select, same);
  const open = useHolder(panel.status, selectOpen);
  const scroller = useRef<HTMLDivElement>(null);
  // Back (and Escape) closes the open list before it may leave the album.
  useBackLayer(open, () => panel.close());

  // The list opens at its top; when playback moves on, the current row is scrolled into view,
  // also while the panel is closed, so that it is there when the panel opens.
  useLayoutEffect(() => {
    const box = scroller.current;
    const row = box?.querySelector<HTMLElement>('.track-row-current')?.parentElement;
    if (box && row) keepInView(box, row);
  }, [current, list]);

  const tap = (index: number) => void controller.playTrack(index);

  return (
    <div className={open ? 'track-panel track-panel-open' : 'track-panel'} aria-hidden={!open} inert={!open}>
      <div className="track-panel-list" ref={scroller} role="list" aria-label="Tracks">
        {list.map((track, index) => (
          <div role="listitem" key={`${index}:${track.id}`} className="track-row-item">
            <button
              type="button"
              className={index === current ? 'track-row track-row-current' : 'track-row'}
              aria-current={index === current ? 'true' : undefined}
              onClick={() => tap(index)}
            >
              <span className="track-row-text">{rowText(track)}</span>
            </button>
            <OfflineMark route={details.route} id={track.id} />
          </div>
        ))}
      </div>
    </div>
  );
}
