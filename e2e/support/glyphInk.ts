import type { Locator } from 'playwright-core';
import sharp from 'sharp';

/** Tries at most this many times to see what lies behind the glyph hold still around one sight of it. */
const TRIES = 20;

/**
 * Which way a drawn glyph leans, as the listener sees it: the centre of its ink across less the
 * centre of its box, in pixels (negative: to the left). An arrow leans towards its head. The ink is
 * what changes when the glyph alone is hidden, so whatever lies behind it (a bar's picture) counts
 * for nothing; a background that changes meanwhile (a picture still coming in) is waited out.
 */
export async function inkLean(glyph: Locator): Promise<number> {
  const clip = await glyph.boundingBox();
  if (!clip) throw new Error('the glyph is not drawn');
  const page = glyph.page();
  const hide = (hidden: boolean) => glyph.evaluate((el, hidden) => ((el as HTMLElement).style.visibility = hidden ? 'hidden' : ''), hidden);
  const shot = () => page.screenshot({ clip, animations: 'disabled' });
  for (let i = 0; i < TRIES; i++) {
    await hide(true);
    const before = await shot();
    await hide(false);
    const shown = await shot();
    await hide(true);
    const after = await shot();
    await hide(false);
    if (before.equals(after)) return lean(shown, after);
  }
  throw new Error(`what lies behind the glyph kept changing through ${TRIES} tries`);
}

async function lean(shown: Buffer, hidden: Buffer): Promise<number> {
  const [a, b] = await Promise.all([shown, hidden].map((png) => sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })));
  const { width, height, channels } = a!.info;
  let weight = 0;
  let moment = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * channels;
      let ink = 0;
      for (let c = 0; c < channels; c++) ink += Math.abs(a!.data[at + c]! - b!.data[at + c]!);
      weight += ink;
      moment += ink * (x + 0.5);
    }
  }
  if (weight === 0) throw new Error('the glyph left no ink to measure');
  return moment / weight - width / 2;
}
