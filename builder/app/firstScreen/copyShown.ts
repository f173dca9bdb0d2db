import { afterPaint } from '../../platform/loadStages';
import { COPY_ID } from './copyMarks';

/** Fonts that take longer than this are not waited for: the copy shows with the fallback faces meanwhile. */
const FONTS_WAIT_MS = 1000;

/**
 * Resolves once index.html's static copy of the first screen has been painted with its web fonts,
 * at once when there is no copy. Evaluating the app's script holds the main thread for a while,
 * and the fonts' arrival is only drawn after it.
 */
export async function copyShown(): Promise<void> {
  if (!document.getElementById(COPY_ID)) return;
  await Promise.race([document.fonts.ready, new Promise((resolve) => setTimeout(resolve, FONTS_WAIT_MS))]);
  await afterPaint();
}
