import type { KeyboardEvent } from 'react';

const itemSelector = '[role^="menuitem"]:not(:disabled):not([aria-disabled="true"])';

/** The enabled entries of a menu, in order. */
export function menuItems(menu: HTMLElement): HTMLElement[] {
  return Array.from(menu.querySelectorAll<HTMLElement>(itemSelector));
}

/** Puts the focus on a menu's current entry, or its first enabled one. */
export function focusMenu(menu: HTMLElement | null): void {
  if (!menu) return;
  const items = menuItems(menu);
  (items.find((item) => item.getAttribute('aria-current') === 'true') ?? items[0] ?? menu).focus();
}

/** Up and Down (wrapping), Home and End move the focus between a menu's entries. */
export function onMenuKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const items = menuItems(event.currentTarget);
  if (items.length === 0) return;
  const at = items.indexOf(document.activeElement as HTMLElement);
  let next: number;
  switch (event.key) {
    case 'ArrowDown':
      next = at < 0 ? 0 : (at + 1) % items.length;
      break;
    case 'ArrowUp':
      next = at < 0 ? items.length - 1 : (at - 1 + items.length) % items.length;
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = items.length - 1;
      break;
    default:
      return;
  }
  event.preventDefault();
  items[next].focus();
}
