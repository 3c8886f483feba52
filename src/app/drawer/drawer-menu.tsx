import type { CSSProperties, ReactNode } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';

// The toolkit's element itself rather than its React binding: the binding's module keeps every
// element it wraps in the first chunk, and the drawer loads with the screens that have one.
defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': HTMLAttributes<HTMLElement> & { menuId?: string; contentId?: string; type?: string };
    }
  }
}

/** The toolkit's side menu over the content with id `contentId`. */
export function DrawerMenu(props: {
  menuId: string;
  contentId: string;
  className: string;
  style: CSSProperties;
  children: ReactNode;
}) {
  const { menuId, contentId, className, style, children } = props;
  return (
    <ion-menu menuId={menuId} contentId={contentId} type="overlay" className={className} style={style}>
      {children}
    </ion-menu>
  );
}
