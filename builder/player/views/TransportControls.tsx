/*
 * Renders the buttons that drive playback and the one that folds the track list in and out. The
 * previous, next and play/pause buttons take what they show from the controller's state through
 * the rules in playerViewRules, and a tap calls a command on that same controller; its result
 * comes back as new state, not through the command's promise. The track list button sends the
 * player nothing: it shares a PanelStatus store with the panel and moves it only into the two
 * passing states.
 */
import { IonButton, IonRippleEffect } from '@ionic/react';
import { useStore } from '../../core/useStore';
import type { Store } from '../../core/Store';
import { MaterialIcon } from '../../screens/MaterialIcon';
import { usePlayerController } from './PlayerControllerContext';
import { playButton, skipButtons } from '../playerViewRules';
import { useTexts } from '../../texts/useTexts';

const ICON_PREVIOUS = 0xe5be;
const ICON_NEXT = 0xe5bd;
const ICON_PLAY = 0xe037;
const ICON_PAUSE = 0xe034;
const ICON_TRACK_LIST = 0xe2b8;

/**
 * The toggle starts a move with 'opening' or 'closing'; TrackListPanel ends it, setting 'open' or
 * 'closed' when its transition ends or its timer runs out.
 */
export type PanelStatus = 'closed' | 'opening' | 'open' | 'closing';

/**
 * Handles the rejection so that it is not reported as unhandled. Only the promise is covered: a
 * command that throws before returning one would still throw in the click handler.
 */
function swallow(action: Promise<void>): void {
  // Failures of playback commands reach the screen as state; nothing to add here.
  action.catch(() => undefined);
}

export function PreviousButton() {
  const texts = useTexts();
  const controller = usePlayerController();
  const enabled = useStore(controller.state, (s) => skipButtons(s).previous);
  return (
    <IonButton fill="clear" shape="round" disabled={!enabled} aria-label={texts.text('player.previous')} data-testid="previous" onClick={() => swallow(controller.skipToPrevious())}>
      <MaterialIcon codePoint={ICON_PREVIOUS} size={26} directional />
    </IonButton>
  );
}

export function NextButton() {
  const texts = useTexts();
  const controller = usePlayerController();
  const enabled = useStore(controller.state, (s) => skipButtons(s).next);
  return (
    <IonButton fill="clear" shape="round" disabled={!enabled} aria-label={texts.text('player.next')} data-testid="next" onClick={() => swallow(controller.skipToNext())}>
      <MaterialIcon codePoint={ICON_NEXT} size={26} directional />
    </IonButton>
  );
}

/** A ring that spins while the owner's player is busy, around the play/pause button. */
export function PlayPauseButton() {
  const texts = useTexts();
  const controller = usePlayerController();
  // showsPause picks the label, the icon and the command together, so a tap does what the button
  // shows. Spinning does not disable the button.
  const { spinning, showsPause } = useStore(controller.state, playButton);
  return (
    <div className="play-pause">
      <svg className={spinning ? 'play-pause__ring play-pause__ring--spinning' : 'play-pause__ring'} viewBox="0 0 50 50" width={50} height={50} aria-hidden="true">
        <circle cx={25} cy={25} r={24} fill="none" strokeWidth={2} />
      </svg>
      <IonButton
        fill="clear"
        shape="round"
        className="play-pause__button"
        aria-label={showsPause ? texts.text('player.pause') : texts.text('player.play')}
        data-testid="play-pause"
        data-shows={showsPause ? 'pause' : 'play'}
        data-spinning={spinning}
        onClick={() => swallow(showsPause ? controller.pause() : controller.start())}
      >
        <span className={showsPause ? 'play-pause__icon play-pause__icon--pause' : 'play-pause__icon'}>
          <MaterialIcon codePoint={ICON_PLAY} size={30} style={{ opacity: showsPause ? 0 : 1 }} />
          <MaterialIcon codePoint={ICON_PAUSE} size={30} style={{ opacity: showsPause ? 1 : 0 }} />
        </span>
      </IonButton>
    </div>
  );
}

/** Opens the panel when closed or closing, closes it when fully open. */
export function TrackListToggle({ panel }: { panel: Store<PanelStatus> }) {
  const texts = useTexts();
  const status = useStore(panel, (s) => s);
  // Reads the store at the moment of the tap, not the rendered status. A press during 'opening'
  // changes nothing, so a quick double tap on a closed panel still opens it.
  const press = () => {
    if (panel.value === 'closed' || panel.value === 'closing') panel.set('opening');
    else if (panel.value === 'open') panel.set('closing');
  };
  return (
    // A plain button: the toolkit's copies `aria-expanded` to its inner button once, when it
    // loads, and never again.
    <button type="button" className="track-list-toggle ion-activatable" aria-label={texts.text('player.trackList')} aria-expanded={status !== 'closed'} data-testid="track-list-toggle" onClick={press}>
      <span className={status === 'closed' ? 'track-list-toggle__box' : 'track-list-toggle__box track-list-toggle__box--open'}>
        <MaterialIcon codePoint={ICON_TRACK_LIST} size={22} />
      </span>
      <IonRippleEffect />
    </button>
  );
}
