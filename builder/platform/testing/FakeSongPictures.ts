import { isPicture } from '../audio/id3Frames';
import type { ShownPicture, SongPictures } from '../pictures/SongPictures';

/** Pictures "drawn" by name: bytes that start as a picture give an address numbered in order; others reject. */
export class FakeSongPictures implements SongPictures {
  readonly shrunk: { readonly bytes: Uint8Array; readonly maxSide: number }[] = [];
  readonly released: string[] = [];

  async shrink(bytes: Uint8Array, maxSide: number): Promise<ShownPicture> {
    if (!isPicture(bytes)) throw new Error('not a picture the app reads');
    this.shrunk.push({ bytes, maxSide });
    const pageUrl = `blob:picture/${this.shrunk.length}`;
    return { pageUrl, sessionUrl: `data:image/jpeg;base64,${this.shrunk.length}`, release: () => this.released.push(pageUrl) };
  }
}
