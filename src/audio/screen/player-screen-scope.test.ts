import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogger } from '../../platform/logger/memory';
import type { AudioPlayerDetails } from '../../config/screen-details';
import { StateHolder } from '../../lib/state-holder';
import { ActivePlayerNotifier } from '../player/active-player-notifier';
import { CurrentSession } from '../player/current-session';
import { playbackSleepTimer } from '../player/sleep-timer';
import { INITIAL_PLAYER_STATE, samePlayerState, type PlayerState } from '../player/player-state';
import { playerError } from '../tracks/player-error';
import { makeTrack } from '../tracks/track';
import { MemoryShare } from '../../platform/share/memory';
import { PlayerScreenScope, type ScreenController } from './player-screen-scope';

function fakeController() {
  const stateHolder = new StateHolder<PlayerState>(INITIAL_PLAYER_STATE, samePlayerState);
  const controller = {
    stateHolder,
    get state() {
      return stateHolder.value;
    },
    pause: vi.fn(),
    close: vi.fn(async () => stateHolder.close()),
  };
  return controller as typeof controller & ScreenController;
}

function scopeWith(controller: ScreenController, setAs = vi.fn(async () => {}), share = new MemoryShare()) {
  const session = new CurrentSession();
  const { timer } = playbackSleepTimer(new ActivePlayerNotifier(), session, new MemoryLogger());
  return new PlayerScreenScope({ route: '/audioplayer_1', title: 'OFFLINE MP3' } as AudioPlayerDetails, {
    createController: () => controller,
    session,
    ringtones: { setAs, supported: true },
    sleepTimer: timer,
    share,
    albumAddress: (route) => `https://app.test${route}`,
  });
}

describe('player screen scope', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['the share sheet takes it', 'shared', true, [], null],
    ['the sheet is closed', 'dismissed', true, [], null],
    [
      'there is no sheet',
      'unavailable',
      true,
      ['https://app.test/audioplayer_1'],
      'Sharing is not available here: the album address was copied',
    ],
    ['there is neither sheet nor clipboard', 'unavailable', false, [], 'Sharing is not available here'],
  ] as const)('sharing the album when %s', async (_, answer, clipboardWorks, copied, message) => {
    const share = new MemoryShare();
    share.answer = answer;
    share.clipboardWorks = clipboardWorks;
    const scope = scopeWith(fakeController(), undefined, share);
    await scope.shareAlbum();
    if (answer !== 'unavailable') {
      expect(share.shared).toEqual([
        { title: 'OFFLINE MP3', text: 'OFFLINE MP3', url: 'https://app.test/audioplayer_1' },
      ]);
    }
    expect(share.copied).toEqual(copied);
    expect(scope.snackBars.slot.value.current?.text ?? null).toBe(message);
  });

  it('shows each playback failure once, in error colours, hiding the snack bar on screen', () => {
    const controller = fakeController();
    const scope = scopeWith(controller);
    scope.snackBars.show('Ringtone set');
    scope.snackBars.presented(scope.snackBars.slot.value.current!.id);
    const failure = playerError('Error', 'Could not play this track.');
    controller.stateHolder.update({ status: 'error', error: failure });
    controller.stateHolder.update({ position: 1000 });

    expect(scope.snackBars.slot.value.open).toBe(false);
    scope.snackBars.dismissed(scope.snackBars.slot.value.current!.id);
    expect(scope.snackBars.slot.value.current).toMatchObject({
      text: 'Could not play this track.',
      tone: 'error',
    });
    scope.snackBars.presented(scope.snackBars.slot.value.current!.id);
    scope.snackBars.dismissed(scope.snackBars.slot.value.current!.id);
    expect(scope.snackBars.slot.value.current).toBeNull();

    // a second failure with the same texts is a record of its own, and shows too
    controller.stateHolder.update({ error: playerError('Error', 'Could not play this track.') });
    expect(scope.snackBars.slot.value.current).toMatchObject({ text: 'Could not play this track.' });
  });

  it('does not start the sleep timer once the screen has turned inactive', () => {
    const controller = fakeController();
    const scope = scopeWith(controller);
    controller.stateHolder.update({ isActive: true });
    scope.sleepTimer.setRemaining(1);
    controller.stateHolder.update({ isActive: false });
    scope.startSleepTimer();
    vi.advanceTimersByTime(5000);
    expect(scope.sleepTimer.state.value.running).toBe(false);
  });

  it('hands set-as the state at the tap and closes everything on dispose', async () => {
    const controller = fakeController();
    const setAs = vi.fn(async () => {});
    const scope = scopeWith(controller, setAs);
    const tracks = [makeTrack({ id: 'asset:///downloaded_assets/a.mp3', title: 'A' })];
    controller.stateHolder.update({ tracks, playingIndex: 0 });
    scope.setAs('alarm');
    expect(setAs).toHaveBeenCalledWith(
      expect.objectContaining({ player: { value: controller.state } }),
      'alarm',
    );

    scope.dispose();
    expect(controller.close).toHaveBeenCalled();
    expect(scope.snackBars.slot.isClosed).toBe(true);
  });
});
