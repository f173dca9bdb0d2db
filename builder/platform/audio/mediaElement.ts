/** The process's one media element and who holds it. Every player plays through it. */
let element: HTMLAudioElement | null = null;
let owner: { release(): void } | null = null;

export function sharedAudioElement(): HTMLAudioElement {
  if (!element) {
    element = document.createElement('audio');
    element.preload = 'auto';
  }
  return element;
}

/** Makes `next` the holder; the previous holder is released first so two players never share listeners. */
export function takeOverElement(next: { release(): void }): HTMLAudioElement {
  const previous = owner;
  owner = next;
  if (previous && previous !== next) previous.release();
  return sharedAudioElement();
}

export function giveBackElement(holder: { release(): void }): void {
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
