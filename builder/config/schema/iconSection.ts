// The `icon` section of the build configuration: one square picture and the colour behind it, from
// which the build makes the web app's icons and favicon, the phone apps' icons and both splash screens.
import { readFileSync, statSync } from 'node:fs';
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
/** A splash picture's longer side: it is drawn up to about 1600 pixels wide on the largest screens. */
export const MIN_SPLASH_SIZE = 512;
/**
 * The largest file a PNG of at most 4096 × 4096 needs: its rows of four 8-bit channels stored
 * without compression, and a megabyte for its other chunks. A larger file is refused by its size
 * alone, before a byte of it is read.
 */
export const MAX_ICON_FILE_BYTES = MAX_ICON_SIZE * (1 + MAX_ICON_SIZE * 4) + 1024 * 1024;

const megabytes = (bytes: number) => `${Math.round(bytes / 1024 / 1024)} MB`;

/** What is wrong with the picture at `path`, read as a whole PNG without drawing it, or null; `fits` judges its size. */
function pngProblem(path: string, fits: (width: number, height: number) => string | null): string | null {
  const file = assetFile(path);
  const bytes = statSync(file).size;
  if (bytes > MAX_ICON_FILE_BYTES) return `assets/${path} is a file of ${megabytes(bytes)}; a PNG of at most ${MAX_ICON_SIZE} × ${MAX_ICON_SIZE} needs at most ${megabytes(MAX_ICON_FILE_BYTES)}`;
  const png = readPng(readFileSync(file), MAX_ICON_SIZE);
  if (!png.ok) return `assets/${path} ${png.problem}`;
  const problem = fits(png.width, png.height);
  return problem && `assets/${path} is ${png.width} × ${png.height}; ${problem}`;
}

/** A PNG under assets/icons/ that is checked whole when the configuration is read; it is not bundled itself. */
const iconPicture = (fits: (width: number, height: number) => string | null) =>
  text({ max: TEXT_LIMITS.url })
    .regex(/^icons\/[^\\]+\.png$/, { error: 'not a PNG picture under "icons/", such as icons/my_icon.png', abort: true })
    .refine((path) => !path.split('/').includes('..'), { error: 'must not leave "icons/"', abort: true })
    .check((ctx) => {
      const problem = assetFileProblem(ctx.value, 'icons/') ?? pngProblem(ctx.value, fits);
      if (problem) ctx.issues.push({ code: 'custom', input: ctx.value, message: problem });
    });

const squareIcon = (width: number, height: number) =>
  width === height && width >= MIN_ICON_SIZE ? null : `the icon needs a square picture of at least ${MIN_ICON_SIZE} × ${MIN_ICON_SIZE}`;
const splashPicture = (width: number, height: number) =>
  Math.max(width, height) >= MIN_SPLASH_SIZE ? null : `a splash picture needs ${MIN_SPLASH_SIZE} pixels or more on its longer side`;

export const iconSection = z
  .strictObject({
    image: iconPicture(squareIcon)
      .optional()
      .meta({
        description: `The app's icon: a square PNG from ${MIN_ICON_SIZE} × ${MIN_ICON_SIZE} to ${MAX_ICON_SIZE} × ${MAX_ICON_SIZE} under assets/icons/, from which the build draws every icon, the web app's maskable icon, Android's themed (monochrome) icon and, unless splashImage is set, the splash screens. Keep what matters in its middle two thirds. Left out, the sample's.`,
        examples: ['icons/app_icon.png'],
      }),
    background: hexColorSchema
      .optional()
      .meta({ description: 'Behind the icon wherever an icon must be opaque or larger than the picture (the adaptive and maskable icons): #RRGGBB. Left out, theme.colors.background.', examples: ['#0B141B'] }),
    splashImage: iconPicture(splashPicture)
      .optional()
      .meta({
        description: `The splash screens' own picture, such as a logo with a see-through background: a PNG under assets/icons/ of ${MIN_SPLASH_SIZE} pixels or more on its longer side (at most ${MAX_ICON_SIZE}), drawn whole in the middle of theme.colors.background at up to three fifths of the screen's shorter side. Left out, the icon.`,
        examples: ['icons/splash_logo.png'],
      }),
  })
  .optional()
  .meta({ description: "The app's icon and splash picture; the sample's where left out." });

export type IconSection = z.infer<typeof iconSection>;
