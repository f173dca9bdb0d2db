/*
 * Builds a station page around one PlayerController, made in an effect and handed down through
 * context. Until that controller exists, and then while its tracks status is initial, a spinner
 * shows. After that the body is either an error panel with a retry or the loaded controls. The
 * controls read the controller's store themselves, so playback changes need not redraw the whole
 * page. The error bar sits beside the body, so it stays mounted whichever of these the body shows.
 */
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { useEffect, useState } from 'react';
import type { RadioSectionConfig, ThemeConfig } from '../../config/records';
import { Store } from '../../core/Store';
import { useStore } from '../../core/useStore';
import { useApp } from '../../screens/AppContext';
import { ErrorPanel } from '../../screens/frame/ErrorPanel';
import { PageFrame } from '../../screens/frame/PageFrame';
import { MaterialIcon } from '../../screens/MaterialIcon';
import { CastButton } from './CastButton';
import { FavouriteControls } from './FavouriteControls';
import { PlayerController } from '../PlayerController';
import { PlayerControllerContext, usePlayerController } from './PlayerControllerContext';
import { PlayerAnnouncer } from './PlayerAnnouncer';
import { PlayerErrorBar } from './PlayerErrorBar';
import { usePlayerServices } from './PlayerServicesContext';
import { SleepTimerButton } from './SleepTimerButton';
import { SongCover } from './SongCover';
import { RecentSongs, SongLine } from './StationSongs';
import { TrackListPanel } from './TrackListPanel';
import { NextButton, PlayPauseButton, PreviousButton, TrackListToggle, type PanelStatus } from './TransportControls';
import { NowPlayingTitle } from './NowPlayingTitle';
import { StationFailure } from './StationFailure';
import { WithOfflineNotice } from './OfflineNotice';
import './PlayerScreen.css';

// Defined by the station page's own code, out of the first screen.
defineSpinner();

const ICON_ARTWORK = 0xe415;
const ArtworkIcon = () => <MaterialIcon codePoint={ICON_ARTWORK} size={100} style={{ opacity: 0.54 }} />;

/** The page of one radio section: its links, the playing title, the controls and the sleep timer. */
export function PlayerScreen({ section }: { section: RadioSectionConfig }) {
  // The effect below depends on this object: a different one closes the controller and opens a new
  // one.
  const services = usePlayerServices();
  const { config, platform } = useApp();
  const [controller, setController] = useState<PlayerController | null>(null);

  // One controller per opening of the screen; closing it leaves the handler playing.
  useEffect(() => {
    const next = new PlayerController(section, services);
    // Handed to the page before open() is started, so the views can follow the loading through the
    // store. The promise is dropped because the outcome is read from the state.
    setController(next);
    void next.open();
    // Also runs when the section changes, so the old controller is closed before the next one is
    // made.
    return () => next.close();
  }, [section, services]);

  // A section's own page theme wins over the app's theme.
  const theme = section.pageTheme ?? config.theme;
  return (
    <PageFrame section={section}>
      <WithOfflineNotice network={platform.network}>
        {controller ? (
          <PlayerControllerContext.Provider value={controller}>
            <PlayerBody theme={theme} />
            <PlayerErrorBar />
          </PlayerControllerContext.Provider>
        ) : (
          <Loading />
        )}
      </WithOfflineNotice>
    </PageFrame>
  );
}

/**
 * Used for both waits, so nothing jumps on screen when the controller arrives but its links have
 * not.
 */
function Loading() {
  return (
    <div className="player-screen player-screen--centered">
      <ion-spinner name="circular" className="player-screen__spinner" />
    </div>
  );
}

function PlayerBody({ theme }: { theme: ThemeConfig }) {
  const controller = usePlayerController();
  const status = useStore(controller.state, (s) => s.tracksStatus);
  // Gives an error only for a failed or empty track list. Under any other tracks status the result
  // is null, so an error held there leaves the controls in place instead of replacing them with
  // the panel.
  const error = useStore(controller.state, (s) => (s.tracksStatus === 'tracksError' || s.tracksStatus === 'tracksEmpty' ? s.error : null));
  if (status === 'initial') return <Loading />;
  if (error) return <ErrorPanel title={error.title} message={error.message} onRetry={() => void controller.reloadLinks()} />;
  return <LoadedBody theme={theme} />;
}

function LoadedBody({ theme }: { theme: ThemeConfig }) {
  const { config } = useApp();
  // songs is null for a station without song data: the artwork is then the plain icon, the song
  // line and recent list are left out, and the gap above the transport row grows from 16 to 40.
  // The announcer is still mounted and takes the null.
  const { songs, section } = usePlayerController();
  // Made once per mount and shared by the panel and its toggle, so opening the list does not
  // redraw this body. If the body gives way to the spinner or the error panel, the list starts
  // closed again.
  const [panel] = useState(() => new Store<PanelStatus>('closed'));
  return (
    <div className="player-screen" data-testid="player-screen">
      <div className="player-screen__artwork">
        {songs ? <SongCover controller={songs} fallback={<ArtworkIcon />} /> : <ArtworkIcon />}
        <TrackListPanel panel={panel} />
      </div>
      <div style={{ height: 16 }} />
      <NowPlayingTitle theme={theme} />
      <StationFailure />
      {songs ? <SongLine controller={songs} theme={theme} /> : null}
      <div style={{ height: songs ? 16 : 40 }} />
      <div className="player-screen__transport">
        {/* The box that balances the track-list toggle holds the cast control while a device is there. */}
        <div className="player-screen__cast" style={{ width: 47 }}>
          {config.features.casting ? <CastButton /> : null}
        </div>
        <PreviousButton />
        <PlayPauseButton />
        <NextButton />
        <TrackListToggle panel={panel} />
      </div>
      <div style={{ height: 25 }} />
      <div className="player-screen__sleep-timer">
        <SleepTimerButton />
      </div>
      <div style={{ height: 8 }} />
      {config.features.favourites ? <FavouriteControls section={section} /> : null}
      {songs ? <RecentSongs controller={songs} /> : null}
      {config.features.announcements ? <PlayerAnnouncer songs={songs} /> : null}
    </div>
  );
}
