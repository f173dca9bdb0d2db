import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSessionHandler } from '../testing/FakeSessionHandler';
import { DEFAULT_PLAYBACK_STATE, type MediaItem } from './MediaItem';
import type { MediaSessionConfig } from './MediaSessionService';

const plugin = vi.hoisted(() => ({
  calls: [] as [string, unknown][],
  handlers: new Map<string, ((details: { action: string; seekTime?: number | null }) => void) | null>(),
  files: new Map<string, string>(),
  cacheUri: 'file:///data/user/0/com.example/cache' as string | null,
}));

vi.mock('@capgo/capacitor-media-session', () => ({
  MediaSession: {
    setMetadata: async (o: unknown) => void plugin.calls.push(['metadata', o]),
    setPlaybackState: async (o: unknown) => void plugin.calls.push(['state', o]),
    setPositionState: async (o: unknown) => void plugin.calls.push(['position', o]),
    setActionHandler: async ({ action }: { action: string }, run: ((details: { action: string }) => void) | null) => void plugin.handlers.set(action, run),
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: async () => {
      if (!plugin.cacheUri) throw new Error('no cache');
      return { uri: plugin.cacheUri };
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => void plugin.files.set(path, data),
    readFile: async ({ path }: { path: string }) => {
      const data = plugin.files.get(path);
      if (data === undefined) throw new Error('missing');
      return { data };
    },
  },
}));

const { createNativeMediaSession } = await import('./nativeMediaSession');
const { createNativeTempFiles } = await import('../files/nativeTempFiles');

const item: MediaItem = { id: 'http://127.0.0.1/a.mp3', title: 'a', album: '', artist: null, duration: null, artUri: null, playable: true };
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.handlers.clear();
  plugin.files.clear();
  plugin.cacheUri = 'file:///data/user/0/com.example/cache';
});

describe('native temporary files', () => {
  it('live in the cache directory', async () => {
    const files = createNativeTempFiles();
    const dir = await files.directory();
    expect(dir).toBe('/data/user/0/com.example/cache');
    await files.writeFile(`${dir}/music.png`, new Uint8Array([137, 80, 78, 71]));
    expect(plugin.files.get('file:///data/user/0/com.example/cache/music.png')).toBe('iVBORw==');
  });

  it('report an unavailable cache directory as "Unable to get temporary directory"', async () => {
    plugin.cacheUri = null;
    await expect(createNativeTempFiles().directory()).rejects.toThrow('Unable to get temporary directory');
  });
});

describe('native media session', () => {
  it('gives the plug-in the artwork file as data, a live stream as duration 0, and routes its buttons', async () => {
    const files = createNativeTempFiles();
    const session = createNativeMediaSession(files);
    const { handler: h, playbackState, mediaItem, calls } = fakeSessionHandler();
    await session.init(() => h, { androidNotificationChannelName: 'Audio Service Demo' } as MediaSessionConfig);
    expect(session.config?.androidNotificationChannelName).toBe('Audio Service Demo');
    await files.writeFile('/data/user/0/com.example/cache/music.png', new Uint8Array([137, 80, 78, 71]));
    mediaItem.next({ ...item, artUri: 'file:///data/user/0/com.example/cache/music.png' });
    playbackState.next({
      ...DEFAULT_PLAYBACK_STATE,
      playing: true,
      processingState: 'ready',
      updatePosition: 5000,
      controls: [{ androidIcon: '', label: 'Pause', action: 'pause' }, { androidIcon: '', label: 'Stop', action: 'stop' }],
      systemActions: ['seek'],
    });
    await tick();
    expect(plugin.calls).toContainEqual(['metadata', { title: 'a', album: '', artist: '', artwork: [{ src: 'data:image/png;base64,iVBORw==' }] }]);
    expect(plugin.calls).toContainEqual(['state', { playbackState: 'playing' }]);
    expect(plugin.calls).toContainEqual(['position', { duration: 0, playbackRate: 1, position: 5 }]);
    expect([...plugin.handlers.entries()].filter(([, run]) => run).map(([a]) => a).sort()).toEqual(['pause', 'seekto', 'stop']);
    plugin.handlers.get('stop')?.({ action: 'stop' });
    await tick();
    expect(calls).toEqual(['stop']);
  });
});
