import { describe, expect, it } from 'vitest';
import { createDeferredMediaSession } from './deferredMediaSession';
import type { MediaSessionConfig, MediaSessionService } from './MediaSessionService';

const CONFIG = { androidNotificationChannelId: 'com.example.test' } as MediaSessionConfig;

/** A session that records its inits; the nth load fails when asked. */
function loader(failFirst = false) {
  const inits: string[] = [];
  let loads = 0;
  const load = async (): Promise<MediaSessionService> => {
    loads++;
    if (failFirst && loads === 1) throw new Error('chunk did not load');
    let config: MediaSessionConfig | null = null;
    return {
      async init(builder, next) {
        config = next;
        const handler = await builder();
        inits.push(String(handler));
        return handler;
      },
      showSong() {},
      showCover() {},
      get config() {
        return config;
      },
    };
  };
  return { load, inits, loads: () => loads };
}

describe('createDeferredMediaSession', () => {
  it('loads its session once, at the first start, and shows that session’s config', async () => {
    const { load, inits, loads } = loader();
    const session = createDeferredMediaSession(load);
    expect(session.config).toBeNull();
    expect(loads()).toBe(0);
    await Promise.all([session.init(() => 'first' as never, CONFIG), session.init(() => 'second' as never, CONFIG)]);
    expect(loads()).toBe(1);
    expect(inits).toEqual(['first', 'second']);
    expect(session.config).toBe(CONFIG);
  });

  it('rejects a start whose load fails and loads again at the next one', async () => {
    const { load, inits, loads } = loader(true);
    const session = createDeferredMediaSession(load);
    await expect(session.init(() => 'first' as never, CONFIG)).rejects.toThrow('chunk did not load');
    expect(await session.init(() => 'again' as never, CONFIG)).toBe('again');
    expect([loads(), inits]).toEqual([2, ['again']]);
  });
});
