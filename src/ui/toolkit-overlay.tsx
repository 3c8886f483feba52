import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { BackLayerHandle } from '../platform/back-layers/port';
import { useUiServices } from './ui-services';
import { useCover } from './use-cover';

/** What the app needs of an overlay element that the toolkit's controller made. */
export interface ToolkitOverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface ToolkitOverlayProps {
  /** Whether the overlay should be up. */
  readonly open: boolean;
  /** Makes the toolkit's overlay (popover, sheet) around `content`, not yet presented. */
  readonly create: (content: HTMLElement) => Promise<ToolkitOverlayElement>;
  /** The overlay has gone, whoever closed it (a choice, a tap outside, Escape, back). */
  readonly onClosed: () => void;
  readonly children: ReactNode;
}

/**
 * An overlay of the toolkit (popup menu, bottom sheet) with React content. The toolkit moves an
 * overlay's element about and removes it itself once dismissed, so React must own none of the
 * elements it touches: the overlay is made by the toolkit's controller around a container of our
 * own, and React only fills that container, through a portal that stays in this component's tree
 * (contexts and events go on working). The content is drawn before the overlay is presented, so
 * the toolkit measures it when it places the overlay. While up, the overlay is a back layer; it
 * never outlives this component.
 */
export function ToolkitOverlay({ open, create, onClosed, children }: ToolkitOverlayProps) {
  const { backLayers } = useUiServices();
  const [content] = useState(() => document.createElement('div'));
  // From the opening until the overlay has gone: the content stays drawn while it closes.
  const [up, setUp] = useState(false);
  useCover(up);
  const latest = useRef({ create, onClosed });
  useLayoutEffect(() => {
    latest.current = { create, onClosed };
  });

  useEffect(() => {
    if (!open) return;
    let cancelled = false;
    let overlay: ToolkitOverlayElement | null = null;
    let layer: BackLayerHandle | null = null;
    void latest.current.create(content).then((made) => {
      if (cancelled) {
        // Closed again before it was made: never shown, so the toolkit would keep it.
        made.remove();
        return;
      }
      overlay = made;
      setUp(true);
      const opened = backLayers.open(() => void made.dismiss(undefined, 'back'));
      layer = opened;
      // The layer leaves history as soon as the closing begins: a Back during the closing
      // animation is then the screen's own, not one more close of a layer already going.
      made.addEventListener('willDismiss', () => opened.close(), { once: true });
      made.addEventListener(
        'didDismiss',
        () => {
          opened.close();
          setUp(false);
          latest.current.onClosed();
        },
        { once: true },
      );
      void made.present();
    });
    return () => {
      cancelled = true;
      // Closed by a choice: the closing begins now, though the toolkit may first finish the
      // opening and only then say it dismisses. A Back right after the choice leaves the screen.
      layer?.close();
      void overlay?.dismiss();
    };
  }, [open, content, backLayers]);

  return createPortal(open || up ? children : null, content);
}
