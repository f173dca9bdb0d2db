import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useStore } from '../../core/useStore';
import { useApp } from '../../screens/AppContext';
import { MaterialIcon } from '../../screens/MaterialIcon';
import { useCloseOnBack } from '../../screens/useCloseOnBack';
import { useTexts } from '../../texts/useTexts';
import { usePlayerController } from './PlayerControllerContext';
import { usePlayerServices } from './PlayerServicesContext';
import { remainingTimeText, SleepTimerController } from '../sleepTimer';
import { SleepTimerSheet } from './SleepTimerSheet';
import { handlerVolume, VolumeFade } from '../volumeFade';

const ICON_IDLE = 0xe42f;
const ICON_COUNTING = 0xe139;

/** Picks a time after which playback pauses; shows the time left while counting. */
export function SleepTimerButton() {
  const texts = useTexts();
  const controller = usePlayerController();
  const { clock, holder } = usePlayerServices();
  const { sleepTimerFadeMs } = useApp().config.features;
  const [timer] = useState(() => {
    const fade = sleepTimerFadeMs > 0 ? { fade: new VolumeFade(clock, handlerVolume(holder)), durationMs: sleepTimerFadeMs } : null;
    return new SleepTimerController(clock, () => controller.pause().catch(() => undefined), fade);
  });
  const [sheet, setSheet] = useState<'closed' | 'open' | 'closing'>('closed');
  const isCurrent = useStore(controller.state, (s) => s.isCurrent);
  const { remaining, counting } = useStore(timer.state, (s) => s);
  useCloseOnBack(sheet === 'open', () => setSheet('closing'));

  // The countdown belongs to the owning screen: it ends when the section stops being current
  // and when the screen closes.
  useEffect(() => {
    if (!isCurrent) timer.cancel();
  });
  useEffect(() => () => timer.cancel(), [timer]);

  const press = () => {
    if (counting) timer.cancel();
    else setSheet('open');
  };
  return (
    <>
      <IonButton fill="outline" className="sleep-timer-button" disabled={!isCurrent} data-testid="sleep-timer-button" onClick={press}>
        <span className="sleep-timer-button__glyph">
          <MaterialIcon codePoint={counting ? ICON_COUNTING : ICON_IDLE} size={20} />
        </span>
        {/* The count opens with a number: in its own direction its parts keep their order in a page of the other. */}
        <span data-testid="sleep-timer-text" dir="auto">{counting ? remainingTimeText(remaining, texts) : texts.text('sleepTimer.button')}</span>
      </IonButton>
      {/* Mounted only while in use: a never-opened inline sheet on every station page stays
          referenced by the toolkit after its page has gone. */}
      {sheet !== 'closed' ? (
        <SleepTimerSheet
          isOpen={sheet === 'open'}
          initial={remaining}
          onPick={(ms) => timer.pick(ms)}
          onOk={() => timer.start()}
          onClose={() => setSheet('closing')}
          onDismissed={() => setSheet('closed')}
        />
      ) : null}
    </>
  );
}
