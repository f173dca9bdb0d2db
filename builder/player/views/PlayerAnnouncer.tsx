import { useEffect, useState } from 'react';
import { announce, announcerMemory } from '../announcements';
import type { NowPlayingController } from '../NowPlayingController';
import { usePlayerController } from './PlayerControllerContext';
import { usePlayerServices } from './PlayerServicesContext';
import { songLine } from '../songSource';

/**
 * A polite live region that tells screen readers of a station starting and of a new song or
 * link while it plays, each once. Nothing shows on screen.
 */
export function PlayerAnnouncer({ songs }: { songs: NowPlayingController | null }) {
  const controller = usePlayerController();
  const { texts } = usePlayerServices();
  const [said, setSaid] = useState<{ text: string; key: number } | null>(null);
  useEffect(() => {
    const song = () => {
      const current = songs?.state.value.song;
      return current ? songLine(current) : null;
    };
    let memory = announcerMemory(controller.state.value, song());
    let key = 0;
    const tell = () => {
      const step = announce(memory, controller.state.value, controller.section.title, song(), texts);
      memory = step.memory;
      if (step.text) setSaid({ text: step.text, key: ++key });
    };
    const unsubscribePlayer = controller.state.subscribe(tell);
    const unsubscribeSongs = songs?.state.subscribe(tell);
    return () => {
      unsubscribePlayer();
      unsubscribeSongs?.();
    };
  }, [controller, songs, texts]);
  return (
    <div className="screen-reader-text" role="status" aria-live="polite" aria-atomic="true" data-testid="player-announcer">
      {/* A new node each time, so the same words said again are read again. */}
      {said ? <span key={said.key}>{said.text}</span> : null}
    </div>
  );
}
