// The `icon` section of the build configuration: one square picture and the colour behind it, from
// which the build makes the web app's icons and favicon, the phone apps' icons and both splash screens.
import { z } from 'zod';
import { text, TEXT_LIMITS } from './text.ts';
import { hexColor } from './themeSection.ts';
import { shippedAsset } from './web.ts';

/** The sample app's own picture; a publisher sets theirs. */
export const DEFAULT_ICON_IMAGE = 'icons/app_icon.png';
/** Launchers and stores ask for up to 1024 × 1024. */
export const MIN_ICON_SIZE = 1024;

const assetPath = text({ max: TEXT_LIMITS.url })
  .regex(/^icons\/[^\\]+\.png$/, { error: 'not a PNG picture under "icons/"', abort: true })
  .refine((path) => !path.split('/').includes('..'), { error: 'must not leave "icons/"', abort: true })
  .refine(shippedAsset, { error: (issue) => `no such asset file assets/${String(issue.input)}` });

export const iconSection = z
  .strictObject({
    /** A square PNG of at least 1024 × 1024 under assets/icons/ (the app's own pictures are made from it; it is not bundled itself). */
    image: assetPath.optional(),
    /** Behind the picture where a launcher needs an opaque or larger icon; the theme's background when left out. */
    background: hexColor.optional(),
  })
  .optional();

export type IconSection = z.infer<typeof iconSection>;
