import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { StateHolder } from '../../lib/state-holder';

/** The notifier's state: the route whose list the session plays. */
export interface ActivePlayerState {
  /** A route, "stopped" after the handler stopped, or "" (none). */
  readonly activePlayerId: string;
}

/** Process-wide record of which player screen owns the background session. */
export class ActivePlayerNotifier {
  /** The holder behind the notifier, for selector hooks. */
  readonly holder = new StateHolder<ActivePlayerState>(
    { activePlayerId: '' },
    (a, b) => a.activePlayerId === b.activePlayerId,
  );

  /** The current id ("" when none). */
  get value(): string {
    return this.holder.value.activePlayerId;
  }

  /** Every id published; replays the latest. */
  get changes(): Observable<string> {
    return this.holder.changes.pipe(
      map((state) => state.activePlayerId),
      distinctUntilChanged(),
    );
  }

  /** Names the active player; an absent id keeps the previous one. */
  set(id: string | null | undefined): void {
    if (id === null || id === undefined) return;
    this.holder.publish({ activePlayerId: id });
  }

  /** Called on route changes: "stopped" becomes ""; any other id is kept. */
  refresh(): void {
    this.holder.publish({ activePlayerId: this.value === 'stopped' ? '' : this.value });
  }
}
