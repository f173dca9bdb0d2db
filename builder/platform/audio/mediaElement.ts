/** The process's one media element and who holds it. Every player plays through it. */
export interface ElementHolder {
  /** The holder is done with the element (a newer player took it): it stops and lets go. */
  release(): void;
  /** A press has the element now: the holder detaches at once and leaves the element as it is. */
  yieldElement(): void;
}

let element: HTMLAudioElement | null = null;
let owner: ElementHolder | null = null;
/** A press's source that no player has taken up yet. */
let primed: { readonly uri: string; readonly src: string; readonly token: object } | null = null;

export function sharedAudioElement(): HTMLAudioElement {
  if (!element) {
    element = document.createElement('audio');
    element.preload = 'auto';
  }
  return element;
}

/** Makes `next` the holder; the previous holder is released first so two players never share listeners. */
export function takeOverElement(next: ElementHolder): HTMLAudioElement {
  const previous = owner;
  owner = next;
  if (previous && previous !== next) previous.release();
  return sharedAudioElement();
}

export function giveBackElement(holder: ElementHolder): void {
  if (owner === holder) owner = null;
}

/** Drops whatever the element was playing, so it holds no connection and no decoder. */
export function emptyElement(media: HTMLMediaElement): void {
  media.pause();
  if (media.hasAttribute('src') || media.src) {
    media.removeAttribute('src');
    media.load();
  }
}

/** A press's stream on the element, ahead of the player that will take it up. */
export interface PrimedStart {
  /** Resolves once the element plays or fails, or after `settleMs`, whichever comes first. */
  readonly settled: Promise<void>;
  /** Empties the element if no player has taken this source up (the start did not get that far). */
  release(): void;
}

/**
 * The fast start of a play press, all in the press's own task: the holder lets go, then the
 * element gets `uri` and plays. A press on the source already primed sets nothing again.
 */
export function primeElement(uri: string, settleMs: number): PrimedStart {
  const media = sharedAudioElement();
  if (!primed || primed.uri !== uri || media.src !== primed.src) {
    const previous = owner;
    owner = null;
    previous?.yieldElement();
    media.src = uri;
    // A refused or failed play shows through the element's own events, which the player reads.
    media.play().catch(() => {});
    primed = { uri, src: media.src, token: {} };
  }
  const token = primed.token;
  const settled = new Promise<void>((resolve) => {
    const done = new AbortController();
    const settle = () => {
      done.abort();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(settle, settleMs);
    media.addEventListener('playing', settle, { signal: done.signal });
    media.addEventListener('error', settle, { signal: done.signal });
  });
  return {
    settled,
    release: () => {
      if (primed?.token !== token) return;
      primed = null;
      if (!owner) emptyElement(media);
    },
  };
}

/** Whether the element holds a press's `uri` that nobody has taken up; the first to ask takes it. */
export function takePrimed(media: HTMLMediaElement, uri: string): boolean {
  const taken = primed !== null && primed.uri === uri && media.src === primed.src;
  primed = null;
  return taken;
}

/** Whether a press's source is on the element, not yet taken up: nothing may empty the element then. */
export function holdsPrimed(media: HTMLMediaElement): boolean {
  return primed !== null && media.src === primed.src;
}
