/*
 * Shows a message naming the requested route, with a single button as the way out. The button goes
 * back when the navigator can pop a page; otherwise it pushes the configured home route, so it has
 * a target even with nothing beneath.
 */
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useApp } from './AppContext';
import { useTexts } from '../texts/useTexts';
import './NotFoundPage.css';

/** A route that the build does not have: say so, and offer the way back. */
export function NotFoundPage({ route }: { route: string }) {
  const texts = useTexts();
  const { navigator, config } = useApp();
  return (
    <div className="ion-page" data-testid="not-found">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{texts.text('notFound.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="not-found__content">
        <p>{texts.text('notFound.message', { route })}</p>
        <IonButton onClick={() => (navigator.canPop ? navigator.back() : navigator.push(config.homeRoute))}>{texts.text('notFound.back')}</IonButton>
      </IonContent>
    </div>
  );
}
