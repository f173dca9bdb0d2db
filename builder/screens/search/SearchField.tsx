import { IonButton, IonInput } from '@ionic/react';
import { useEffect, useRef } from 'react';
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
  const input = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    if (!open) {
      // Closing always brings the page's own content back.
      results.clear();
      return;
    }
    void input.current?.setFocus();
    // While open, Back closes the field and the page stays.
    return navigator.openOverlay(() => searchBar.close());
  }, [open, results, navigator, searchBar]);

  if (!open) return null;
  return (
    <div className="search-field" data-testid="search-field">
      <IonButton fill="clear" aria-label="Close search" onClick={() => searchBar.close()}>
        <MaterialIcon codePoint={ICON_BACK} style={{ color: 'var(--ion-color-primary)' }} />
      </IonButton>
      <IonInput ref={input} className="search-field__input" placeholder="Search" autocapitalize="off" />
      <IonButton fill="clear" aria-label="Search" onClick={() => searchBar.close()}>
        <MaterialIcon codePoint={ICON_SEARCH} style={{ color: 'var(--ion-color-primary)' }} />
      </IonButton>
    </div>
  );
}
