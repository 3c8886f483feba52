import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { popoverController } from '@ionic/core/components';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { useCallback, useId } from 'react';
import { focusMenu, onMenuKeyDown } from './menu-keys';
import { placeMenu } from './menu-placement';
import { ToolkitOverlay } from './toolkit-overlay';
import './popup-menu.css';
import './popup-menu-marks.css';

definePopover();

/** One entry of a popup menu. */
export interface PopupMenuEntry {
  readonly key: string;
  readonly label: string;
  /** An ionicons icon drawn before the label. */
  readonly icon?: string;
  readonly disabled?: boolean;
  /** The entry in effect now (the current speed): marked, and focused when the menu opens. */
  readonly current?: boolean;
  readonly onChoose: () => void;
}

interface PopupMenuProps {
  /** Accessible name of the menu. */
  readonly label: string;
  /** The control the menu opens from, or null while closed. */
  readonly anchor: HTMLElement | null;
  readonly entries: readonly PopupMenuEntry[];
  /** A line above the entries, such as why they are off. */
  readonly note?: string;
  readonly onClosed: () => void;
}

// The toolkit keeps a popover this far from the viewport's edges (its margin and its gap to the anchor).
const edgeRoom = 31;

/**
 * Places an open menu at its anchor again (the toolkit measures only once, when it opens) and
 * marks the sides where more entries lie beyond what it shows.
 */
function placeAgain(menu: HTMLElement, content: HTMLElement, anchor: HTMLElement): void {
  const box = menu.shadowRoot?.querySelector<HTMLElement>('.popover-content');
  if (!box || !anchor.isConnected) return;
  const where = placeMenu(
    anchor.getBoundingClientRect(),
    { width: box.offsetWidth, height: content.offsetHeight },
    { width: window.innerWidth, height: window.innerHeight },
  );
  menu.style.setProperty('--max-height', `${where.maxHeight}px`);
  box.style.top = `${where.top}px`;
  box.style.left = `${where.left}px`;
  box.style.removeProperty('bottom');
  markScrollCue(menu, box);
}

function markScrollCue(menu: HTMLElement, box: HTMLElement): void {
  menu.classList.toggle('popup-menu--more-above', box.scrollTop > 0);
  menu.classList.toggle('popup-menu--more-below', box.scrollTop + box.clientHeight < box.scrollHeight - 1);
}

/**
 * A Material popup menu at its anchor, below it or, where the room below is too small, above it,
 * or over it when neither side has room; choosing an entry closes it. A menu taller than the
 * window scrolls, with a shadow at the edge where more entries lie. It follows its anchor when the
 * window turns or changes size. The focus moves into it on opening, arrows move between entries,
 * and it returns to the anchor on closing.
 */
export function PopupMenu({ label, anchor, entries, note, onClosed }: PopupMenuProps) {
  const noteId = useId();
  const create = useCallback(
    async (content: HTMLElement) => {
      const menu = await popoverController.create({
        component: content,
        // The toolkit places a popover from the event's target.
        event: { target: anchor } as unknown as Event,
        arrow: false,
        side: 'bottom',
        alignment: 'start',
        cssClass: 'popup-menu',
      });
      // The toolkit marks the popover modal (a backdrop holds the page) without naming what it is:
      // a dialog, named as its menu, which also keeps it among the page's landmarks.
      menu.setAttribute('role', 'dialog');
      menu.setAttribute('aria-label', label);
      // The toolkit flips a menu above its anchor only when it fits there whole: no taller than
      // the larger of the two rooms, it always fits on one side.
      if (anchor) {
        const { top, bottom } = anchor.getBoundingClientRect();
        const room = Math.max(window.innerHeight - bottom, top) - edgeRoom;
        menu.style.setProperty('--max-height', `${Math.max(room, 48)}px`);
      }
      const list = () => content.querySelector<HTMLElement>('[role="menu"]');
      let frame = 0;
      const onResize = () => {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => anchor && placeAgain(menu, content, anchor));
      };
      const onScroll = (event: Event) => markScrollCue(menu, event.target as HTMLElement);
      menu.addEventListener(
        'didPresent',
        () => {
          if (anchor) placeAgain(menu, content, anchor);
          focusMenu(list());
          menu.shadowRoot?.querySelector('.popover-content')?.addEventListener('scroll', onScroll);
          window.addEventListener('resize', onResize);
        },
        { once: true },
      );
      menu.addEventListener(
        'didDismiss',
        () => {
          window.removeEventListener('resize', onResize);
          cancelAnimationFrame(frame);
          if (anchor?.isConnected) anchor.focus();
        },
        { once: true },
      );
      return menu;
    },
    [anchor, label],
  );
  return (
    <ToolkitOverlay open={anchor !== null} create={create} onClosed={onClosed}>
      {note ? (
        <p className="popup-menu-note" id={noteId}>
          {note}
        </p>
      ) : null}
      <div
        role="menu"
        tabIndex={-1}
        aria-label={label}
        aria-describedby={note ? noteId : undefined}
        className="popup-menu-list"
        onKeyDown={onMenuKeyDown}
      >
        {entries.map((entry) => (
          <button
            key={entry.key}
            type="button"
            role="menuitem"
            className="popup-menu-item"
            disabled={entry.disabled}
            aria-current={entry.current ? 'true' : undefined}
            onClick={() => {
              onClosed();
              entry.onChoose();
            }}
          >
            {entry.icon && <IonIcon icon={entry.icon} aria-hidden="true" />}
            <span>{entry.label}</span>
            {entry.current && <IonIcon className="popup-menu-current" icon={checkmark} aria-hidden="true" />}
          </button>
        ))}
      </div>
    </ToolkitOverlay>
  );
}
