import type { NavigatorPort } from './port';

/** A page stack kept in a list, for tests. */
export class MemoryNavigator implements NavigatorPort {
  /** Every pushed route, oldest first. */
  readonly pushed: string[] = [];
  /** How many times the top was closed. */
  closed = 0;

  push(route: string): void {
    this.pushed.push(route);
  }

  async closeTop(): Promise<void> {
    this.closed += 1;
  }
}
