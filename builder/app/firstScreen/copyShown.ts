import { afterPaint } from '../../platform/loadStages';
import { COPY_ID } from './copyMarks';
import { whenCopyTapped } from './takeOver';

/** Fonts and pictures that take longer than this are not waited for: the copy shows without them meanwhile. */
const COMPLETE_WAIT_MS = 1000;

/** Resolves once `src` has loaded and can be drawn, or failed to. */
const decoded = (src: string) => {
  const picture = new Image();
  picture.src = src;
  return picture.decode().catch(() => {});
};

/**
 * The copy is drawn whole: the pictures it shows at once (its eager pictures and those the page
 * preloads, such as the bar's background) have arrived, and a frame has been laid out with no web
 * font still loading (a face is asked for only when text that uses it is laid out). The font set
 * is read only after a frame, when the copy is laid out: read earlier, it would lay the page out
 * ahead of its frame.
 */
async function drawnWhole(copy: HTMLElement): Promise<void> {
  const pictures = [
    ...[...copy.querySelectorAll('img')].filter((img) => img.loading !== 'lazy').map((img) => img.currentSrc || img.src),
    ...[...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => link.href),
  ];
  await Promise.all(pictures.filter(Boolean).map(decoded));
  for (;;) {
    await afterPaint();
    if (document.fonts.status === 'loaded') return;
    await document.fonts.ready;
  }
}

/**
 * Resolves once index.html's static copy of the first screen has been painted whole, at once when
 * there is no copy. Evaluating the app's script holds the main thread for a while, and what arrives
 * meanwhile is only drawn after it: the app waits until the copy is complete, unless a control on
 * it is tapped first, which the app then has to carry out.
 */
export async function copyShown(): Promise<void> {
  const copy = document.getElementById(COPY_ID);
  if (!copy) return;
  const tapped = new Promise<'tapped'>((resolve) => whenCopyTapped(() => resolve('tapped')));
  const shown = await Promise.race([drawnWhole(copy), tapped, new Promise((resolve) => setTimeout(resolve, COMPLETE_WAIT_MS))]);
  // A copy that was tapped has been seen: no frame to wait for.
  if (shown !== 'tapped') await afterPaint();
}
