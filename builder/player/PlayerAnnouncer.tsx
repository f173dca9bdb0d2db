import { useEffect, useState } from 'react';
import { announce, announcerMemory } from './announcements';
import { usePlayerController } from './PlayerControllerContext';

/**
 * A polite live region that tells screen readers of a station starting, a new now-playing text
 * and a playback error, each once. Nothing shows on screen.
 */
export function PlayerAnnouncer({ station }: { station: string }) {
  const controller = usePlayerController();
  const [said, setSaid] = useState<{ text: string; key: number } | null>(null);
  useEffect(() => {
    let memory = announcerMemory(controller.state.value);
    let key = 0;
    return controller.state.subscribe((next) => {
      const step = announce(memory, next, station);
      memory = step.memory;
      if (step.text) setSaid({ text: step.text, key: ++key });
    });
  }, [controller, station]);
  return (
    <div className="player-announcer" role="status" aria-live="polite" aria-atomic="true" data-testid="player-announcer">
      {/* A new node each time, so the same words said again are read again. */}
      {said ? <span key={said.key}>{said.text}</span> : null}
    </div>
  );
}
