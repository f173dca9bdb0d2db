import type { AudioPlayer, ProcessingState } from '../../builder/platform/audio/AudioPlayer';
import { createConcatenatingPlaylist } from '../../builder/platform/audio/concatenatingPlaylist';
import { createHtmlAudioPlayer } from '../../builder/platform/audio/htmlAudioPlayer';
import { AudioElementOwner } from '../../builder/platform/audio/mediaElement';
import { uriSource } from '../../builder/platform/audio/sourceKind';
import type { ConcatenatingPlaylist, PlayerError } from '../../builder/platform/audio/AudioPlayer';
import { setDebugLogHook } from '../../builder/platform/debugLog';
import type { HarnessApi, RecordedError } from './harnessApi';

const elements = new AudioElementOwner();
const element = elements.element();
const query = new URLSearchParams(location.search);
// The test server sends CORS headers, so the analyser may read the samples. Off for timings:
// a bare page would not ask for CORS either.
if (query.has('analyser')) element.crossOrigin = 'anonymous';
// The app silences its debug log at start; the harness shows it only when asked.
if (!query.has('debug')) setDebugLogHook(() => {});

let player: AudioPlayer<string> | null = null;
let playlist: ConcatenatingPlaylist<string> | null = null;
let errors: RecordedError[] = [];
let states: { state: ProcessingState; playing: boolean; at: number }[] = [];

function create(options: { forceHlsJs?: boolean } = {}): AudioPlayer<string> {
  void player?.dispose();
  errors = [];
  states = [];
  const next = createHtmlAudioPlayer<string>({ ...options, elements });
  next.errors.subscribe((error: PlayerError) => errors.push({ code: error.code, message: error.message, index: error.index, at: Date.now() }));
  const note = (state: ProcessingState, playing: boolean) => {
    const last = states.at(-1);
    if (last?.state !== state || last.playing !== playing) states.push({ state, playing, at: Date.now() });
  };
  next.playbackEvents.subscribe((event) => note(event.processingState, next.snapshot.playing));
  next.playing.subscribe((playing) => note(next.snapshot.processingState, playing));
  player = next;
  return next;
}

function current(): AudioPlayer<string> {
  return player ?? create();
}

// Samples the element's position to find the silences a listener would hear.
let lastTime = 0;
let lastAdvanceAt: number | null = null;
let gapSince = Date.now();
let longestGapMs = 0;
setInterval(() => {
  const now = Date.now();
  const time = element.currentTime;
  const wanted = player?.snapshot.playing ?? false;
  if (time > lastTime && !element.paused) {
    lastAdvanceAt = now;
    gapSince = now;
  } else if (wanted) {
    longestGapMs = Math.max(longestGapMs, now - gapSince);
  } else {
    gapSince = now;
  }
  lastTime = time;
}, 20);

let analyser: AnalyserNode | null = null;
function analyserNode(): AnalyserNode {
  if (!analyser) {
    const context = new AudioContext();
    const source = context.createMediaElementSource(element);
    analyser = context.createAnalyser();
    analyser.fftSize = 8192;
    source.connect(analyser);
    analyser.connect(context.destination);
    void context.resume();
  }
  return analyser;
}

async function load(uris: readonly string[], options: { initialIndex?: number; play?: boolean }) {
  const started = performance.now();
  const target = current();
  playlist = createConcatenatingPlaylist(uris.map((uri) => uriSource(uri, uri)));
  const loading = target.setAudioSource(playlist, { initialIndex: options.initialIndex ?? 0, initialPosition: 0 });
  if (options.play) void target.play();
  try {
    const duration = await loading;
    return { ok: true as const, duration, ms: performance.now() - started };
  } catch (error) {
    const failure = error as PlayerError;
    return { ok: false as const, code: failure.code ?? 'unknown', message: failure.message, ms: performance.now() - started };
  }
}

const api: HarnessApi = {
  create: (options) => void create(options),
  load: (uris, options = {}) => load(uris, options),
  async press(uris) {
    const headStart = elements.headStart(uriSource(uris[0]!, uris[0]!));
    await headStart?.settled;
    try {
      // As a station's start does: a new player for the pressed stream, which finds it on the element.
      create();
      return await load(uris, { play: true });
    } finally {
      headStart?.release();
    }
  },
  timeToPlaying(uri) {
    const target = current();
    return new Promise((resolve, reject) => {
      const started = performance.now();
      const subscription = target.playbackEvents.subscribe((event) => {
        if (event.processingState === 'ready' && target.snapshot.playing) {
          queueMicrotask(() => subscription.unsubscribe());
          resolve(performance.now() - started);
        }
      });
      playlist = createConcatenatingPlaylist([uriSource(uri, uri)]);
      target.setAudioSource(playlist, { initialIndex: 0, initialPosition: 0 }).catch((error: unknown) => {
        subscription.unsubscribe();
        reject(error instanceof Error ? error : new Error(String(error)));
      });
      void target.play();
    });
  },
  play: () => current().play(),
  pause: () => current().pause(),
  stop: () => current().stop(),
  seek: (positionMs, index) => current().seek(positionMs, index),
  removeAt: (index) => playlist?.removeAt(index) ?? Promise.resolve(),
  async dispose() {
    await player?.dispose();
    player = null;
  },
  snapshot: () => player?.snapshot ?? null,
  sequence() {
    if (!player) return null;
    let value: { uris: string[]; currentIndex: number | null } | null = null;
    player.sequenceState.subscribe((state) => {
      value = state ? { uris: state.sequence.map((source) => source.uri), currentIndex: state.currentIndex } : null;
    }).unsubscribe();
    return value;
  },
  errors: () => errors,
  states: () => states,
  markProgress() {
    longestGapMs = 0;
    gapSince = Date.now();
  },
  progress: () => ({ lastAdvanceAt, longestGapMs, currentTime: element.currentTime, paused: element.paused }),
  async loudestFrequency() {
    if (!element.crossOrigin) throw new Error('open the harness with ?analyser to listen to the samples');
    const node = analyserNode();
    const bins = new Float32Array(node.frequencyBinCount);
    let best = -Infinity;
    let bestBin = -1;
    for (let round = 0; round < 5; round++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      node.getFloatFrequencyData(bins);
      bins.forEach((level, bin) => {
        if (level > best) {
          best = level;
          bestBin = bin;
        }
      });
    }
    if (bestBin < 0 || best < -90) return null;
    return (bestBin * node.context.sampleRate) / node.fftSize;
  },
};

Object.assign(window, { harness: api, harnessElement: element });
