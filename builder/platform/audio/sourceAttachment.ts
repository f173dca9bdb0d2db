import type { AudioSource } from './AudioPlayer';
import { id3CueTrack } from './id3Cues';

/** How a streaming library failed, when it says so itself. */
export interface LibraryFailure {
  readonly status: number | null;
  readonly detail: string;
}

export interface AttachHooks {
  /** The library has given up on the source; the player decides what comes next. */
  onFailure(failure: LibraryFailure): void;
  /** A library has put a playable source on the element (the player then asks it to play). */
  onAttached(): void;
}

export interface SourceAttachment {
  readonly engine: 'element' | 'hls.js' | 'dash.js';
  /** Releases the source, the library and its listeners; the element stays. */
  detach(): void;
}

export interface AttachOptions {
  readonly forceHlsJs: boolean;
}

/** Who settles the element once a source lets go of it: its owner. */
export interface ElementSettler {
  settleIdle(): void;
}

export function nativeHls(media: HTMLMediaElement): boolean {
  return media.canPlayType('application/vnd.apple.mpegurl') !== '';
}

/**
 * Whether the element's own HLS turns the stream's ID3 into metadata cues: WebKit's does, with
 * DataCues; Chromium's has no DataCue and shows no in-band metadata.
 */
export function nativeMetadataCues(): boolean {
  return typeof (globalThis as { DataCue?: unknown }).DataCue === 'function' || typeof (globalThis as { WebKitDataCue?: unknown }).WebKitDataCue === 'function';
}

/** Whether hls.js can run here at all: it feeds the element through Media Source Extensions. */
function mediaSourceExists(): boolean {
  return 'MediaSource' in globalThis || 'ManagedMediaSource' in globalThis;
}

/** Whether an HLS source goes through hls.js rather than the element's own HLS. */
export function playsThroughHlsJs(media: HTMLMediaElement, source: AudioSource<unknown>, options: AttachOptions): boolean {
  if (options.forceHlsJs || !nativeHls(media)) return true;
  return source.timedMetadata === true && !nativeMetadataCues() && mediaSourceExists();
}

/** Whether `source` plays through hls.js or dash.js rather than from an address on the element. */
export function playsThroughLibrary(media: HTMLMediaElement, source: AudioSource<unknown>, options: AttachOptions): boolean {
  return source.kind === 'dash' || (source.kind === 'hls' && playsThroughHlsJs(media, source, options));
}

/** Puts `source` on the element through hls.js or dash.js, each loaded only when needed. */
export function attachLibrary(media: HTMLMediaElement, source: AudioSource<unknown>, owner: ElementSettler, hooks: AttachHooks): SourceAttachment {
  return source.kind === 'dash' ? attachDash(media, source.uri, owner, hooks) : attachHlsJs(media, source, owner, hooks);
}

/**
 * An address the element fetches itself, which its owner put there. Letting go of it is the
 * owner's to settle: it empties the element unless a press's stream is taking its place.
 */
export function elementAttachment(owner: ElementSettler): SourceAttachment {
  return { engine: 'element', detach: () => owner.settleIdle() };
}

/**
 * A source played through a streaming library that loads on demand: `start` wires the library to
 * the element and returns how to release it (nothing when it refused the source). A detach before
 * the library has loaded means it never starts.
 */
function libraryAttachment<Library>(
  owner: ElementSettler,
  engine: 'hls.js' | 'dash.js',
  load: () => Promise<Library>,
  start: (library: Library) => (() => void) | null,
  hooks: AttachHooks,
): SourceAttachment {
  let detached = false;
  let release = () => {};
  void load().then(
    (library) => {
      if (!detached) release = start(library) ?? release;
    },
    (error: unknown) => {
      if (!detached) hooks.onFailure({ status: null, detail: `${engine} did not load: ${String(error)}` });
    },
  );
  return {
    engine,
    detach: () => {
      detached = true;
      release();
      owner.settleIdle();
    },
  };
}

function attachHlsJs(media: HTMLMediaElement, source: AudioSource<unknown>, owner: ElementSettler, hooks: AttachHooks): SourceAttachment {
  return libraryAttachment(
    owner,
    'hls.js',
    () => import('hls.js/light'),
    ({ default: Hls }) => {
      if (!Hls.isSupported()) {
        hooks.onFailure({ status: null, detail: 'HLS cannot be played here' });
        return null;
      }
      // The stream's ID3 tags become cues here, not in hls.js, which misreads their text encodings.
      const hls = new Hls({ enableWorker: true, lowLatencyMode: false, liveDurationInfinity: true, enableID3MetadataCues: false, enableEmsgMetadataCues: false });
      const cues = source.timedMetadata === true ? id3CueTrack(media) : null;
      if (cues) hls.on(Hls.Events.FRAG_PARSING_METADATA, (_event, data) => cues.add(data.samples));
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        hooks.onFailure({ status: data.response?.code || null, detail: `${data.type}: ${data.details}` });
      });
      hls.on(Hls.Events.MANIFEST_PARSED, () => hooks.onAttached());
      hls.loadSource(source.uri);
      hls.attachMedia(media);
      return () => {
        hls.destroy();
        cues?.remove();
      };
    },
    hooks,
  );
}

function attachDash(media: HTMLMediaElement, uri: string, owner: ElementSettler, hooks: AttachHooks): SourceAttachment {
  return libraryAttachment(
    owner,
    'dash.js',
    () => import('dashjs'),
    ({ MediaPlayer }) => {
      const player = MediaPlayer().create();
      // Quiet: its warnings would flood the app's console on every live-edge catch-up.
      player.updateSettings({ debug: { logLevel: 1 } });
      player.on(MediaPlayer.events.ERROR, (event) => {
        const error = (event as { error?: { code?: number; message?: string } }).error;
        hooks.onFailure({ status: null, detail: `dash.js ${error?.code ?? ''}: ${error?.message ?? 'error'}` });
      });
      player.on(MediaPlayer.events.STREAM_INITIALIZED, () => hooks.onAttached());
      player.initialize(media, uri, false);
      return () => player.destroy();
    },
    hooks,
  );
}
