// The `icon` section of the build configuration: one square picture and the colour behind it, from
// which the build makes the web app's icons and favicon, the phone apps' icons and both splash screens.
import { readFileSync } from 'node:fs';
import { z } from 'zod';
import { readPng } from './pngPicture.ts';
import { text, TEXT_LIMITS } from './text.ts';
import { hexColorSchema } from './themeSection.ts';
import { assetFile, assetFileProblem } from './web.ts';

/** The sample app's own picture; a publisher sets theirs. */
export const DEFAULT_ICON_IMAGE = 'icons/app_icon.png';
/** Launchers and stores ask for up to 1024 × 1024. */
export const MIN_ICON_SIZE = 1024;
/** Far more than any icon or splash picture needs; a larger side is refused before it is unpacked. */
export const MAX_ICON_SIZE = 4096;

/** What is wrong with the picture, read as a whole PNG without drawing it, or null. */
function iconPictureProblem(path: string): string | null {
  const png = readPng(readFileSync(assetFile(path)), MAX_ICON_SIZE);
  if (!png.ok) return `assets/${path} ${png.problem}`;
  if (png.width === png.height && png.width >= MIN_ICON_SIZE) return null;
  return `assets/${path} is ${png.width} × ${png.height}; the icon needs a square picture of at least ${MIN_ICON_SIZE} × ${MIN_ICON_SIZE}`;
}

const assetPath = text({ max: TEXT_LIMITS.url })
  .regex(/^icons\/[^\\]+\.png$/, { error: 'not a PNG picture under "icons/"', abort: true })
  .refine((path) => !path.split('/').includes('..'), { error: 'must not leave "icons/"', abort: true })
  .check((ctx) => {
    const problem = assetFileProblem(ctx.value, 'icons/') ?? iconPictureProblem(ctx.value);
    if (problem) ctx.issues.push({ code: 'custom', input: ctx.value, message: problem });
  });

export const iconSection = z
  .strictObject({
    /** A square PNG of at least 1024 × 1024 under assets/icons/ (the app's own pictures are made from it; it is not bundled itself). */
    image: assetPath.optional(),
    /** Behind the picture where a launcher needs an opaque or larger icon; the theme's background when left out. */
    background: hexColorSchema.optional(),
  })
  .optional();

export type IconSection = z.infer<typeof iconSection>;
