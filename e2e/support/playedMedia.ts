declare global {
  interface Window {
    __media: HTMLMediaElement[];
  }
}

/**
 * An init script that records every media element the app plays in `window.__media` (the app's
 * own element is never in the document), so that a test can read its time and volume.
 */
export const recordPlayedMedia = () => {
  window.__media = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!window.__media.includes(this)) window.__media.push(this);
    return play.call(this);
  };
};
