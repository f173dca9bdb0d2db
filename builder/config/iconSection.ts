// The `icon` section of the build configuration: one square picture and the colour behind it, from
// which the build makes the web app's icons and favicon, the phone apps' icons and both splash screens.
import { z } from 'zod';
import { hexColor } from './themeSection.ts';

/** The sample app's own picture; a publisher sets theirs. */
export const DEFAULT_ICON_IMAGE = 'icons/app_icon.png';
/** Launchers and stores ask for up to 1024 × 1024. */
export const MIN_ICON_SIZE = 1024;

const assetPath = z
  .string()
  .regex(/^icons\/[^\\]+\.png$/, { error: 'not a PNG picture under "icons/"', abort: true })
  .refine((path) => !path.split('/').includes('..'), 'must not leave "icons/"');

export const iconSection = z
  .strictObject({
    /** A square PNG of at least 1024 × 1024 under assets/icons/ (the app's own pictures are made from it; it is not bundled itself). */
    image: assetPath.optional(),
    /** Behind the picture where a launcher needs an opaque or larger icon; the theme's background when left out. */
    background: hexColor.optional(),
  })
  .optional();

export type IconSection = z.infer<typeof iconSection>;
