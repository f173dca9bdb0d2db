// Runs in the page, inlined into index.html just before the first screen's static copy and before the
// app's script: notes the last control tapped on the copy, so that the app can carry the tap out
// once it is up, and leaves the copy out for an address that opens another page, or for a listener
// the app speaks another language to than the copy's. It comes before the copy so that a tap on the
// part of it already shown while the rest still loads is noted too.
// A tile of a station drawn with the copy opens that station's copy at once, until the app has
// decided where it starts; its play control starts the stream on an element that the app takes up.
import {
  COPY_APP_STARTED,
  COPY_HOME_ROUTE,
  COPY_ID,
  COPY_ID_ATTRIBUTE,
  COPY_LANGUAGES,
  COPY_MARK,
  COPY_STATION_COPIES,
  COPY_STATION_ID,
  COPY_STATION_PRESSED,
  COPY_STATION_ROUTE,
  COPY_TAPPED_INDEX,
  COPY_TAPPED_KEY,
  type StationCopies,
} from '../../app/firstScreen/copyMarks';
import { isAppPath, opensOnHome } from '../../core/routeAddress';
import { COPY_AUDIO_ATTRIBUTE, COPY_STREAM_ATTRIBUTE } from '../../platform/audio/copyAudio';
import { routeOfTileReplayKey } from '../../screens/dashboard/tileReplayKey';
import { REPLAY_KEY_ATTRIBUTE } from '../../screens/replayKey';
import { chooseLanguage, textDirection } from '../../texts/languages';

/** Set by the build (compileCopyScript.ts): whether the build speaks more languages than one. */
declare const COPY_CHOOSES_LANGUAGE: boolean;

const removeCopy = () => document.querySelectorAll(`[${COPY_MARK}]`).forEach((el) => el.remove());

/**
 * Whether the copy speaks the listener's language. The copy is drawn in the build's first language;
 * a listener the app will speak another to gets the page in that language at once (so that nothing
 * is read out in the wrong one) and the app's own first screen instead of the copy.
 */
function speaksListenersLanguage(script: Element | null): boolean {
  if (!COPY_CHOOSES_LANGUAGE) return true;
  const [first, ...rest] = script?.getAttribute(COPY_LANGUAGES)?.split(' ').filter(Boolean) ?? [];
  if (first === undefined) return true;
  const chosen = chooseLanguage(navigator.languages ?? [navigator.language], [first, ...rest]);
  if (chosen === first) return true;
  document.documentElement.lang = chosen;
  document.documentElement.dir = textDirection(chosen);
  return false;
}

const script = document.currentScript;
if (!speaksListenersLanguage(script) || !opensOnHome(location.pathname, script?.getAttribute(COPY_HOME_ROUTE) ?? '/')) {
  // Out of sight until the page has been read, then gone before the app's script runs.
  const hidden = document.createElement('style');
  hidden.setAttribute(COPY_MARK, '');
  hidden.textContent = `#${COPY_ID}{display:none}`;
  document.head.append(hidden);
  document.addEventListener('readystatechange', removeCopy, { once: true });
} else {
  /** The station copy's audio, which plays until the app takes it up or the station copy is left. */
  const copyAudio = () => document.querySelector<HTMLAudioElement>(`audio[${COPY_AUDIO_ATTRIBUTE}]`);
  const stopAudio = () => {
    const audio = copyAudio();
    audio?.pause();
    audio?.remove();
  };

  /** Shows the station page drawn with the copy for `route`, above the dashboard, with an entry of its own. */
  const openStation = (copy: HTMLElement, route: string) => {
    const written = copy.querySelector(`[${COPY_STATION_COPIES}]`)?.getAttribute(COPY_STATION_COPIES);
    if (!written || copy.hasAttribute(COPY_APP_STARTED) || document.getElementById(COPY_STATION_ID) || !isAppPath(route)) return;
    const copies = JSON.parse(written) as StationCopies;
    const drawn = Object.hasOwn(copies.stations, route) ? copies.stations[route] : undefined;
    // In the phone app, where interstitials show, such a tap goes through the app's ad coordinator.
    const native = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
    if (!drawn || (native && drawn.interstitial)) return;
    const page = drawn.kind === 'page' ? drawn.page : copies.shared.map((piece, i) => piece + (drawn.own[i] ?? '')).join('');
    const station = document.createElement('div');
    station.id = COPY_STATION_ID;
    station.setAttribute(COPY_MARK, '');
    station.setAttribute(COPY_STATION_ROUTE, route);
    if (drawn.stream !== null) station.setAttribute(COPY_STREAM_ATTRIBUTE, drawn.stream);
    const styles = document.createElement('style');
    styles.textContent = copies.styles;
    // The build's own drawing of the page, put together again as it was written.
    const markup = document.createElement('template');
    markup.innerHTML = page;
    station.append(styles, markup.content);
    copy.after(station);
    history.pushState({ firstScreenStation: route }, '', route);
  };

  /** A press on the station copy's play control plays its stream at once; a second one stops it. */
  const pressPlay = (station: HTMLElement) => {
    const stream = station.getAttribute(COPY_STREAM_ATTRIBUTE);
    const ring = station.querySelector('.play-pause__ring');
    if (station.hasAttribute(COPY_STATION_PRESSED)) {
      station.removeAttribute(COPY_STATION_PRESSED);
      ring?.classList.remove('play-pause__ring--spinning');
      stopAudio();
      return;
    }
    station.setAttribute(COPY_STATION_PRESSED, '');
    ring?.classList.add('play-pause__ring--spinning');
    if (stream === null) return;
    const audio = document.createElement('audio');
    audio.setAttribute(COPY_AUDIO_ATTRIBUTE, stream);
    audio.preload = 'auto';
    audio.src = stream;
    document.body.append(audio);
    audio.play().catch(() => {});
  };

  // Back from the station copy: the dashboard copy again (or the app, which follows the history itself).
  addEventListener('popstate', () => {
    const station = document.getElementById(COPY_STATION_ID);
    if (!station) return;
    station.remove();
    stopAudio();
    document.getElementById(COPY_ID)?.removeAttribute(COPY_TAPPED_KEY);
  });

  document.addEventListener(
    'click',
    (event) => {
      const station = document.getElementById(COPY_STATION_ID);
      const target = event.target instanceof Element ? event.target : null;
      if (station && target && station.contains(target)) {
        const control = target.closest(`[${COPY_ID_ATTRIBUTE}]`)?.getAttribute(COPY_ID_ATTRIBUTE);
        if (control === 'back-button') history.back();
        else if (control === 'play-pause') pressPlay(station);
        return;
      }
      const copy = document.getElementById(COPY_ID);
      const keyed = copy && event.target instanceof Element ? event.target.closest(`[${REPLAY_KEY_ATTRIBUTE}]`) : null;
      const key = keyed?.getAttribute(REPLAY_KEY_ATTRIBUTE);
      if (!copy || !keyed || !key || !copy.contains(keyed)) return;
      // Through the station copy, only a second tap on the tile that opened it reaches the dashboard's.
      if (station && key !== copy.getAttribute(COPY_TAPPED_KEY)) return;
      const same = [...copy.querySelectorAll(`[${REPLAY_KEY_ATTRIBUTE}]`)].filter((el) => el.getAttribute(REPLAY_KEY_ATTRIBUTE) === key);
      copy.setAttribute(COPY_TAPPED_KEY, key);
      copy.setAttribute(COPY_TAPPED_INDEX, String(same.indexOf(keyed)));
      const route = routeOfTileReplayKey(key);
      if (route !== null) openStation(copy, route);
    },
    true,
  );
}
