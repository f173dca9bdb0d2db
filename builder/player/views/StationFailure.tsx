import { IonButton } from '@ionic/react';
import { useRef } from 'react';
import { useStore } from '../../core/useStore';
import { useTexts } from '../../texts/useTexts';
import { stationFailure } from '../playerViewRules';
import { usePlayerController } from './PlayerControllerContext';
import './StationFailure.css';

/**
 * The line under the title while nothing of the station plays; it stays until the listener acts.
 * Not a live region: the error bar already says the failure once.
 */
export function StationFailure() {
  const controller = usePlayerController();
  const texts = useTexts();
  const failed = useStore(controller.state, (s) => stationFailure(s) !== null);
  const line = useRef<HTMLDivElement>(null);
  const tryAgain = () => {
    // "Try again" goes with the line as the new start begins: the focus it had goes on to Play
    // rather than to the document.
    const play = line.current?.closest('.player-screen')?.querySelector<HTMLElement>('.play-pause__button');
    if (play && line.current?.contains(document.activeElement)) (play.shadowRoot?.querySelector('button') ?? play).focus({ preventScroll: true });
    void controller.tryAgain().catch(() => undefined);
  };
  return (
    <div ref={line} className="station-failure" data-testid="station-failure">
      {failed ? (
        <>
          <span className="station-failure__text">{texts.text('station.failed')}</span>
          <IonButton fill="outline" size="small" className="station-failure__retry" data-testid="station-try-again" onClick={tryAgain}>
            {texts.text('station.tryAgain')}
          </IonButton>
        </>
      ) : null}
    </div>
  );
}
