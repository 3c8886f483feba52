import { IonIcon, IonPopover } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { focusMenu, onMenuKeyDown } from '../../app/shell/menu-keys';
import './popup-menu-marks.css';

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
  readonly onClosed: () => void;
}

/**
 * A Material popup menu under its anchor; choosing an entry closes it. The focus moves into it on
 * opening, arrows move between entries, Escape closes it, and the focus returns to the anchor.
 */
export function PopupMenu({ label, anchor, entries, onClosed }: PopupMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (anchor) opener.current = anchor;
  }, [anchor]);
  return (
    <IonPopover
      className="popup-menu"
      isOpen={anchor !== null}
      event={anchor ? { target: anchor } : undefined}
      arrow={false}
      onDidPresent={() => focusMenu(menu.current)}
      onDidDismiss={() => {
        onClosed();
        if (opener.current?.isConnected) opener.current.focus();
      }}
    >
      <div
        ref={menu}
        role="menu"
        tabIndex={-1}
        aria-label={label}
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
    </IonPopover>
  );
}
