// The `theme` section of the build configuration: the colour scheme and the text styles, each
// field optional, the sample theme where left out.
import { z } from 'zod';
import { TEXT_ROLES } from '../records.ts';
import { BUNDLED_FACES } from '../fonts.ts';

/** An opaque colour as publishers write it; the app's text sits on these, so no see-through values. */
export const hexColorSchema = z.string().regex(/^#[0-9A-Fa-f]{6}$/, 'not a colour of the form #RRGGBB');

export const COLOR_ROLES = [
  'primary',
  'onPrimary',
  'primaryVariant',
  'secondary',
  'onSecondary',
  'secondaryVariant',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
] as const;

const colorsSchema = z.strictObject({
  brightness: z.enum(['dark', 'light']).optional(),
  ...Object.fromEntries(COLOR_ROLES.map((role) => [role, hexColorSchema.optional()])),
} as { brightness: z.ZodOptional<z.ZodEnum<{ dark: 'dark'; light: 'light' }>> } & Record<(typeof COLOR_ROLES)[number], z.ZodOptional<typeof hexColorSchema>>);

const FAMILIES = Object.keys(BUNDLED_FACES) as [string, ...string[]];

const textStyleSchema = z.strictObject({
  fontFamily: z.enum(FAMILIES, { error: `not a bundled font family (${FAMILIES.join(', ')})` }).optional(),
  fontSize: z.number().min(8, 'must be at least 8').max(120, 'must be at most 120').optional(),
  fontWeight: z.number().int().min(100).max(900).multipleOf(100, 'not a font weight from 100 to 900 in steps of 100').optional(),
  color: hexColorSchema.optional(),
});

const textSchema = z.strictObject(
  Object.fromEntries(TEXT_ROLES.map((role) => [role, textStyleSchema.optional()])) as Record<(typeof TEXT_ROLES)[number], z.ZodOptional<typeof textStyleSchema>>,
);

const tilesSchema = z.strictObject({
  /** Behind the tile's picture. */
  color: hexColorSchema.optional(),
  border: hexColorSchema.optional(),
  /** The band under the picture that holds the station's name. */
  caption: hexColorSchema.optional(),
  title: textStyleSchema.optional(),
});

export const themeSection = z
  .strictObject({
    /** The colour scheme that the app bar, pages, rows, buttons and the system bars take. */
    colors: colorsSchema.optional(),
    /** The text styles by role; a role left out keeps the sample style. */
    text: textSchema.optional(),
    /** The dashboard's station tiles. */
    tiles: tilesSchema.optional(),
  })
  .optional();

export type ThemeSection = z.infer<typeof themeSection>;
