// With `--breakdown`: where the time to sound goes, for the bare element and for the player, read
// from stamps the page takes itself (the source put on the element, the play() call, the element's
// loadstart, loadedmetadata and playing events) in the same runs as the figure.
import { median } from '../lib/report.mjs';

/** In the page before its scripts: stamps every element's source, play() call and loading events. */
export const STAMP_PRESS = () => {
  const stamps = [];
  window.__benchPress = stamps;
  const stamp = (what, at = performance.now()) => stamps.push({ what, at });
  const watched = new WeakSet();
  const watch = (media) => {
    if (watched.has(media)) return;
    watched.add(media);
    // The event's own time: when the element queued it. Capturing, so that it is taken before the
    // page's own listeners (one of which ends the figure) have run.
    for (const type of ['loadstart', 'loadedmetadata', 'playing']) media.addEventListener(type, (event) => stamp(type, event.timeStamp), { capture: true });
  };
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...src,
    set(value) {
      watch(this);
      stamp('source');
      src.set.call(this, value);
    },
  });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    watch(this);
    stamp('play');
    return play.apply(this, args);
  };
  // The bare page gives the element its source in the constructor.
  const BareAudio = window.Audio;
  window.Audio = function (url) {
    stamp('source');
    const media = new BareAudio(url);
    watch(media);
    return media;
  };
  window.Audio.prototype = BareAudio.prototype;
};

/** The page's own time to sound for `uri` (the bare element's or the player's), with the stamps relative to the call. */
export function stampedTimeToPlaying(page, uri) {
  return page.evaluate(async (uri) => {
    const stamps = window.__benchPress;
    stamps.length = 0;
    const calledAt = performance.now();
    const ms = await ('bare' in window ? window.bare : window.harness).timeToPlaying(uri);
    const first = (what) => (stamps.find((s) => s.what === what)?.at ?? NaN) - calledAt;
    return { ms, source: first('source'), play: first('play'), loadstart: first('loadstart'), loadedmetadata: first('loadedmetadata'), playing: first('playing') };
  }, uri);
}

const ROWS = [
  ['call → source on the element', (r) => r.source],
  ['source → play() called', (r) => r.play - r.source],
  ['play() → element starts loading (loadstart queued)', (r) => r.loadstart - r.play],
  ['loading → loadedmetadata queued', (r) => r.loadedmetadata - r.loadstart],
  ['loadedmetadata → playing queued', (r) => r.playing - r.loadedmetadata],
  ['playing queued → figure taken (listeners, state published)', (r) => r.ms - r.playing],
  ['figure', (r) => r.ms],
];

/** Prints the median of every stage for the bare element and the player, side by side. */
export function printPressBreakdown(bare, player) {
  console.log(`\nBreakdown of "tap to sound" (medians of ${player.length} runs, ms; the player is made before the call, as the figure leaves it out)`);
  const width = Math.max(...ROWS.map(([label]) => label.length));
  console.log(`  ${''.padEnd(width)}   bare  player`);
  for (const [label, of] of ROWS) {
    const cell = (runs) => {
      const values = runs.map(of).filter(Number.isFinite);
      return (values.length ? median(values).toFixed(2) : '–').padStart(6);
    };
    console.log(`  ${label.padEnd(width)}  ${cell(bare)}  ${cell(player)}`);
  }
}
