import { beforeAll, describe, expect, it } from 'vitest';
import { silenceDebugLog } from '../platform/debugLog';
import { FakeHttpClient } from '../platform/testing/FakeHttpClient';
import { FakeSongPictures } from '../platform/testing/FakeSongPictures';
import { ManualClock } from '../platform/testing/ManualClock';
import { COVER_SIDE, COVER_TIMEOUT_MS, coverAddress, KEPT_COVERS, MAX_COVER_ADDRESS, MAX_COVER_BYTES, pictureKey, SongCovers } from './songCovers';

beforeAll(silenceDebugLog);

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a cover address', () => {
  const HTTPS_SOURCE = 'https://radio.example/now.json';
  const HTTP_SOURCE = 'http://radio.example:8000/now.json';
  it.each<[string, unknown, string, string | null]>([
    ['https on any host', 'https://cdn.example/a.jpg', HTTPS_SOURCE, 'https://cdn.example/a.jpg'],
    ['relative to the answer', '/covers/a.jpg', HTTPS_SOURCE, 'https://radio.example/covers/a.jpg'],
    ['relative to a plain-http answer, on its host', 'covers/a.jpg', HTTP_SOURCE, 'http://radio.example:8000/covers/a.jpg'],
    ['plain http on the host of a plain-http answer', ' http://radio.example:8000/a.jpg ', HTTP_SOURCE, 'http://radio.example:8000/a.jpg'],
    ['plain http on another host', 'http://cdn.example/a.jpg', HTTP_SOURCE, null],
    ['plain http on another port', 'http://radio.example:9000/a.jpg', HTTP_SOURCE, null],
    ['plain http beside an https answer', 'http://radio.example/a.jpg', HTTPS_SOURCE, null],
    ['a user name and password', 'https://user:secret@cdn.example/a.jpg', HTTPS_SOURCE, null],
    ['a user name alone', 'https://user@cdn.example/a.jpg', HTTPS_SOURCE, null],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', HTTPS_SOURCE, null],
    ['a script address', 'javascript:alert(1)', HTTPS_SOURCE, null],
    ['a blob address', 'blob:https://radio.example/1', HTTPS_SOURCE, null],
    ['a file address', 'file:///etc/passwd', HTTPS_SOURCE, null],
    ['an address too long', `https://cdn.example/${'a'.repeat(MAX_COVER_ADDRESS)}.jpg`, HTTPS_SOURCE, null],
    ['an address that only grows too long once resolved', `${'a'.repeat(MAX_COVER_ADDRESS - 10)}.jpg`, HTTPS_SOURCE, null],
    ['empty text', '  ', HTTPS_SOURCE, null],
    ['no text', 42, HTTPS_SOURCE, null],
    ['an address that does not parse', 'https://[::1', HTTPS_SOURCE, null],
  ])('takes %s as the cover or refuses it', (_name, raw, base, expected) => {
    expect(coverAddress(raw, base)).toBe(expected);
  });
});

describe('the covers of the run', () => {
  function rig() {
    const http = new FakeHttpClient();
    const pictures = new FakeSongPictures();
    const clock = new ManualClock();
    return { http, pictures, clock, covers: new SongCovers(http, pictures, clock) };
  }
  const at = (n: number) => ({ kind: 'address' as const, url: `https://cdn.example/${n}.png` });

  it('fetches a cover once, with a size cap, and draws it small for the page and the session', async () => {
    const { http, pictures, covers } = rig();
    const first = covers.cover(at(1));
    const again = covers.cover(at(1));
    expect(http.requests).toHaveLength(1);
    expect(http.last().options.maxBytes).toBe(MAX_COVER_BYTES);
    http.last().answer(PNG, 'image/png');
    expect(await first).toEqual({ pageUrl: 'blob:picture/1', sessionUrl: 'data:image/jpeg;base64,1' });
    expect(await again).toEqual(await first);
    expect(pictures.shrunk).toEqual([{ bytes: PNG, maxSide: COVER_SIDE }]);
  });

  it.each<[string, (request: ReturnType<FakeHttpClient['last']>) => void]>([
    ['a 404', (r) => r.answer('Not found', 'text/html', 404)],
    ['a text body', (r) => r.answer('<html>a page</html>', 'text/html; charset=utf-8')],
    ['no content type', (r) => r.answer(PNG, null)],
    ['an SVG picture', (r) => r.answer('<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml')],
    ['a picture type over bytes that are none', (r) => r.answer('GIF? no', 'image/png')],
    ['a body over the cap', (r) => r.fail(new Error(`Answer larger than ${MAX_COVER_BYTES} bytes`))],
    ['a network failure', (r) => r.fail()],
  ])('shows no cover for %s, and does not ask again for it', async (_name, answer) => {
    const { http, covers } = rig();
    const cover = covers.cover(at(1));
    answer(http.last());
    expect(await cover).toBeNull();
    expect(await covers.cover(at(1))).toBeNull();
    expect(http.requests).toHaveLength(1);
  });

  it('gives up on a cover that does not come in time', async () => {
    const { http, clock, covers } = rig();
    const cover = covers.cover(at(1));
    clock.advance(COVER_TIMEOUT_MS);
    expect(await cover).toBeNull();
    expect(http.open.size).toBe(0);
  });

  it("draws a picture carried in the stream without fetching anything, once for the same bytes", async () => {
    const { http, pictures, covers } = rig();
    const ref = { kind: 'picture' as const, bytes: PNG, key: pictureKey(PNG) };
    expect(await covers.cover(ref)).toEqual({ pageUrl: 'blob:picture/1', sessionUrl: 'data:image/jpeg;base64,1' });
    expect(await covers.cover({ ...ref, bytes: PNG.slice() })).toEqual({ pageUrl: 'blob:picture/1', sessionUrl: 'data:image/jpeg;base64,1' });
    expect(http.requests).toHaveLength(0);
    expect(pictures.shrunk).toHaveLength(1);
    expect(pictureKey(PNG)).not.toBe(pictureKey(Uint8Array.from([...PNG.subarray(0, -1), 4])));
  });

  it('keeps a bounded number of covers, letting go of the least lately used', async () => {
    const { http, pictures, covers } = rig();
    const load = async (n: number) => {
      const cover = covers.cover(at(n));
      if (http.open.size > 0) http.last().answer(PNG, 'image/png');
      return cover;
    };
    for (let n = 1; n <= KEPT_COVERS; n++) await load(n);
    // The first is used again: the second is now the oldest.
    await load(1);
    await load(KEPT_COVERS + 1);
    await flush();
    expect(pictures.released).toEqual(['blob:picture/2']);
    expect(http.requests).toHaveLength(KEPT_COVERS + 1);
    await load(1);
    expect(http.requests).toHaveLength(KEPT_COVERS + 1);
    await load(2);
    expect(http.requests).toHaveLength(KEPT_COVERS + 2);
  });
});
