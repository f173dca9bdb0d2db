/** A picture made from fetched bytes, sized down, with the addresses it is shown at. */
export interface ShownPicture {
  /** For the page's own picture element: a blob: address, which the security policy lets through. */
  readonly pageUrl: string;
  /** For the media session and the lock screen: what the platform's session loads. */
  readonly sessionUrl: string;
  /** Lets go of the addresses; the picture is not shown from them again. */
  release(): void;
}

/** Turns the bytes of a picture from outside (a song's cover) into a small picture of the app's own. */
export interface SongPictures {
  /**
   * Decodes `bytes` and draws them again at most `maxSide` pixels wide and high. Rejects when
   * they are no picture the app reads, or one larger than it unpacks.
   */
  shrink(bytes: Uint8Array, maxSide: number): Promise<ShownPicture>;
}
