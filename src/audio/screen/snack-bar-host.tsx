import { IonToast } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { useHolder } from '../../lib/use-holder';
import type { SnackBar, SnackBarQueue, SnackBarSlot } from './snack-bar-queue';
import './snack-bar-host.css';

/** Colours of the error snack bar (CSS colour texts). */
export interface SnackBarColours {
  readonly error: string;
  readonly onError: string;
}

const snackDuration = 4000;
const sameSlot = (a: SnackBarSlot, b: SnackBarSlot) => a.current === b.current && a.open === b.open;
const wholeSlot = (slot: Readonly<SnackBarSlot>) => slot;

/** Draws a screen's snack bars at the foot of the screen: 4 seconds each, swipe down to dismiss. */
export function SnackBarHost({ queue, colours }: { queue: SnackBarQueue; colours: SnackBarColours }) {
  const { current, open } = useHolder(queue.slot, wholeSlot, sameSlot);
  // The last toast stays mounted, closed, after it has gone: unmounting it in the turn of its own
  // dismissal makes React fail to remove the node Ionic has moved, which blanks the whole screen.
  const [last, setLast] = useState<SnackBar | null>(null);
  if (current !== null && current !== last) setLast(current);
  const shown = current ?? last;
  if (shown === null) return null;
  const error = shown.tone === 'error';
  const style = error
    ? ({ '--background': colours.error, '--color': colours.onError } as CSSProperties)
    : undefined;
  return (
    <IonToast
      key={shown.id}
      isOpen={current !== null && open}
      message={shown.text}
      duration={snackDuration}
      position="bottom"
      swipeGesture="vertical"
      cssClass={error ? 'snack-bar snack-bar-error' : 'snack-bar'}
      style={style}
      onWillPresent={() => queue.presented(shown.id)}
      onDidDismiss={() => queue.dismissed(shown.id)}
    />
  );
}
