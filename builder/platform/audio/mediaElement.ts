import type { HeadStart } from './AudioPlayer';
import { sourceKind } from './sourceKind';

/** Whoever plays through the element now. */
export interface ElementHolder {
  /** The holder is done with the element (a newer player took it): it stops and lets go. */
  release(): void;
  /** A head start has the element now: the holder detaches at once and leaves the element as it is. */
  yieldElement(): void;
}

/**
 * How long a head start waits for its stream before the app does its own bookkeeping: a slow
 * stream still gets its spinner this soon.
 */
export const HEAD_START_SETTLE_MS = 100;

/** Drops whatever the element was playing, so it holds no connection and no decoder. */
export function emptyElement(media: HTMLMediaElement): void {
  media.pause();
  if (media.hasAttribute('src') || media.src) {
    media.removeAttribute('src');
    media.load();
  }
}

/**
 * The process's one media element and who holds it. The platform makes one and hands it to every
 * player it creates; a play press starts its stream through it ahead of the player (a head
 * start), and the player that the press then creates is handed that head start to take up.
 */
export class AudioElementOwner {
  private media: HTMLAudioElement | null = null;
  private holder: ElementHolder | null = null;
  /** The latest head start that no player has taken up yet: the element plays its stream. */
  private waiting: HeadStart | null = null;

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
   * A holder has nothing on the element any more: it is emptied, so that it holds no connection
   * and no decoder, unless a head start waits there for its player.
   */
  settleIdle(): void {
    if (!this.waiting) emptyElement(this.element());
  }

  /**
   * The holder's claim on `start`: true when it is the latest head start and nobody has taken it
   * up or let it go, and then the element's source is the holder's as it stands.
   */
  takeUp(holder: ElementHolder, start: HeadStart): boolean {
    if (this.waiting !== start || this.holder !== holder) return false;
    this.waiting = null;
    return true;
  }

  /**
   * A play press, in the press's own task. A plain stream goes on the element and plays at once:
   * the holder lets go first. HLS and DASH go through their libraries and the player's usual
   * path: for them nothing starts ahead, but a head start still waiting is silenced.
   */
  headStart(uri: string): HeadStart | null {
    const media = this.element();
    if (sourceKind(uri) !== 'progressive') {
      if (this.waiting) {
        this.waiting = null;
        if (!this.holder) emptyElement(media);
      }
      return null;
    }
    const previous = this.holder;
    this.holder = null;
    previous?.yieldElement();
    media.src = uri;
    // A refused or failed play shows through the element's own events, which the player reads.
    media.play().catch(() => {});
    const settled = new Promise<void>((resolve) => {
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
    const start: HeadStart = {
      settled,
      release: () => {
        if (this.waiting !== start) return;
        this.waiting = null;
        if (!this.holder) emptyElement(media);
      },
    };
    this.waiting = start;
    return start;
  }
}
