import { useState, type ReactNode } from 'react';
import { useStore } from '../../core/useStore';
import type { NowPlayingController } from '../NowPlayingController';
import './SongCover.css';

/**
 * The song's cover in the artwork area while it has one, else `fallback` (the station's own
 * picture). The cover is a picture the app drew itself from a blob: address; one that still fails
 * to show leaves the fallback, silently.
 */
export function SongCover({ controller, fallback }: { controller: Pick<NowPlayingController, 'state'>; fallback: ReactNode }) {
  const cover = useStore(controller.state, (s) => s.cover);
  const [failed, setFailed] = useState<string | null>(null);
  if (cover === null || cover === failed) return fallback;
  // Beside the song's line, the picture says nothing more to a screen reader.
  return <img className="song-cover" data-testid="song-cover" src={cover} alt="" draggable={false} onError={() => setFailed(cover)} />;
}
