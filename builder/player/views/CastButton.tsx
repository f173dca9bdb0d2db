/*
 * Draws the cast button from the state of a controller that lives as long as the component: opened
 * after mounting, closed on unmount, and asked to choose a device on each click.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useStore } from '../../core/useStore';
import { useApp } from '../../screens/AppContext';
import { MaterialIcon } from '../../screens/MaterialIcon';
import { CastController } from '../CastController';
import { useTexts } from '../../texts/useTexts';

const ICON_CAST = 0xe307;
const ICON_CAST_CONNECTED = 0xe308;

/**
 * Needs a key for each remote state, since the label is looked up by it.
 */
const LABELS = {
  disconnected: 'cast.disconnected',
  connecting: 'cast.connecting',
  connected: 'cast.connected',
} as const;

/** The cast control: there only while the platform reports a device, or the stream is on one. */
export function CastButton() {
  const texts = useTexts();
  const { platform } = useApp();
  // The function form makes the controller once; a plain argument would build a new one on each
  // render.
  const [controller] = useState(() => new CastController(platform.loadCast));
  useEffect(() => {
    void controller.open();
    return () => controller.close();
  }, [controller]);
  const { shown, remote } = useStore(controller.state, (s) => ({ shown: s.shown, remote: s.remote }));
  // Comes after the hooks, which must run in the same order on each render.
  if (!shown) return null;
  return (
    <IonButton
      fill="clear"
      shape="round"
      className={`cast-button cast-button--${remote}`}
      aria-label={texts.text(LABELS[remote])}
      data-testid="cast-button"
      data-remote={remote}
      onClick={() => void controller.choose()}
    >
      <MaterialIcon codePoint={remote === 'connected' ? ICON_CAST_CONNECTED : ICON_CAST} size={22} />
    </IonButton>
  );
}
