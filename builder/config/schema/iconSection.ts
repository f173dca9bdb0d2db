// The `icon` section of the build configuration: one square picture and the colour behind it, from
// which the build makes the web app's icons and favicon, the phone apps' icons and both splash screens.
import { closeSync, openSync, readSync } from 'node:fs';
import { z } from 'zod';
import { text, TEXT_LIMITS } from './text.ts';
import { hexColor } from './themeSection.ts';
import { assetFile, shippedAsset } from './web.ts';

/** The sample app's own picture; a publisher sets theirs. */
export const DEFAULT_ICON_IMAGE = 'icons/app_icon.png';
/** Launchers and stores ask for up to 1024 × 1024. */
export const MIN_ICON_SIZE = 1024;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** What is wrong with the picture's size, read from its PNG header, or null. */
function iconSizeProblem(path: string): string | null {
  const head = Buffer.alloc(24);
  const fd = openSync(assetFile(path), 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  if (!head.subarray(0, 8).equals(PNG_SIGNATURE)) return `assets/${path} is not a PNG picture`;
  const [width, height] = [head.readUInt32BE(16), head.readUInt32BE(20)];
  if (width === height && width >= MIN_ICON_SIZE) return null;
  return `assets/${path} is ${width} × ${height}; the icon needs a square picture of at least ${MIN_ICON_SIZE} × ${MIN_ICON_SIZE}`;
}

const assetPath = text({ max: TEXT_LIMITS.url })
  .regex(/^icons\/[^\\]+\.png$/, { error: 'not a PNG picture under "icons/"', abort: true })
  .refine((path) => !path.split('/').includes('..'), { error: 'must not leave "icons/"', abort: true })
  .refine(shippedAsset, { error: (issue) => `no such asset file assets/${String(issue.input)}`, abort: true })
  .check((ctx) => {
    const problem = iconSizeProblem(ctx.value);
    if (problem) ctx.issues.push({ code: 'custom', input: ctx.value, message: problem });
  });

export const iconSection = z
  .strictObject({
    /** A square PNG of at least 1024 × 1024 under assets/icons/ (the app's own pictures are made from it; it is not bundled itself). */
    image: assetPath.optional(),
    /** Behind the picture where a launcher needs an opaque or larger icon; the theme's background when left out. */
    background: hexColor.optional(),
  })
  .optional();

export type IconSection = z.infer<typeof iconSection>;
