import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebTempFiles } from '../files/webTempFiles';
import { fakeSessionHandler } from '../testing/FakeSessionHandler';
import { RecordingSink } from '../testing/RecordingSink';
import { DEFAULT_PLAYBACK_STATE, type MediaAction, type MediaItem, type SessionPlaybackState } from './MediaItem';
import type { MediaSessionConfig } from './MediaSessionService';
import { BridgedMediaSession } from './sessionBridge';
import { artworkFromTempFiles } from './sessionBridge';
import { navigatorSessionSink } from './webMediaSession';

/** The parts of `navigator.mediaSession` the app touches, readable after the fact. */
function fakeNavigatorSession() {
  const handlers = new Map<string, ((details: { action: string; seekTime?: number }) => void) | null>();
  const positions: unknown[] = [];
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    setActionHandler: (action: string, run: ((details: { action: string; seekTime?: number }) => void) | null) => handlers.set(action, run),
    setPositionState: (state: unknown) => positions.push(state),
  };
  return { session, handlers, positions };
}

const control = (action: MediaAction, label: string) => ({ androidIcon: '', label, action });
const buttons = (playing: boolean): Partial<SessionPlaybackState> => ({
  playing,
  controls: [control('skipToPrevious', 'Previous'), playing ? control('pause', 'Pause') : control('play', 'Play'), control('stop', 'Stop'), control('skipToNext', 'Next')],
  systemActions: ['seek'],
});
const registered = (handlers: Map<string, unknown>) => [...handlers.entries()].filter(([, run]) => run).map(([action]) => action).sort();

const item: MediaItem = { id: 'http://127.0.0.1/a.mp3', title: 'a', album: '', artist: null, duration: null, artUri: null, playable: true };
const config = {} as MediaSessionConfig;
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web media session', () => {
  it('shows the current item with the artwork file as a blob address', async () => {
    vi.stubGlobal('MediaMetadata', class {
      constructor(init: object) {
        Object.assign(this, init);
      }
    });
    const { session } = fakeNavigatorSession();
    const files = createWebTempFiles();
    const service = new BridgedMediaSession(navigatorSessionSink(session as unknown as MediaSession), artworkFromTempFiles(files));
    const { handler, mediaItem } = fakeSessionHandler();
    await service.init(() => handler, config);
    const dir = await files.directory();
    await files.writeFile(`${dir}/music.png`, new Uint8Array([1, 2, 3]));
    mediaItem.next({ ...item, artUri: `file://${dir}/music.png` });
    await tick();
    expect(session.metadata).toEqual({ title: 'a', album: '', artist: '', artwork: [{ src: expect.stringMatching(/^blob:/) }] });
    mediaItem.next(null);
    await tick();
    expect(session.metadata).toBeNull();
    expect(await files.displayUrl('file:///elsewhere/x.png')).toBeNull();
  });

  it('offers the buttons of the handler\'s controls and maps each to the handler', async () => {
    const { session, handlers, positions } = fakeNavigatorSession();
    const service = new BridgedMediaSession(navigatorSessionSink(session as unknown as MediaSession), async () => null);
    const { handler, calls, playbackState, mediaItem } = fakeSessionHandler();
    await service.init(() => handler, config);
    expect(registered(handlers)).toEqual([]);
    mediaItem.next(item);
    playbackState.next({ ...DEFAULT_PLAYBACK_STATE, ...buttons(false), processingState: 'ready' });
    expect(session.playbackState).toBe('paused');
    expect(registered(handlers)).toEqual(['nexttrack', 'play', 'previoustrack', 'seekto', 'stop']);
    handlers.get('play')?.({ action: 'play' });
    playbackState.next({ ...DEFAULT_PLAYBACK_STATE, ...buttons(true), processingState: 'ready', updatePosition: 3000 });
    expect(session.playbackState).toBe('playing');
    expect(positions.at(-1)).toEqual({ duration: Infinity, playbackRate: 1, position: 3 });
    expect(registered(handlers)).toEqual(['nexttrack', 'pause', 'previoustrack', 'seekto', 'stop']);
    for (const action of ['pause', 'stop', 'previoustrack', 'nexttrack']) handlers.get(action)?.({ action });
    handlers.get('seekto')?.({ action: 'seekto', seekTime: 1.5 });
    await tick();
    expect(calls).toEqual(['play', 'pause', 'stop', 'skipToPrevious', 'skipToNext', 'seek 1500']);
  });

  it('a new handler takes the buttons over from the old one', async () => {
    const { session, handlers } = fakeNavigatorSession();
    const service = new BridgedMediaSession(navigatorSessionSink(session as unknown as MediaSession), async () => null);
    const first = fakeSessionHandler();
    const second = fakeSessionHandler();
    await service.init(() => first.handler, config);
    first.playbackState.next({ ...DEFAULT_PLAYBACK_STATE, ...buttons(true) });
    await service.init(() => second.handler, config);
    expect(registered(handlers)).toEqual([]);
    second.playbackState.next({ ...DEFAULT_PLAYBACK_STATE, ...buttons(true) });
    handlers.get('pause')?.({ action: 'pause' });
    await tick();
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['pause']);
  });

  it('shows a song over the item\'s title and artist, artwork kept, until it is taken back or another handler is bound', async () => {
    const sink = new RecordingSink();
    const service = new BridgedMediaSession(sink, async (uri) => uri);
    const first = fakeSessionHandler();
    await service.init(() => first.handler, config);
    first.mediaItem.next({ ...item, artUri: 'https://radio.example/art.png' });
    service.showSong({ title: 'Miles Davis – So What', artist: 'a' });
    await tick();
    expect(sink.metadata).toEqual({ title: 'Miles Davis – So What', album: '', artist: 'a', artwork: [{ src: 'https://radio.example/art.png' }] });
    service.showSong(null);
    await tick();
    expect(sink.metadata?.title).toBe('a');
    service.showSong({ title: 'Naima', artist: 'a' });
    const second = fakeSessionHandler();
    await service.init(() => second.handler, config);
    second.mediaItem.next(item);
    await tick();
    expect(sink.metadata?.title).toBe('a');
  });

  it("shows the song's cover in place of the item's artwork until the next song or handler, and the item's own artwork again after", async () => {
    const sink = new RecordingSink();
    const service = new BridgedMediaSession(sink, async (uri) => uri);
    const first = fakeSessionHandler();
    await service.init(() => first.handler, config);
    first.mediaItem.next({ ...item, artUri: 'https://radio.example/art.png' });
    service.showSong({ title: 'So What', artist: 'a' });
    service.showCover('blob:https://app.example/cover');
    await tick();
    expect(sink.metadata).toMatchObject({ title: 'So What', artwork: [{ src: 'blob:https://app.example/cover' }] });
    service.showSong({ title: 'Naima', artist: 'a' });
    await tick();
    expect(sink.metadata).toMatchObject({ title: 'Naima', artwork: [{ src: 'https://radio.example/art.png' }] });
    service.showCover('blob:https://app.example/naima');
    await tick();
    expect(sink.metadata?.artwork).toEqual([{ src: 'blob:https://app.example/naima' }]);
    service.showCover(null);
    await tick();
    expect(sink.metadata?.artwork).toEqual([{ src: 'https://radio.example/art.png' }]);
    service.showCover('blob:https://app.example/naima');
    const second = fakeSessionHandler();
    await service.init(() => second.handler, config);
    second.mediaItem.next({ ...item, artUri: 'https://radio.example/art.png' });
    await tick();
    expect(sink.metadata?.artwork).toEqual([{ src: 'https://radio.example/art.png' }]);
  });
});
