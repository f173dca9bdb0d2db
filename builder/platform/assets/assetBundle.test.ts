import { describe, expect, it } from 'vitest';
import { dataUrlBytes } from './assetBundle';

describe('bytes of an inlined asset', () => {
  it.each([
    ['base64', 'data:image/png;base64,iVBORw0K', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]],
    ['percent-encoded text', 'data:text/plain,a%20b', [0x61, 0x20, 0x62]],
    ['an empty body', 'data:,', []],
  ])('reads %s in place', (_, url, bytes) => {
    expect([...dataUrlBytes(url)!]).toEqual(bytes);
  });

  it('leaves an address of a file to be fetched', () => {
    expect(dataUrlBytes('/static/music-icon-abc.png')).toBeNull();
  });
});
