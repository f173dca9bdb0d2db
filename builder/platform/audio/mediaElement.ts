import { COPY_AUDIO_ATTRIBUTE } from './copyAudio';
import type { AudioSource } from './AudioPlayer';

/** Whoever plays through the element now. */
export interface ElementHolder {
  /** The holder is done with the element (a newer player or a press has it): it stops and lets go. */
  release(): void;
}

/**
 * A play press's stream, put on the element in the press's own task before any player exists.
 * The player made for the press finds it there when it attaches the same address.
 */
export interface HeadStart {
  /** Resolves once the element plays or fails, or after a short while, whichever comes first. */
  readonly settled: Promise<void>;
  /** Empties the element if no player took this start up and nothing newer came. */
  release(): void;
}

/**
 * How long a head start waits for its stream before the app does its own bookkeeping: a slow
 * stream still gets its spinner this soon.
 */
export const HEAD_START_SETTLE_MS = 100;

/** Drops whatever the element was playing, so it holds no connection and no decoder. */
function emptyElement(media: HTMLMediaElement): void {
  media.pause();
  if (media.hasAttribute('src') || media.src) {
    media.removeAttribute('src');
    media.load();
  }
}

/**
 * The process's one media element, who holds it, and the only code that gives it an address:
 * a play press's ahead of any player (a head start), and a player's when it attaches. A player
 * that attaches the address a press left waiting takes that stream up as it stands.
 */
export class AudioElementOwner {
  private media: HTMLAudioElement | null = null;
  private holder: ElementHolder | null = null;
  /** The latest head start that no player has taken up yet: the element plays its stream. */
  private waiting: { readonly start: HeadStart; readonly uri: string } | null = null;

  constructor(private readonly settleMs = HEAD_START_SETTLE_MS) {}

  element(): HTMLAudioElement {
    if (!this.media) {
      this.media = document.createElement('audio');
      this.media.preload = 'auto';
    }
    return this.media;
  }

  /** Makes `next` the holder; the previous holder is released first so two players never share listeners. */
  take(next: ElementHolder): HTMLAudioElement {
    const previous = this.holder;
    this.holder = next;
    if (previous && previous !== next) previous.release();
    return this.element();
  }

  giveBack(holder: ElementHolder): void {
    if (this.holder === holder) this.holder = null;
  }

  /**
   * A holder has nothing on the element any more, or has let go of the address it gave it: the
   * element is emptied, so that it holds no connection and no decoder, unless a head start waits
   * there for its player.
   */
  settleIdle(): void {
    if (!this.waiting) emptyElement(this.element());
  }

  /**
   * The holder's address goes on the element. When a press left that address waiting there, the
   * holder takes its stream up as it stands instead, and this returns true.
   */
  putSource(holder: ElementHolder, uri: string): boolean {
    if (this.holder === holder && this.waiting?.uri === uri) {
      this.waiting = null;
      return true;
    }
    this.waiting = null;
    this.element().src = uri;
    return false;
  }

  /**
   * A play press, in the press's own task. A plain stream goes on the element and plays at once:
   * the holder lets go first. HLS and DASH go through their libraries and the player's usual
   * path: for them nothing starts ahead, but a head start still waiting is silenced.
   */
  headStart(source: AudioSource<unknown>): HeadStart | null {
    const copied = source.kind === 'progressive' ? this.takeCopyAudio(source.uri) : false;
    const media = this.element();
    if (source.kind !== 'progressive') {
      if (this.waiting) {
        this.waiting = null;
        if (!this.holder) emptyElement(media);
      }
      return null;
    }
    const start: HeadStart = {
      settled: this.settled(media),
      release: () => {
        if (this.waiting?.start !== start) return;
        this.waiting = null;
        if (!this.holder) emptyElement(media);
      },
    };
    // Waiting before the holder lets go, so that it leaves the element to the press as it is.
    this.waiting = { start, uri: source.uri };
    const previous = this.holder;
    this.holder = null;
    previous?.release();
    // The stream the first screen's copy started for this press plays on as it stands.
    if (!copied) media.src = source.uri;
    // A refused or failed play shows through the element's own events, which the player reads.
    media.play().catch(() => {});
    return start;
  }

  /**
   * A press on the first screen's copy of a station started an element of its own on `uri`:
   * that element becomes the one, once, so that the stream is asked for only once.
   */
  private takeCopyAudio(uri: string): boolean {
    const copied = document.querySelector<HTMLAudioElement>(`audio[${COPY_AUDIO_ATTRIBUTE}]`);
    if (!copied) return false;
    const same = copied.getAttribute(COPY_AUDIO_ATTRIBUTE) === uri && !this.holder;
    copied.removeAttribute(COPY_AUDIO_ATTRIBUTE);
    if (!same) {
      emptyElement(copied);
      return false;
    }
    if (this.media && this.media !== copied) emptyElement(this.media);
    this.media = copied;
    return true;
  }

  private settled(media: HTMLMediaElement): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = new AbortController();
      const settle = () => {
        done.abort();
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(settle, this.settleMs);
      media.addEventListener('playing', settle, { signal: done.signal });
      media.addEventListener('error', settle, { signal: done.signal });
    });
  }
}
