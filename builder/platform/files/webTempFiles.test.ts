import { describe, expect, it } from 'vitest';
import { fileReference, filePathOf } from './TempFiles';
import { createWebTempFiles } from './webTempFiles';

describe('file references', () => {
  it.each([
    ['/tmp/radio/music.png', 'file:///tmp/radio/music.png'],
    ['/data/user/0/app/cache/music.png', 'file:///data/user/0/app/cache/music.png'],
    ['/var/mobile/My Caches/music.png', 'file:///var/mobile/My Caches/music.png'],
  ])('%s is referenced as %s and read back', (path, reference) => {
    expect(fileReference(path)).toBe(reference);
    expect(filePathOf(reference)).toBe(path);
  });

  it('names no path for other addresses', () => {
    expect(filePathOf('http://127.0.0.1/music.png')).toBeNull();
  });
});

describe('web temporary files', () => {
  it('shows a file through a blob address that a rewrite renews', async () => {
    const files = createWebTempFiles();
    const path = `${await files.directory()}/music.png`;
    expect(await files.displayUrl(fileReference(path))).toBeNull();
    await files.writeFile(path, new Uint8Array([1]));
    const first = await files.displayUrl(fileReference(path));
    expect(await files.displayUrl(fileReference(path))).toBe(first);
    await files.writeFile(path, new Uint8Array([2, 3]));
    const second = await files.displayUrl(fileReference(path));
    expect(second).not.toBe(first);
    const blob = await (await fetch(second!)).arrayBuffer();
    expect([...new Uint8Array(blob)]).toEqual([2, 3]);
  });
});
