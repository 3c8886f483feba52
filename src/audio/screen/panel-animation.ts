import { StateHolder } from '../../lib/state-holder';

/** Where the track-list panel's animation stands: at rest closed or open, or moving. */
export type PanelStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/** Time the panel takes to open or close. */
export const panelDuration = 200;

/**
 * The track-list panel's 200 ms open/close animation, shared by the panel and the list toggle.
 * The drawing follows `target` with a CSS transition; the status settles when the time is up.
 */
export class PanelAnimation {
  readonly status = new StateHolder<{ readonly value: PanelStatus }>(
    { value: 'dismissed' },
    (a, b) => a.value === b.value,
  );
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  /** The list toggle: close when fully open, open otherwise. */
  toggle(): void {
    this.run(this.status.value.value === 'completed' ? 'reverse' : 'forward');
  }

  /** Back with the panel open or opening: close it from wherever it is. */
  close(): void {
    if (panelOpen(this.status.value.value)) this.run('reverse');
  }

  dispose(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.status.close();
  }

  private run(direction: 'forward' | 'reverse'): void {
    if (this.status.value.value === direction) return;
    this.status.publish({ value: direction });
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.status.publish({ value: direction === 'forward' ? 'completed' : 'dismissed' });
    }, panelDuration);
  }
}

/** Whether the panel is drawn open (or opening). */
export function panelOpen(status: PanelStatus): boolean {
  return status === 'forward' || status === 'completed';
}
