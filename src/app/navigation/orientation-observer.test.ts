/*
 * Checks which orientations a route name allows, then drives OrientationObserver with pushes and
 * pops against in-memory ports. Each move feeds two effects, an orientation request and a refresh
 * of the active player, and each has its own test.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerNotifier } from '../../audio/player/active-player-notifier';
import { MemoryOrientation } from '../../platform/orientation/memory';
import { MemoryLogger } from '../../platform/logger/memory';
import { OrientationObserver, orientationsFor } from './orientation-observer';

/**
 * The order inside both lists matters, as `toEqual` compares arrays position by position.
 */
const portrait = ['portraitUp', 'portraitDown'];
const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

describe('OrientationObserver', () => {
  it.each([
    ['/audioplayer_1651115843_4fab3c8340', portrait],
    ['/audioplayeronline_1651116683_a3fc4eaf2c', portrait],
    ['/podcast_1651115843_4fab3c8340', portrait],
    ['/radio_1651115843_4fab3c8340', portrait],
    ['/dashboard_1651115033_840aba226e', all],
    ['/about', all],
    ['/AudioPlayer', all],
  ])('%s allows %j', (route, expected) => {
    // The match is on lower-case words: '/AudioPlayer' does not contain 'audio' and so allows all
    // four, while '/audioplayeronline_…' contains it and stays upright.
    expect(orientationsFor(route)).toEqual(expected);
  });

  it('uses the pushed route on push and the route shown again on pop', () => {
    const orientation = new MemoryOrientation();
    const observer = new OrientationObserver(orientation, new ActivePlayerNotifier(), new MemoryLogger());
    observer.didPush('/audioplayer_1651115843_4fab3c8340');
    observer.didPop('/dashboard_1651115033_840aba226e');
    // A null name returns before anything is requested, so three calls leave two requests.
    observer.didPop(null);
    expect(orientation.requests).toEqual([portrait, all]);
  });

  it('resets a stopped active player on any move and keeps any other', () => {
    const notifier = new ActivePlayerNotifier();
    const observer = new OrientationObserver(new MemoryOrientation(), notifier, new MemoryLogger());
    notifier.set('stopped');
    observer.didPop('/dashboard_1651115033_840aba226e');
    expect(notifier.value).toBe('');
    notifier.set('/audioplayer_1651115843_4fab3c8340');
    observer.didPush('/about');
    expect(notifier.value).toBe('/audioplayer_1651115843_4fab3c8340');
  });
});
