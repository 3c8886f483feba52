import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';

// The toolkit's element itself rather than its React binding: the binding's module keeps every
// element it wraps in the first chunk, and the drawer loads with the screens that have one.
defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': HTMLAttributes<HTMLElement> & {
        ref?: Ref<HTMLElement>;
        menuId?: string;
        contentId?: string;
        type?: string;
      };
    }
  }
}

/** The toolkit's side menu over the content with id `contentId`; `onOpenChange` hears it open and close. */
export function DrawerMenu(props: {
  menuId: string;
  contentId: string;
  className: string;
  style: CSSProperties;
  onOpenChange: (open: boolean) => void;
  children: ReactNode;
}) {
  const { menuId, contentId, className, style, onOpenChange, children } = props;
  const menu = useRef<HTMLElement>(null);
  const latest = useRef(onOpenChange);
  useLayoutEffect(() => {
    latest.current = onOpenChange;
  });
  useEffect(() => {
    const element = menu.current;
    if (!element) return;
    const opening = () => latest.current(true);
    const closed = () => latest.current(false);
    element.addEventListener('ionWillOpen', opening);
    element.addEventListener('ionDidClose', closed);
    return () => {
      element.removeEventListener('ionWillOpen', opening);
      element.removeEventListener('ionDidClose', closed);
    };
  }, []);
  return (
    <ion-menu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      className={className}
      style={style}
    >
      {children}
    </ion-menu>
  );
}
