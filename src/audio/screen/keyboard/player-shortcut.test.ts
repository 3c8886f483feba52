import { describe, expect, it } from 'vitest';
import { playerShortcut, type ShortcutKey } from './player-shortcut';

/** A target that sits inside the elements matched by `inside` (a selector part). */
const target = (inside: string | null): ShortcutKey['target'] => ({
  closest: (selector: string) =>
    inside !== null && selector.split(',').some((s) => s.trim().startsWith(inside)) ? {} : null,
});

const key = (k: string, fields: Partial<ShortcutKey> = {}): ShortcutKey => ({
  key: k,
  shiftKey: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  defaultPrevented: false,
  target: target(null),
  ...fields,
});

describe('playerShortcut', () => {
  it.each([
    [key(' '), 'toggle'],
    [key('ArrowLeft'), 'back'],
    [key('ArrowRight'), 'forward'],
    [key('ArrowLeft', { shiftKey: true }), 'previous'],
    [key('ArrowRight', { shiftKey: true }), 'next'],
    [key('?', { shiftKey: true }), 'help'],
    [key('ArrowRight', { target: target('button') }), 'forward'],
    [key('a'), null],
    [key(' ', { ctrlKey: true }), null],
    [key('ArrowLeft', { metaKey: true }), null],
    [key(' ', { defaultPrevented: true }), null],
    [key(' ', { target: target('input') }), null],
    [key('ArrowLeft', { target: target('textarea') }), null],
    [key('ArrowLeft', { target: target('ion-popover') }), null],
    [key(' ', { target: target('ion-modal') }), null],
    [key(' ', { target: target('button') }), null],
    [key('ArrowRight', { target: target('input[type=range]') }), null],
    [key(' ', { target: null }), 'toggle'],
  ] as const)('%o → %s', (event, shortcut) => {
    expect(playerShortcut(event)).toBe(shortcut);
  });
});
