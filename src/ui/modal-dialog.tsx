import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useCover } from './use-cover';
import './modal-dialog.css';

/** Above Ionic's overlays (100) and the router's page pop (0): back closes the dialog only. */
const backButtonPriority = 110;
const hostAttribute = 'data-modal-dialog';
const inertAttribute = 'data-inert-under-dialog';

export interface ModalDialogProps {
  readonly title: string;
  readonly children: ReactNode;
  /** The action row, in order. */
  readonly actions: ReactNode;
  /** The system back action (the phone's back button, Escape). */
  readonly onBack: () => void;
  /** A tap outside the dialog; when absent, such a tap does nothing. */
  readonly onBackdropTap?: () => void;
}

/** Makes everything but the topmost dialog unreachable; the DOM itself records what is open. */
function updateInertness(): void {
  const hosts = Array.from(document.body.querySelectorAll(`:scope > [${hostAttribute}]`));
  for (const child of Array.from(document.body.children)) {
    const isHost = child.hasAttribute(hostAttribute);
    const shouldBeInert = hosts.length > 0 && (!isHost || child !== hosts[hosts.length - 1]);
    if (shouldBeInert && !child.hasAttribute('inert')) {
      child.setAttribute('inert', '');
      child.setAttribute(inertAttribute, '');
    } else if (!shouldBeInert && child.hasAttribute(inertAttribute)) {
      child.removeAttribute('inert');
      child.removeAttribute(inertAttribute);
    }
  }
}

/**
 * A modal dialog in the Material style, drawn above the whole app. The rest of the page is
 * inert while it is open; focus returns to where it was when it closes.
 */
export function ModalDialog({ title, children, actions, onBack, onBackdropTap }: ModalDialogProps) {
  useCover(true);
  const titleId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute(hostAttribute, '');
    return element;
  });
  const onBackRef = useRef(onBack);
  useLayoutEffect(() => {
    onBackRef.current = onBack;
  });

  useLayoutEffect(() => {
    const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    document.body.appendChild(host);
    updateInertness();
    dialogRef.current?.focus();
    return () => {
      host.remove();
      updateInertness();
      if (previousFocus?.isConnected) previousFocus.focus();
    };
  }, [host]);

  useEffect(() => {
    const onIonBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
      detail.register(backButtonPriority, () => onBackRef.current());
    };
    document.addEventListener('ionBackButton', onIonBack);
    return () => document.removeEventListener('ionBackButton', onIonBack);
  }, []);

  return createPortal(
    <div
      className="modal-dialog-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) onBackdropTap?.();
      }}
    >
      <div
        ref={dialogRef}
        className="modal-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.preventDefault();
            onBackRef.current();
          }
        }}
      >
        <h2 id={titleId} className="modal-dialog-title">
          {title}
        </h2>
        <div className="modal-dialog-content">{children}</div>
        <div className="modal-dialog-actions">{actions}</div>
      </div>
    </div>,
    host,
  );
}

/** A text button of a dialog's action row. */
export function DialogButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  return (
    <button type="button" className="modal-dialog-button" onClick={onPress}>
      {label}
    </button>
  );
}

/** The 24-pixel space between two actions. */
export function DialogGap() {
  return <span className="modal-dialog-gap" aria-hidden="true" />;
}
