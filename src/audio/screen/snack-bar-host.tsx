import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useEffect, useRef } from 'react';
import { useInFront } from '../../ui/stack-entry-scope';
import { useHolder } from '../../lib/use-holder';
import type { SnackBarQueue, SnackBarSlot } from './snack-bar-queue';
import './snack-bar-host.css';

defineToast();

/** Colours of the error snack bar (CSS colour texts). */
export interface SnackBarColours {
  readonly error: string;
  readonly onError: string;
}

type Toast = Awaited<ReturnType<typeof toastController.create>>;

const snackDuration = 4000;
const sameSlot = (a: SnackBarSlot, b: SnackBarSlot) => a.current === b.current && a.open === b.open;
const wholeSlot = (slot: Readonly<SnackBarSlot>) => slot;

/**
 * Shows a screen's snack bars at the foot of the screen: 4 seconds each, swipe down to dismiss.
 * Each is a toast made by the toolkit's controller, which also removes it once it has gone; React
 * owns none of its elements, so a message that leaves can never take the app's tree with it.
 * A message belongs to its screen: it goes as soon as the screen starts to leave or to go under
 * another, and one that comes while the screen is covered waits until it is in front again.
 */
export function SnackBarHost({ queue, colours }: { queue: SnackBarQueue; colours: SnackBarColours }) {
  const { current, open } = useHolder(queue.slot, wholeSlot, sameSlot);
  const shown = useRef<Toast | null>(null);
  const inFront = useInFront();

  useEffect(() => {
    if (current === null || !inFront) return;
    let cancelled = false;
    let toast: Toast | null = null;
    const error = current.tone === 'error';
    void toastController
      .create({
        message: current.text,
        duration: snackDuration,
        position: 'bottom',
        swipeGesture: 'vertical',
        cssClass: error ? 'snack-bar snack-bar-error' : 'snack-bar',
        ...(current.action ? { buttons: [{ text: current.action.label, handler: current.action.run }] } : {}),
      })
      .then((made) => {
        if (cancelled) {
          made.remove();
          return;
        }
        toast = made;
        shown.current = made;
        if (error) {
          made.style.setProperty('--background', colours.error);
          made.style.setProperty('--color', colours.onError);
        }
        made.addEventListener('ionToastWillPresent', () => queue.presented(current.id), { once: true });
        made.addEventListener('ionToastDidDismiss', () => queue.dismissed(current.id), { once: true });
        void made.present();
      });
    // A screen that ends takes its message with it.
    return () => {
      cancelled = true;
      if (shown.current === toast) shown.current = null;
      void toast?.dismiss();
    };
  }, [current, inFront, queue, colours]);

  useEffect(() => {
    if (!open) void shown.current?.dismiss();
  }, [open]);

  return null;
}
