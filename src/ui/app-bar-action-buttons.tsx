import { IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import { layoutAppBarActions } from './app-bar-layout';
import { PopupMenu } from './popup-menu';
import type { ShellAction } from './shell-action';

/** The app bar's actions: icon buttons, and "More" with an overflow menu when there are too many. */
export function AppBarActionButtons({ actions }: { actions: readonly ShellAction[] }) {
  const { icons, overflow } = layoutAppBarActions(actions);
  return (
    <div className="app-bar__actions">
      {icons.map((action) => (
        <button
          key={action.key}
          type="button"
          className="round-icon-button app-bar__icon-button"
          aria-label={action.label}
          title={action.tooltip === false ? undefined : action.label}
          onClick={(event) => action.onSelect(event.currentTarget)}
        >
          {action.icon}
        </button>
      ))}
      {overflow.length > 0 ? <OverflowMenu actions={overflow} /> : null}
    </div>
  );
}

function OverflowMenu({ actions }: { actions: readonly ShellAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <button
        type="button"
        className="round-icon-button app-bar__icon-button app-bar__more"
        aria-label="More"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      <PopupMenu
        label="More"
        anchor={anchor}
        onClosed={() => setAnchor(null)}
        entries={actions.map((action) => ({
          key: action.key,
          label: action.label,
          // An action with a menu of its own opens it from the "More" button.
          onChoose: () => anchor && action.onSelect(anchor),
        }))}
      />
    </>
  );
}
