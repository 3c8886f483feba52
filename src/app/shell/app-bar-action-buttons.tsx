import { IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { layoutAppBarActions } from './app-bar-layout';
import { focusMenu, onMenuKeyDown } from './menu-keys';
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
  const menu = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<{ top: number; right: number } | null>(null);
  const isOpen = position !== null;
  useEffect(() => {
    if (isOpen) focusMenu(menu.current);
  }, [isOpen]);
  const close = (returnFocus: boolean) => {
    setPosition(null);
    if (returnFocus) button.current?.focus();
  };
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
        <div className="overflow-menu__backdrop" onClick={() => close(false)}>
          <div
            ref={menu}
            role="menu"
            tabIndex={-1}
            aria-label="More"
            className="overflow-menu"
            style={{ top: position.top, right: position.right }}
            onClick={(event) => event.stopPropagation()}
            onKeyDown={(event) => {
              if (event.key === 'Escape' || event.key === 'Tab') {
                event.preventDefault();
                close(true);
              } else onMenuKeyDown(event);
            }}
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
