import type { CastService, RemoteState } from './CastService';
import { noCast } from './noCast';

/** WebKit's AirPlay names on a media element (Safari, and iOS's web view). */
interface WebKitMedia extends HTMLMediaElement {
  webkitShowPlaybackTargetPicker(): void;
  readonly webkitCurrentPlaybackTargetIsWireless: boolean;
}
interface AvailabilityEvent extends Event {
  readonly availability: 'available' | 'not-available';
}

const hasRemote = (media: HTMLMediaElement) => 'remote' in media && typeof media.remote?.watchAvailability === 'function';
const hasAirPlay = (media: HTMLMediaElement): media is WebKitMedia => typeof (media as Partial<WebKitMedia>).webkitShowPlaybackTargetPicker === 'function';

/** The Remote Playback API: Chrome's Cast. A refused watch (a web view without a backend) means none. */
function remotePlayback(media: HTMLMediaElement): CastService {
  const remote = media.remote;
  return {
    watchAvailability: (listener) => {
      let stopped = false;
      let id: number | null = null;
      remote.watchAvailability(listener).then(
        (watch) => {
          id = watch;
          if (stopped) void remote.cancelWatchAvailability(watch).catch(() => {});
        },
        () => {
          if (!stopped) listener(false);
        },
      );
      return () => {
        stopped = true;
        if (id !== null) void remote.cancelWatchAvailability(id).catch(() => {});
      };
    },
    watchRemoteState: (listener) => {
      const report = () => listener(remote.state as RemoteState);
      const events = ['connecting', 'connect', 'disconnect'] as const;
      events.forEach((name) => remote.addEventListener(name, report));
      report();
      return () => events.forEach((name) => remote.removeEventListener(name, report));
    },
    prompt: () => remote.prompt(),
  };
}

/** WebKit's AirPlay picker: availability by event, the state by whether the target is wireless. */
function airPlay(media: WebKitMedia): CastService {
  return {
    watchAvailability: (listener) => {
      const report = (e: Event) => listener((e as AvailabilityEvent).availability === 'available');
      // WebKit reports the current availability as soon as a listener is added.
      media.addEventListener('webkitplaybacktargetavailabilitychanged', report);
      return () => media.removeEventListener('webkitplaybacktargetavailabilitychanged', report);
    },
    watchRemoteState: (listener) => {
      const report = () => listener(media.webkitCurrentPlaybackTargetIsWireless ? 'connected' : 'disconnected');
      media.addEventListener('webkitcurrentplaybacktargetiswirelesschanged', report);
      report();
      return () => media.removeEventListener('webkitcurrentplaybacktargetiswirelesschanged', report);
    },
    prompt: async () => media.webkitShowPlaybackTargetPicker(),
  };
}

/**
 * Casting of the element that `element` gives (the platform's one media element): through
 * WebKit's AirPlay picker where it is (Safari, iOS), else the Remote Playback API, else not at all.
 */
export function createWebCast(element: () => HTMLMediaElement): CastService {
  const media = element();
  if (hasAirPlay(media)) return airPlay(media);
  return hasRemote(media) ? remotePlayback(media) : noCast;
}
