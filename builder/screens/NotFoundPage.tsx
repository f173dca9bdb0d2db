import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useApp } from './AppContext';
import './NotFoundPage.css';

/** A route that the build does not have: say so, and offer the way back. */
export function NotFoundPage({ route }: { route: string }) {
  const { navigator, config } = useApp();
  return (
    <div className="ion-page" data-testid="not-found">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Page not found</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="not-found__content">
        <p>This app has no page at {route}.</p>
        <IonButton onClick={() => (navigator.canPop ? navigator.back() : navigator.push(config.homeRoute))}>Go back</IonButton>
      </IonContent>
    </div>
  );
}
