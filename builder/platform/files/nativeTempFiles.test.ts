import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ files: new Map<string, string>(), cacheUri: 'file:///data/user/0/com.example/cache/' }));

vi.mock(import('@capacitor/filesystem'), async (original) => ({
  ...(await original()),
  Filesystem: {
    getUri: async () => ({ uri: plugin.cacheUri }),
    writeFile: async ({ path, data }: { path: string; data: string }) => void plugin.files.set(path, data),
    readFile: async ({ path }: { path: string }) => {
      const data = plugin.files.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
  } as never,
}));

const { createNativeTempFiles } = await import('./nativeTempFiles');

beforeEach(() => {
  plugin.files.clear();
  plugin.cacheUri = 'file:///data/user/0/com.example/cache/';
});

describe('native temporary files', () => {
  it.each([
    ['Android cache with a trailing slash', 'file:///data/user/0/com.example/cache/', '/data/user/0/com.example/cache'],
    ['iOS caches with an escaped space', 'file:///var/mobile/Containers/Data/Application/A%20B/Library/Caches', '/var/mobile/Containers/Data/Application/A B/Library/Caches'],
  ])('find the directory of the %s', async (_, uri, expected) => {
    plugin.cacheUri = uri;
    expect(await createNativeTempFiles().directory()).toBe(expected);
  });

  it('refuse a directory that is no local path', async () => {
    plugin.cacheUri = 'content://com.example/cache';
    await expect(createNativeTempFiles().directory()).rejects.toThrow('Unable to get temporary directory');
  });

  it('write large files whole', async () => {
    const bytes = new Uint8Array(100_000).map((_, i) => i % 251);
    await createNativeTempFiles().writeFile('/cache/big.png', bytes);
    expect(plugin.files.get('file:///cache/big.png')).toBe(Buffer.from(bytes).toString('base64'));
  });

  it.each([
    ['a PNG file', 'file:///cache/music.png', 'data:image/png;base64,iVBORw=='],
    ['a JPEG file', 'file:///cache/Cover.JPG', 'data:image/jpeg;base64,/9j/'],
    ['a file that was never written', 'file:///cache/gone.png', null],
    ['an address that is no file', 'https://example.com/music.png', null],
  ])('show %s to the media session as data', async (_, reference, expected) => {
    const files = createNativeTempFiles();
    await files.writeFile('/cache/music.png', new Uint8Array([137, 80, 78, 71]));
    await files.writeFile('/cache/Cover.JPG', new Uint8Array([255, 216, 255]));
    expect(await files.displayUrl(reference)).toBe(expected);
  });
});
