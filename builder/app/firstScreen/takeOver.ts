import { REPLAY_KEY_ATTRIBUTE } from '../../screens/replayKey';
import type { FirstFrame } from '../firstFrame';
import { COPY_ID, COPY_MARK, COPY_TAPPED_INDEX, COPY_TAPPED_KEY } from './copyMarks';
/** How long the copy may wait for the app's pictures before it gives way regardless. */
const PICTURES_WAIT_MS = 1000;
/** Past this, the copy gives way whatever the app has drawn: it must never stand in front of a working app. */
const DRAWN_WAIT_MS = 3000;

type ToolkitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

const inView = (el: Element) => {
  const r = el.getBoundingClientRect();
  return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
};

/** The app's first screen is drawn: its toolkit components have rendered and the pictures in view are decoded. */
async function drawn(root: HTMLElement): Promise<void> {
  const components = [...root.querySelectorAll<ToolkitElement>('*')].filter((el) => el.tagName.startsWith('ION-'));
  await Promise.all(components.map((el) => el.componentOnReady?.()));
  const pictures = [...root.querySelectorAll('img')].filter(inView).map((img) => img.decode().catch(() => {}));
  await Promise.race([Promise.all(pictures), new Promise((resolve) => setTimeout(resolve, PICTURES_WAIT_MS))]);
  // The page's entry animation would otherwise show through as a fade.
  const entering = [...root.querySelectorAll('.page-layer')].flatMap((layer) => layer.getAnimations());
  await Promise.all(entering.map((a) => a.finished.catch(() => {})));
  await new Promise((resolve) => requestAnimationFrame(resolve));
}

/**
 * Calls `then` once a control on index.html's static copy of the first screen has been tapped (at
 * once when one already was); never when there is no copy.
 */
export function whenCopyTapped(then: () => void): void {
  const copy = document.getElementById(COPY_ID);
  if (!copy) return;
  if (copy.hasAttribute(COPY_TAPPED_KEY)) return then();
  // After the copy's own listener, which notes the tap.
  const tapped = () => {
    if (!copy.hasAttribute(COPY_TAPPED_KEY)) return;
    copy.removeEventListener('click', tapped, true);
    then();
  };
  copy.addEventListener('click', tapped, true);
}

/**
 * Removes index.html's static copy of the first screen once the app has drawn its own beneath it.
 * A tap made on the copy meanwhile is given to the app's control with the same replay key and place
 * as soon as the app's first screen is committed, and the copy gives way at once: what the tap
 * opens comes in over it.
 */
export async function takeOverFirstScreen(root: HTMLElement, firstFrame: FirstFrame): Promise<void> {
  const copy = document.getElementById(COPY_ID);
  if (!copy) return;
  await firstFrame.committed;
  if (!copy.hasAttribute(COPY_TAPPED_KEY)) {
    await firstFrame.painted;
    await Promise.race([drawn(root), new Promise((resolve) => setTimeout(resolve, DRAWN_WAIT_MS))]);
  }
  // A tap made while the app was being drawn counts as well.
  const key = copy.getAttribute(COPY_TAPPED_KEY);
  const index = Number(copy.getAttribute(COPY_TAPPED_INDEX));
  document.querySelectorAll(`[${COPY_MARK}]`).forEach((el) => el.remove());
  if (key === null) return;
  const same = [...root.querySelectorAll<HTMLElement>(`[${REPLAY_KEY_ATTRIBUTE}]`)].filter((el) => el.getAttribute(REPLAY_KEY_ATTRIBUTE) === key);
  same[index]?.click();
}
