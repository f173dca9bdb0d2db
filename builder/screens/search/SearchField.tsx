import { IonButton, IonInput } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useStore } from '../../core/useStore';
import { useApp } from '../AppContext';
import { useFrame } from '../frame/FrameContext';
import { MaterialIcon } from '../MaterialIcon';

const ICON_BACK = 0xe093;
const ICON_SEARCH = 0xe567;

/** The search overlay over the toolbar, shown while the page's search bar is open. */
export function SearchField() {
  const { searchBar, results } = useFrame();
  const { navigator } = useApp();
  const open = useStore(searchBar.state, (s) => s.open);
  // Stays mounted while it animates out.
  const [shown, setShown] = useState(open);
  const [text, setText] = useState('');
  const input = useRef<HTMLIonInputElement>(null);

  const search = (query: string) => void results.runSearch(query);

  useEffect(() => {
    if (!open) {
      // Closing always brings the page's own content back.
      setText('');
      void results.runSearch('');
      void input.current?.getInputElement().then((el) => el.blur());
      return;
    }
    setShown(true);
    // While open, Back closes the field and the page stays.
    return navigator.openOverlay(() => searchBar.close());
  }, [open, results, navigator, searchBar]);

  useEffect(() => {
    // Focus without scrolling: the grid under a half-hidden bar stays where it is.
    if (open && shown) void input.current?.getInputElement().then((el) => el.focus({ preventScroll: true }));
  }, [open, shown]);

  if (!shown) return null;
  return (
    <div
      className={`search-field${open ? '' : ' search-field--closing'}`}
      data-testid={open ? 'search-field' : undefined}
      inert={!open}
      onAnimationEnd={() => {
        if (!searchBar.isOpen) setShown(false);
      }}
    >
      <IonButton
        fill="clear"
        className="search-field__icon search-field__icon--back"
        aria-label="Close search"
        data-testid="search-close"
        onClick={() => {
          setText('');
          search('');
          searchBar.close();
        }}
      >
        <MaterialIcon codePoint={ICON_BACK} />
      </IonButton>
      <IonInput
        ref={input}
        className="search-field__input"
        placeholder="Search"
        aria-label="Search"
        value={text}
        autocapitalize="off"
        autocorrect
        spellcheck
        enterkeyhint="search"
        data-testid="search-input"
        onIonInput={(e) => {
          const value = e.detail.value ?? '';
          setText(value);
          search(value);
        }}
      />
      <IonButton
        fill="clear"
        className="search-field__icon"
        aria-label="Search"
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
