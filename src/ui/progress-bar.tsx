import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';

// The toolkit's element itself rather than its React binding: the binding's module keeps every
// element it wraps in the first chunk, and the bar is only drawn by screens loaded later.
defineCustomElement();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-progress-bar': HTMLAttributes<HTMLElement> & { type?: 'determinate' | 'indeterminate' };
    }
  }
}

/** The toolkit's progress bar, always moving: something is under way. */
export function IndeterminateProgressBar({ className }: { className?: string }) {
  return <ion-progress-bar type="indeterminate" className={className} />;
}
