/** What a key does on the player screen. */
export type PlayerShortcut = 'toggle' | 'back' | 'forward' | 'previous' | 'next' | 'help';

/** The part of a key event the shortcuts look at. */
export interface ShortcutKey {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  readonly defaultPrevented: boolean;
  /** Where the key went: the shortcuts keep out of fields, controls and overlays. */
  readonly target: { readonly closest?: (selector: string) => unknown } | null;
}

/** The keys and what they do, for the list of shortcuts. */
export const shortcutList: readonly { readonly keys: string; readonly does: string }[] = Object.freeze([
  { keys: 'Space', does: 'Play or pause' },
  { keys: '← / →', does: 'Back or forward 10 seconds' },
  { keys: 'Shift + ← / →', does: 'Previous or next track' },
  { keys: '?', does: 'This list' },
]);

// Text entry keeps every key; overlays (menus, sheets, dialogs) keep theirs.
const fields =
  'input:not([type=button]):not([type=checkbox]):not([type=radio]):not([type=range]), textarea, select, [contenteditable=""], [contenteditable="true"]';
const overlays =
  'ion-modal, ion-popover, ion-alert, ion-action-sheet, [role=dialog], [role=alertdialog], [role=menu]';
// Space activates a focused control, and arrows move a focused slider: those stay native.
const spaceControls =
  'button, a[href], summary, input, [role=button], [role=menuitem], [role=switch], [role=checkbox]';
const arrowControls = 'input[type=range], [role=slider], [role=listbox], [role=tablist], [role=radiogroup]';

const within = (target: ShortcutKey['target'], selector: string) =>
  typeof target?.closest === 'function' && target.closest(selector) !== null;

/** The shortcut a key press means on the player, or null when it is not one or belongs elsewhere. */
export function playerShortcut(event: ShortcutKey): PlayerShortcut | null {
  if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) return null;
  const { target } = event;
  if (within(target, fields) || within(target, overlays)) return null;
  switch (event.key) {
    case ' ':
    case 'Spacebar':
      return event.shiftKey || within(target, spaceControls) ? null : 'toggle';
    case 'ArrowLeft':
      if (within(target, arrowControls)) return null;
      return event.shiftKey ? 'previous' : 'back';
    case 'ArrowRight':
      if (within(target, arrowControls)) return null;
      return event.shiftKey ? 'next' : 'forward';
    case '?':
      return 'help';
    default:
      return null;
  }
}
