import type { ScreenDetails } from './screen-details';

/** A drawer row that opens a screen. */
export interface DrawerEntry {
  readonly kind: 'entry';
  /** The screen it opens (the same object as the screen's own details). */
  readonly details: ScreenDetails;
}

/** A horizontal rule between drawer rows. */
export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

/** The navigation drawer. */
export interface DrawerConfig {
  /** Rows in display order. */
  readonly entries: readonly (DrawerEntry | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}
