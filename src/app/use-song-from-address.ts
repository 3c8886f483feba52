import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import type { PlayerScreenScope } from '../audio/screen/player-screen-scope';
import { songOfAddress } from './navigation/song-address';

/**
 * A player screen opened on one of its songs (from a search result's song line) shows that song
 * chosen once its list is in, without playing it. An album that is already playing keeps its
 * place: the music is not interrupted for a search.
 */
export function useSongFromAddress(scope: PlayerScreenScope | null): void {
  const { search } = useLocation();
  // The address of the moment the screen's entry starts; pages under the top one see others.
  const latest = useRef(search);
  useLayoutEffect(() => {
    latest.current = search;
  });

  useEffect(() => {
    const song = songOfAddress(latest.current);
    if (scope === null || song === null) return;
    const { controller } = scope;
    let done = false;
    // The holder answers at once with its current state, so the list may be in already.
    const unsubscribe = controller.stateHolder.subscribe(() => {
      const state = controller.state;
      if (done || state.tracksStatus !== 'tracksLoaded') return;
      done = true;
      if (!state.isActive && song < state.tracks.length) void controller.selectTrack(song);
    });
    return unsubscribe;
  }, [scope]);
}
