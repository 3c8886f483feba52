import { StateHolder } from '../../lib/state-holder';

/** Moves the input focus to or from the search field. */
export interface SearchFieldFocus {
  focus(): void;
  blur(): void;
}

/** Whether the search field is up, with the handle of its focus. */
export interface SearchBarState {
  readonly open: boolean;
  readonly focus: SearchFieldFocus | null;
}

/** Opens and closes a screen's search field. */
export class SearchBarController {
  readonly state = new StateHolder<SearchBarState>(
    { open: false, focus: null },
    (a, b) => a.open === b.open && a.focus === b.focus,
  );

  /** The field registers its focus handle while it is mounted. */
  attachFocus(focus: SearchFieldFocus | null): void {
    this.state.update({ focus });
  }

  openSearch(): void {
    this.state.update({ open: true });
    this.state.value.focus?.focus();
  }

  closeSearch(): void {
    this.state.update({ open: false });
    this.state.value.focus?.blur();
  }

  close(): void {
    this.state.close();
  }
}
