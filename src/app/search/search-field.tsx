import { IonIcon } from '@ionic/react';
import { arrowBack, search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useHolder } from '../../lib/use-holder';
import { useBackLayer } from '../../ui/use-back-layer';
import { useSearch, type SearchControllers } from './search-scope';
import './search.css';

const selectOpen = (state: { open: boolean }) => state.open;

const hint = 'Search';

/**
 * Gives the field its placeholder only while it is empty, where it shows. Chromium restyles a
 * field's placeholder on every change of its text, shown or not, and that restyle is a large part
 * of what a keystroke costs the page.
 */
const showHintWhileEmpty = (field: HTMLInputElement) => {
  if (field.value === '') {
    if (field.placeholder !== hint) field.placeholder = hint;
  } else if (field.hasAttribute('placeholder')) field.removeAttribute('placeholder');
};

const clearField = (field: HTMLInputElement | null) => {
  if (!field) return;
  field.value = '';
  showHintWhileEmpty(field);
};

// What typing in a text field sends it. React's root listeners would otherwise dispatch each of
// them through the whole tree on every keystroke; the field's own listeners below handle them.
const typingEvents = ['beforeinput', 'input', 'textInput', 'keypress', 'selectionchange'] as const;
const keyEvents = ['keydown', 'keyup'] as const;
// Keys the rest of the app still hears while the field has focus (Escape is the back action).
const sharedKeys = new Set(['Escape', 'Enter', 'Tab']);

/**
 * Handles the field's typing before any other listener sees it: the window's capture phase runs
 * first, so the keystroke goes no further than the field itself, and React does no work for it.
 * The browser's own handling (the text, the caret) is untouched.
 */
function listenOutsideReact(
  field: HTMLInputElement,
  on: { input: () => void; enter: () => void },
): () => void {
  const typing = (event: Event) => {
    if (event.target !== field) return;
    event.stopPropagation();
    if (event.type !== 'input') return;
    showHintWhileEmpty(field);
    on.input();
  };
  const key = (event: Event) => {
    if (event.target !== field) return;
    const { key: name, type } = event as KeyboardEvent;
    if (type === 'keydown' && name === 'Enter') on.enter();
    if (!sharedKeys.has(name)) event.stopPropagation();
  };
  for (const type of typingEvents) window.addEventListener(type, typing, true);
  for (const type of keyEvents) window.addEventListener(type, key, true);
  return () => {
    for (const type of typingEvents) window.removeEventListener(type, typing, true);
    for (const type of keyEvents) window.removeEventListener(type, key, true);
  };
}

/**
 * Closes the field, which clears it and its results, then searches the submitted text: its
 * results stay listed under the closed bar.
 */
function submitSearch({ bar, results }: SearchControllers, text: string): void {
  bar.closeSearch();
  void results.search(text);
}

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
    const field = input.current;
    if (!field) return undefined;
    return listenOutsideReact(field, {
      input: () => void results.search(field.value),
      enter: () => submitSearch({ bar, results }, field.value),
    });
  }, [bar, results]);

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
          placeholder={hint}
          aria-label="Search"
          defaultValue=""
        />
        <button
          type="button"
          className="round-icon-button search-bar__button"
          aria-label="Submit search"
          onClick={() => submitSearch({ bar, results }, text())}
        >
          <IonIcon icon={searchIcon} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
