import { useLayoutEffect, useRef, useState } from 'react';
import type { ThemeConfig } from '../../config/records';
import { useStore } from '../../core/useStore';
import { textStyle } from '../../screens/theme/themeStyle';
import { useTexts } from '../../texts/useTexts';
import type { NowPlayingController, PlayedSong } from '../NowPlayingController';
import { songLine } from '../songSource';
import { ClearSongHistory } from './ClearSongHistory';
import './StationSongs.css';

/** The song now playing, under the link's name; empty while none is known. */
export function SongLine({ controller, theme }: { controller: Pick<NowPlayingController, 'state'>; theme: ThemeConfig }) {
  const song = useStore(controller.state, (s) => s.song);
  return (
    <div className="station-song" data-testid="now-playing-song" style={textStyle(theme.textTheme.subtitle2)}>
      {song ? <bdi>{songLine(song)}</bdi> : null}
    </div>
  );
}

function RecentRow({ played }: { played: PlayedSong }) {
  const texts = useTexts();
  const line = songLine(played);
  const [copied, setCopied] = useState(false);
  const copy = () => {
    // Where the clipboard is refused, the row's text can still be selected by hand.
    void navigator.clipboard?.writeText(line).then(
      () => setCopied(true),
      () => undefined,
    );
  };
  return (
    <li className="recent-songs__row" data-testid="recent-song">
      {/* A time opens with digits ("05:30 PM"): in its own direction its parts keep their order in a page of the other. */}
      <time className="recent-songs__time" dir="auto" dateTime={new Date(played.at).toISOString()}>
        {texts.time(played.at)}
      </time>
      <span className="recent-songs__line" data-testid="recent-song-line">
        <bdi>{line}</bdi>
      </span>
      <button type="button" className="recent-songs__copy" aria-label={texts.text('songs.copyLabel', { song: line })} onClick={copy}>
        {copied ? texts.text('songs.copied') : texts.text('songs.copy')}
      </button>
    </li>
  );
}

/** The last songs of the station, newest first, folded away until asked for. */
export function RecentSongs({ controller }: { controller: Pick<NowPlayingController, 'state' | 'keepsHistory' | 'clearRecent'> }) {
  const texts = useTexts();
  const recent = useStore(controller.state, (s) => s.recent);
  const list = useRef<HTMLDetailsElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    // The row that had the focus fell off the end of the list as a new song came in: rather than
    // drop the focus on the document, the row now last takes it.
    const gone = lastFocused.current;
    if (!gone || gone.isConnected || (document.activeElement !== null && document.activeElement !== document.body)) return;
    const copies = list.current?.querySelectorAll<HTMLElement>('.recent-songs__copy');
    (copies?.[copies.length - 1] ?? list.current?.querySelector('summary'))?.focus({ preventScroll: true });
  }, [recent]);
  if (recent.length === 0) return null;
  return (
    // A group is named by no content of its own: the summary's words name it for a screen reader.
    <details className="recent-songs" data-testid="recent-songs" aria-label={texts.text('songs.recentlyPlayed')} ref={list} onFocus={(event) => (lastFocused.current = event.target)}>
      <summary>{texts.text('songs.recentlyPlayed')}</summary>
      <RecentRows recent={recent} />
      {controller.keepsHistory ? <ClearSongHistory controller={controller} /> : null}
    </details>
  );
}

function RecentRows({ recent }: { recent: readonly PlayedSong[] }) {
  return (
    <ol className="recent-songs__list">
      {recent.map((played) => (
        <RecentRow key={`${played.at}-${songLine(played)}`} played={played} />
      ))}
    </ol>
  );
}
