import { IonButton } from '@ionic/react';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from '../../core/useStore';
import { useApp } from '../AppContext';
import { useFrame } from '../frame/FrameContext';
import { MaterialIcon } from '../MaterialIcon';
import { useTexts } from '../../texts/useTexts';

const ICON_BACK = 0xe093;
const ICON_SEARCH = 0xe567;
const CLOSE_MS = 400;

// Out of the first screen: the field's input, and the bar and spinner the results show while a
// search loads (a search only runs from this field).
defineInput();
defineProgressBar();
defineSpinner();

/** The element that has the focus, inside the shadow roots of the toolkit's controls. */
function focusedElement(): HTMLElement | null {
  let element = document.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : null;
}

/** The search overlay over the toolbar, shown while the page's search bar is open. */
export function SearchField() {
  const texts = useTexts();
  const { searchBar, results } = useFrame();
  const { navigator } = useApp();
  const open = useStore(searchBar.state, (s) => s.open);
  // Stays mounted while it animates out.
  const [shown, setShown] = useState(open);
  const [text, setText] = useState('');
  const input = useRef<HTMLIonInputElement>(null);

  const search = (query: string) => void results.runSearch(query);

  // Before paint: by the time the field shows, Back already closes it.
  useLayoutEffect(() => {
    if (!open) {
      // Closing always brings the page's own content back.
      setText('');
      void results.runSearch('');
      void input.current?.getInputElement().then((el) => el.blur());
      return;
    }
    setShown(true);
    const opener = focusedElement();
    // While open, Back closes the field and the page stays.
    const closeOnBack = navigator.openOverlay(() => searchBar.close());
    return () => {
      closeOnBack();
      // The focus leaves with the field: back to the control that opened it.
      if (document.activeElement?.closest('.search-field') && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [open, results, navigator, searchBar]);

  useEffect(() => {
    // Focus without scrolling: the grid under a half-hidden bar stays where it is.
    if (open && shown) void input.current?.getInputElement().then((el) => el.focus({ preventScroll: true }));
  }, [open, shown]);

  useEffect(() => {
    if (open || !shown) return;
    // Gone once its 400 ms animation out has run.
    const timer = setTimeout(() => setShown(false), CLOSE_MS);
    return () => clearTimeout(timer);
  }, [open, shown]);

  const closeCleared = () => {
    setText('');
    search('');
    searchBar.close();
  };

  if (!shown) return null;
  return (
    <div
      className={`search-field${open ? '' : ' search-field--closing'}`}
      data-testid={open ? 'search-field' : undefined}
      inert={!open}
      onKeyDown={(event) => {
        if (event.key === 'Escape') closeCleared();
      }}
    >
      <IonButton
        fill="clear"
        className="search-field__icon search-field__icon--back"
        aria-label={texts.text('search.close')}
        data-testid="search-close"
        onClick={closeCleared}
      >
        <MaterialIcon codePoint={ICON_BACK} directional />
      </IonButton>
      <ion-input
        ref={input}
        className="search-field__input"
        placeholder={texts.text('search.placeholder')}
        aria-label={texts.text('search.label')}
        value={text}
        autocapitalize="off"
        autocorrect
        spellcheck
        enterkeyhint="search"
        data-testid="search-input"
        onionInput={(e) => {
          const value = e.detail.value ?? '';
          setText(value);
          search(value);
        }}
      />
      <IonButton
        fill="clear"
        className="search-field__icon"
        aria-label={texts.text('search.label')}
        data-testid="search-submit"
        onClick={() => {
          search(text);
          searchBar.close();
        }}
      >
        <MaterialIcon codePoint={ICON_SEARCH} />
      </IonButton>
    </div>
  );
}
