import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerDetails } from '../../app/config/screen-details';
import { StateHolder } from '../../lib/state-holder';
import { AudioHandlerHolder } from '../player/audio-handler-holder';
import { INITIAL_PLAYER_STATE, samePlayerState, type PlayerState } from '../player/player-state';
import { playerError } from '../tracks/player-error';
import { makeTrack } from '../tracks/track';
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

function scopeWith(controller: ScreenController, setAs = vi.fn(async () => {})) {
  return new PlayerScreenScope({ route: '/audioplayer_1' } as AudioPlayerDetails, {
    createController: () => controller,
    handlers: new AudioHandlerHolder(),
    ringtones: { setAs, supported: true },
  });
}

describe('player screen scope', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('shows a playback error once, in error colours, hiding the snack bar on screen', () => {
    const controller = fakeController();
    const scope = scopeWith(controller);
    scope.snackBars.show('Ringtone set');
    scope.snackBars.presented(scope.snackBars.slot.value.current!.id);
    const failure = playerError('Error', 'Could not play this track.');
    controller.stateHolder.update({ status: 'error', error: failure });
    controller.stateHolder.update({ position: 1000 });
    controller.stateHolder.update({ error: playerError('Error', 'Another failure.') });

    expect(scope.snackBars.slot.value.open).toBe(false);
    scope.snackBars.dismissed(scope.snackBars.slot.value.current!.id);
    expect(scope.snackBars.slot.value.current).toMatchObject({
      text: 'Could not play this track.',
      tone: 'error',
    });
    scope.snackBars.dismissed(scope.snackBars.slot.value.current!.id);
    expect(scope.snackBars.slot.value.current).toBeNull();
  });

  it('cancels a running sleep timer when another screen takes playback over, and pauses at expiry', () => {
    const controller = fakeController();
    const scope = scopeWith(controller);
    controller.stateHolder.update({ isActive: true });
    scope.sleepTimer.setRemaining(1);
    scope.startSleepTimer();
    vi.advanceTimersByTime(2000);
    expect(controller.pause).toHaveBeenCalledTimes(1);

    scope.sleepTimer.setRemaining(60);
    scope.startSleepTimer();
    vi.advanceTimersByTime(3000);
    controller.stateHolder.update({ isActive: false });
    expect(scope.sleepTimer.state.value).toEqual({ remaining: 57, running: false });
    vi.advanceTimersByTime(120_000);
    expect(controller.pause).toHaveBeenCalledTimes(1);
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
    expect(controller.pause).not.toHaveBeenCalled();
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
