// The `theme` section of the build configuration: the colour scheme and the text styles, each
// field optional, the sample theme where left out.
import { z } from 'zod';
import { TEXT_ROLES } from '../records.ts';
import { BUNDLED_FACES } from '../fonts.ts';

/** An opaque colour as publishers write it; the app's text sits on these, so no see-through values. */
export const hexColorSchema = z.string().regex(/^#[0-9A-Fa-f]{6}$/, 'not a colour of the form #RRGGBB, such as #4440F3');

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

/** What each colour paints, with the sample's value. */
const COLOR_USE: Readonly<Record<(typeof COLOR_ROLES)[number], string>> = {
  primary: 'Buttons, links, player controls, the drawer header, and the app bar of a light scheme; #4440F3 unless set.',
  onPrimary: 'Text and icons on primary; #000000 unless set.',
  primaryVariant: 'A darker or lighter primary for secondary controls; #39AD51 unless set.',
  secondary: 'Secondary controls; #9CB1F4 unless set.',
  onSecondary: 'Text on secondary; #000000 unless set.',
  secondaryVariant: 'A variant of secondary; #7281B5 unless set.',
  error: 'Error controls; #CF6679 unless set.',
  onError: 'Text on error; #000000 unless set.',
  background: "The pages, the splash screens, the web view before the app draws and the installed web app's background; #0B141B unless set.",
  onBackground: 'Text on the pages; once set, also every text style without a colour of its own; #FFFFFF unless set.',
  surface: 'The app bar of a dark scheme, rows, panels and the banner strip; #45443E unless set.',
  onSurface: 'Text and icons on surface; #FFFFFF unless set.',
};

const color = (description: string) => hexColorSchema.optional().meta({ description: `${description} Written #RRGGBB.`, examples: ['#4440F3'] });

const colorsSchema = z
  .strictObject({
    brightness: z
      .enum(['dark', 'light'])
      .optional()
      .meta({ description: 'dark or light: a light scheme puts the app bar in primary (with onPrimary on it), a dark one in surface; dark unless set.' }),
    ...Object.fromEntries(COLOR_ROLES.map((role) => [role, color(COLOR_USE[role])])),
  } as { brightness: z.ZodOptional<z.ZodEnum<{ dark: 'dark'; light: 'light' }>> } & Record<(typeof COLOR_ROLES)[number], z.ZodOptional<typeof hexColorSchema>>)
  .meta({ description: 'The colour scheme that the app bar, pages, rows, buttons and the system bars take; the sample\'s colour where one is left out.' });

const FAMILIES = Object.keys(BUNDLED_FACES) as [string, ...string[]];
const FACES = Object.entries(BUNDLED_FACES).map(([family, weights]) => `${family} ${weights.join(' and ')}`).join(', ');

const textStyleSchema = (what: string) =>
  z
    .strictObject({
      fontFamily: z
        .enum(FAMILIES, { error: `not a bundled font family (${FAMILIES.join(', ')})` })
        .optional()
        .meta({ description: `One of the bundled families, in the weights that ship: ${FACES}.` }),
      fontSize: z.number().min(8, 'must be at least 8').max(120, 'must be at most 120').optional().meta({ description: 'The size in CSS pixels, from 8 to 120.' }),
      fontWeight: z
        .number()
        .int()
        .min(100)
        .max(900)
        .multipleOf(100, 'not a font weight from 100 to 900 in steps of 100')
        .optional()
        .meta({ description: `From 100 to 900 in steps of 100; only the weights that ship draw true (${FACES}).` }),
      color: hexColorSchema.optional().meta({ description: 'The text colour, #RRGGBB.', examples: ['#FFFFFF'] }),
    })
    .optional()
    .meta({ description: `${what} Each field left out keeps the sample's.` });

/** Where each text style is drawn. */
const ROLE_USE: Readonly<Record<(typeof TEXT_ROLES)[number], string>> = {
  headline1: 'A headline style of the toolkit; no page draws it today.',
  headline2: 'A headline style of the toolkit; no page draws it today.',
  headline3: 'A headline style of the toolkit; no page draws it today.',
  headline4: "The app's name on About.",
  headline5: "The publisher's name on About.",
  headline6: "The playing link's name on a station page.",
  subtitle1: 'Drawer rows, the terms link on About and search results.',
  subtitle2: 'The song now playing, the recently played list and search results.',
  bodyText1: "The pages' running text.",
  bodyText2: "About's text and contact links, a tile's second line and search results.",
  caption: 'A caption style of the toolkit; no page draws it today.',
  button: 'A button style of the toolkit; no page draws it today.',
  overline: "The version line on About.",
};

const textSchema = z
  .strictObject(Object.fromEntries(TEXT_ROLES.map((role) => [role, textStyleSchema(ROLE_USE[role])])) as Record<(typeof TEXT_ROLES)[number], ReturnType<typeof textStyleSchema>>)
  .meta({ description: 'The text styles by role; a role left out keeps the sample style.' });

const tilesSchema = z
  .strictObject({
    color: color("The tile's card, behind its picture; #3D606D unless set."),
    border: color("The tile's border; #635E5F unless set."),
    caption: color('The band at the bottom of the tile that holds the station\'s name; #FFFFFF unless set.'),
    title: textStyleSchema("The station's name on its tile; Lato 700, 20, #000000 unless set."),
  })
  .meta({ description: "The dashboard's station tiles." });

export const themeSection = z
  .strictObject({
    colors: colorsSchema.optional(),
    text: textSchema.optional(),
    tiles: tilesSchema.optional(),
  })
  .optional()
  .meta({ description: "The app's colours and text styles; the sample theme where left out." });

export type ThemeSection = z.infer<typeof themeSection>;
