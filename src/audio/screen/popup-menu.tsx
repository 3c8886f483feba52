import { IonIcon, IonPopover } from '@ionic/react';

/** One entry of a popup menu. */
export interface PopupMenuEntry {
  readonly key: string;
  readonly label: string;
  /** An ionicons icon drawn before the label. */
  readonly icon?: string;
  readonly disabled?: boolean;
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

/** A Material popup menu under its anchor; choosing an entry closes it. */
export function PopupMenu({ label, anchor, entries, onClosed }: PopupMenuProps) {
  return (
    <IonPopover
      className="popup-menu"
      isOpen={anchor !== null}
      event={anchor ? { target: anchor } : undefined}
      arrow={false}
      onDidDismiss={onClosed}
    >
      <div role="menu" aria-label={label} className="popup-menu-list">
        {entries.map((entry) => (
          <button
            key={entry.key}
            type="button"
            role="menuitem"
            className="popup-menu-item"
            disabled={entry.disabled}
            onClick={() => {
              onClosed();
              entry.onChoose();
            }}
          >
            {entry.icon && <IonIcon icon={entry.icon} aria-hidden="true" />}
            <span>{entry.label}</span>
          </button>
        ))}
      </div>
    </IonPopover>
  );
}
