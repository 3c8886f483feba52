import { IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { layoutAppBarActions } from './app-bar-layout';
import type { ShellAction } from './shell-action';

// The overflow menu opens this far below the top of its button.
const menuOffset = 50;

/** The app bar's actions: icon buttons, and "More" with an overflow menu when there are too many. */
export function AppBarActionButtons({ actions }: { actions: readonly ShellAction[] }) {
  const { icons, overflow } = layoutAppBarActions(actions);
  return (
    <div className="app-bar__actions">
      {icons.map((action) => (
        <button
          key={action.key}
          type="button"
          className="app-bar__icon-button"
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
  const button = useRef<HTMLButtonElement>(null);
  const [position, setPosition] = useState<{ top: number; right: number } | null>(null);
  const open = () => {
    const rect = button.current!.getBoundingClientRect();
    setPosition({ top: rect.top + menuOffset, right: Math.max(8, window.innerWidth - rect.right) });
  };
  return (
    <>
      <button
        ref={button}
        type="button"
        className="app-bar__icon-button app-bar__more"
        aria-label="More"
        aria-haspopup="menu"
        aria-expanded={position !== null}
        onClick={open}
      >
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      {position ? (
        <div className="overflow-menu__backdrop" onClick={() => setPosition(null)}>
          <div
            role="menu"
            className="overflow-menu"
            style={{ top: position.top, right: position.right }}
            onClick={(event) => event.stopPropagation()}
          >
            {actions.map((action) => (
              <button
                key={action.key}
                type="button"
                role="menuitem"
                className="overflow-menu__item"
                onClick={() => {
                  setPosition(null);
                  action.onSelect(button.current!);
                }}
              >
                {action.label}
              </button>
            ))}
          </div>
        </div>
      ) : null}
    </>
  );
}
