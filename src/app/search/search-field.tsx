import { IonIcon } from '@ionic/react';
import { arrowBack, search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useHolder } from '../../lib/use-holder';
import { useBackLayer } from '../../ui/use-back-layer';
import { useSearch } from './search-scope';
import './search.css';

const selectOpen = (state: { open: boolean }) => state.open;

const clearField = (field: HTMLInputElement | null) => {
  if (field) field.value = '';
};

/** The search bar over the header: every change searches; closing clears it. */
export function SearchField() {
  const { bar, results } = useSearch();
  const open = useHolder(bar.state, selectOpen);
  // The field keeps its own text: a keystroke searches without drawing the bar again.
  const input = useRef<HTMLInputElement>(null);
  const text = () => input.current?.value ?? '';
  const clear = () => clearField(input.current);
  // While the field is up, back closes it and stays on the screen.
  useBackLayer(open, () => bar.closeSearch());

  useEffect(() => {
    bar.attachFocus({
      // The field becomes visible with the render that follows the state change.
      focus: () => requestAnimationFrame(() => input.current?.focus()),
      blur: () => input.current?.blur(),
    });
    return () => bar.attachFocus(null);
  }, [bar]);

  useEffect(() => {
    let wasOpen = bar.state.value.open;
    const subscription = bar.state.changes.subscribe(({ open: isOpen }) => {
      if (wasOpen && !isOpen) {
        clearField(input.current);
        void results.search('');
      }
      wasOpen = isOpen;
    });
    return () => subscription.unsubscribe();
  }, [bar, results]);

  return (
    <div className="search-bar" hidden={!open}>
      <div className="search-bar__field">
        <button
          type="button"
          className="round-icon-button search-bar__button"
          aria-label="Close search"
          onClick={() => {
            clear();
            void results.search('');
            bar.closeSearch();
          }}
        >
          <IonIcon icon={arrowBack} className="search-bar__back-icon" aria-hidden="true" />
        </button>
        <input
          ref={input}
          className="search-bar__input"
          type="search"
          enterKeyHint="search"
          placeholder="Search"
          aria-label="Search"
          defaultValue=""
          onChange={(event) => void results.search(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            void results.search(text());
            bar.closeSearch();
          }}
        />
        <button
          type="button"
          className="round-icon-button search-bar__button"
          aria-label="Submit search"
          onClick={() => {
            void results.search(text());
            bar.closeSearch();
          }}
        >
          <IonIcon icon={searchIcon} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
