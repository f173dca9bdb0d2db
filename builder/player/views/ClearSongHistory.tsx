import { useEffect, useId, useRef, useState } from 'react';
import { useTexts } from '../../texts/useTexts';
import type { NowPlayingController } from '../NowPlayingController';

/**
 * Clears the kept recently-played list, once the listener says so a second time: the list is
 * gone from the device for good, so a slip of the finger must not do it.
 */
export function ClearSongHistory({ controller }: { controller: Pick<NowPlayingController, 'clearRecent'> }) {
  const texts = useTexts();
  const [asking, setAsking] = useState(false);
  const keep = useRef<HTMLButtonElement>(null);
  const clear = useRef<HTMLButtonElement>(null);
  const asked = useRef(false);
  const question = useId();
  useEffect(() => {
    // The focus follows the control it was on: to the safe answer, and back to Clear after it.
    if (asking) keep.current?.focus({ preventScroll: true });
    else if (asked.current) clear.current?.focus({ preventScroll: true });
    asked.current = asking;
  }, [asking]);
  if (!asking) {
    return (
      <div className="recent-songs__clear">
        <button type="button" ref={clear} className="recent-songs__copy" data-testid="recent-songs-clear" onClick={() => setAsking(true)}>
          {texts.text('songs.clear')}
        </button>
      </div>
    );
  }
  return (
    <div className="recent-songs__clear" role="group" aria-labelledby={question} onKeyDown={(event) => event.key === 'Escape' && setAsking(false)}>
      <span id={question}>{texts.text('songs.clearQuestion')}</span>
      <button type="button" className="recent-songs__copy" data-testid="recent-songs-clear-confirm" onClick={() => controller.clearRecent()}>
        {texts.text('songs.clearConfirm')}
      </button>
      <button type="button" ref={keep} className="recent-songs__copy" onClick={() => setAsking(false)}>
        {texts.text('songs.clearCancel')}
      </button>
    </div>
  );
}
