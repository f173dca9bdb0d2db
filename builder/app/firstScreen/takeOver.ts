import { REPLAY_KEY_ATTRIBUTE } from '../../screens/replayKey';
import type { FirstFrame } from '../firstFrame';
import { COPY_ID, COPY_MARK, COPY_STATION_ID, COPY_STATION_PRESSED, COPY_STATION_ROUTE, COPY_TAPPED_INDEX, COPY_TAPPED_KEY } from './copyMarks';
/** How long the copy may wait for the app's pictures before it gives way regardless. */
const PICTURES_WAIT_MS = 1000;
/** Past this, the copy gives way whatever the app has drawn: it must never stand in front of a working app. */
const DRAWN_WAIT_MS = 3000;

type ToolkitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** A tap noted on the copy: the replay key of the control tapped, and its place among those with that key. */
export interface CopyTap {
  readonly key: string;
  readonly index: number;
}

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

function noted(copy: HTMLElement): CopyTap | null {
  const key = copy.getAttribute(COPY_TAPPED_KEY);
  return key === null ? null : { key, index: Number(copy.getAttribute(COPY_TAPPED_INDEX)) };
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
 * The tap noted on the copy so far, when `accept` takes it: it is then the app's to carry out, and
 * taken off the copy, so that the take-over does not carry it out a second time. A tap after this
 * is noted afresh and carried out by the take-over.
 */
export function takeCopyTap(accept: (tap: CopyTap) => boolean): CopyTap | null {
  const copy = document.getElementById(COPY_ID);
  const tap = copy ? noted(copy) : null;
  if (!copy || !tap || !accept(tap)) return null;
  copy.removeAttribute(COPY_TAPPED_KEY);
  copy.removeAttribute(COPY_TAPPED_INDEX);
  return tap;
}

/** The app's control that `tap` stands for, once it is drawn (at most DRAWN_WAIT_MS later); null if it never is. */
function controlFor(root: HTMLElement, tap: CopyTap): Promise<HTMLElement | null> {
  return whenFound(root, () => [...root.querySelectorAll<HTMLElement>(`[${REPLAY_KEY_ATTRIBUTE}]`)].filter((el) => el.getAttribute(REPLAY_KEY_ATTRIBUTE) === tap.key)[tap.index] ?? null);
}

/**
 * Removes index.html's static copy of the first screen once the app has drawn its own beneath it.
 * A tap made on the copy meanwhile is given to the app's control with the same replay key and place
 * (once that control is drawn), and the copy gives way as soon as the app's first screen is
 * committed: what the tap opens comes in over it. So it does when the app has carried out a tap
 * itself (`taken`, from takeCopyTap): the page it drew first is the one that tap opens, and the same
 * control tapped again meanwhile asks for nothing more.
 */
export async function takeOverFirstScreen(root: HTMLElement, firstFrame: FirstFrame, taken: CopyTap | null = null): Promise<void> {
  const copy = document.getElementById(COPY_ID);
  if (!copy) return;
  await firstFrame.committed;
  if (!taken && !copy.hasAttribute(COPY_TAPPED_KEY)) {
    await firstFrame.painted;
    await Promise.race([drawn(root), new Promise((resolve) => setTimeout(resolve, DRAWN_WAIT_MS))]);
  }
  // A tap made while the app was being drawn counts as well.
  const tap = noted(copy);
  const station = document.getElementById(COPY_STATION_ID);
  if (station) {
    // The station the copy opened stays in front, with the copy's styles, until the app has drawn it.
    copy.remove();
    void stationGivesWay(root, station).then(() => document.querySelectorAll(`[${COPY_MARK}]`).forEach((el) => el.remove()));
  } else {
    document.querySelectorAll(`[${COPY_MARK}]`).forEach((el) => el.remove());
  }
  if (!tap || (taken && tap.key === taken.key && tap.index === taken.index)) return;
  (await controlFor(root, tap))?.click();
}

/** The app's page of `route` on top, with its controls drawn; null while it is not. */
function stationPage(root: HTMLElement, route: string): HTMLElement | null {
  const top = root.querySelector<HTMLElement>('.page-layer--top');
  return top?.getAttribute('data-page-route') === route && top.querySelector('[data-testid="player-screen"], .error-panel') ? top : null;
}

/** Resolves once `found` finds something in `root`, or with null after DRAWN_WAIT_MS. */
function whenFound<T>(root: HTMLElement, found: () => T | null): Promise<T | null> {
  const now = found();
  if (now) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = (value: T | null) => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(value);
    };
    const observer = new MutationObserver(() => {
      const value = found();
      if (value) done(value);
    });
    observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    const timer = setTimeout(() => done(null), DRAWN_WAIT_MS);
  });
}

/**
 * The station page the copy opened gives way once the app has drawn the same page beneath it,
 * or at once when the app shows another page (Back was pressed meanwhile). A press of its play
 * control is carried out on the app's own, which takes up the stream the copy started.
 */
async function stationGivesWay(root: HTMLElement, station: HTMLElement): Promise<void> {
  const route = station.getAttribute(COPY_STATION_ROUTE) ?? '';
  const page = await whenFound(root, () => stationPage(root, route) ?? (root.querySelector('.page-layer--top')?.getAttribute('data-page-route') === route ? null : root));
  if (page && page !== root) {
    // Its own entry animation too, which `drawn` looks for only in the layers inside.
    const entered = Promise.all(page.getAnimations().map((a) => a.finished.catch(() => {})));
    await Promise.race([Promise.all([drawn(page), entered]), new Promise((resolve) => setTimeout(resolve, DRAWN_WAIT_MS))]);
  }
  const pressed = station.isConnected && station.hasAttribute(COPY_STATION_PRESSED);
  station.remove();
  if (pressed && page && page !== root) page.querySelector<HTMLElement>('[data-testid="play-pause"]')?.click();
}
