import { BUNDLED_FACES, fontStyle } from './fonts.ts';
import type { Color, ColorScheme, TextRole, TextStyle, TextTheme, ThemeConfig } from './records';
import type { ThemeSection } from './schema/themeSection.ts';

const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;

/** The sample colour scheme: what a build without a `theme.colors` field draws with. */
export const COLOR_SCHEME: ColorScheme = {
  brightness: 'dark',
  primary: 0xff4440f3,
  onPrimary: BLACK,
  primaryVariant: 0xff39ad51,
  secondary: 0xff9cb1f4,
  onSecondary: BLACK,
  secondaryVariant: 0xff7281b5,
  error: 0xffcf6679,
  onError: BLACK,
  background: 0xff0b141b,
  onBackground: WHITE,
  surface: 0xff45443e,
  onSurface: WHITE,
};

/** The 2018 Material type scale: role → size and colour. */
const TYPE_SCALE: Readonly<Record<TextRole, readonly [number, Color]>> = {
  headline1: [96, WHITE],
  headline2: [60, WHITE],
  headline3: [48, WHITE],
  headline4: [34, WHITE],
  headline5: [24, BLACK],
  headline6: [20, WHITE],
  subtitle1: [16, 0xff00ffff],
  subtitle2: [14, WHITE],
  bodyText1: [16, WHITE],
  bodyText2: [14, WHITE],
  caption: [12, WHITE],
  button: [14, WHITE],
  overline: [10, WHITE],
};

export function appTextTheme(): TextTheme {
  const entries = Object.entries(TYPE_SCALE).map(([role, [fontSize, color]]) => {
    const base: TextStyle = { fontFamily: '', fontSize, fontWeight: 300, color };
    return [role, fontStyle('Roboto', base)] as const;
  });
  return Object.fromEntries(entries) as TextTheme;
}

/** How the dashboard draws a station tile. */
export interface TileTheme {
  readonly cardColor: Color;
  readonly borderColor: Color;
  readonly captionColor: Color;
  readonly titleStyle: TextStyle;
}

export const TILE_THEME: TileTheme = {
  cardColor: 0xff3d606d,
  borderColor: 0xff635e5f,
  captionColor: WHITE,
  titleStyle: fontStyle('Lato', { fontFamily: '', fontSize: 20, fontWeight: 700, color: BLACK }),
};

/** Sets the alpha of an ARGB colour to the given opacity (0–1). */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(opacity * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** The toolkit's usual derivation of a theme from a colour scheme. */
export function themeFromScheme(scheme: ColorScheme, textTheme: TextTheme): ThemeConfig {
  const dark = scheme.brightness === 'dark';
  return {
    colorScheme: scheme,
    textTheme,
    appBarColor: dark ? scheme.surface : scheme.primary,
    appBarTextColor: dark ? scheme.onSurface : scheme.onPrimary,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    scaffoldBackgroundColor: scheme.background,
    canvasColor: scheme.background,
  };
}

/** An opaque ARGB colour from the "#RRGGBB" that the configuration holds (checked by its schema). */
export function colorFromHex(hex: string): Color {
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

type TextStyleSection = NonNullable<NonNullable<ThemeSection>['text']>[TextRole];

function styleFrom(base: TextStyle, section: TextStyleSection): TextStyle {
  if (!section) return base;
  return {
    fontFamily: section.fontFamily ?? base.fontFamily,
    fontSize: section.fontSize ?? base.fontSize,
    fontWeight: section.fontWeight ?? base.fontWeight,
    color: section.color === undefined ? base.color : colorFromHex(section.color),
  };
}

/** The colour scheme of a `theme` section, the sample's where a field is left out. */
export function schemeFromSection(section: ThemeSection): ColorScheme {
  const colors = section?.colors ?? {};
  const scheme: Record<string, unknown> = { ...COLOR_SCHEME };
  for (const [role, value] of Object.entries(colors)) {
    if (value !== undefined) scheme[role] = role === 'brightness' ? value : colorFromHex(value);
  }
  return scheme as unknown as ColorScheme;
}

/** The application theme of a `theme` section. */
export function themeFromSection(section: ThemeSection): ThemeConfig {
  const sample = appTextTheme();
  const text = section?.text ?? {};
  // The sample's text colours suit its own night blue only: once the publisher names the text
  // colour of their pages, a style without a colour of its own takes that one, so a light theme
  // does not draw white and cyan text on a pale page.
  const onBackground = section?.colors?.onBackground;
  const base = (style: TextStyle): TextStyle => (onBackground === undefined ? style : { ...style, color: colorFromHex(onBackground) });
  const textTheme = Object.fromEntries(Object.entries(sample).map(([role, style]) => [role, styleFrom(base(style), text[role as TextRole])])) as TextTheme;
  return themeFromScheme(schemeFromSection(section), textTheme);
}

export function tileThemeFromSection(section: ThemeSection): TileTheme {
  const tiles = section?.tiles;
  if (!tiles) return TILE_THEME;
  const color = (hex: string | undefined, fallback: Color) => (hex === undefined ? fallback : colorFromHex(hex));
  return {
    cardColor: color(tiles.color, TILE_THEME.cardColor),
    borderColor: color(tiles.border, TILE_THEME.borderColor),
    captionColor: color(tiles.caption, TILE_THEME.captionColor),
    titleStyle: styleFrom(TILE_THEME.titleStyle, tiles.title),
  };
}

/** The themes of a build, resolved when it is built so that the app carries values, not the defaults and rules. */
export interface BuildTheme {
  readonly app: ThemeConfig;
  /** The station pages' theme: derived again from the same scheme, with the application theme's text styles. */
  readonly station: ThemeConfig;
  readonly tiles: TileTheme;
}

export function buildTheme(section: ThemeSection): BuildTheme {
  const app = themeFromSection(section);
  return { app, station: themeFromScheme(app.colorScheme, app.textTheme), tiles: tileThemeFromSection(section) };
}

/**
 * Each text style whose family has no bundled file of its weight, at its field path: the browser
 * would fake the weight from another face.
 */
export function unbundledFaces(section: ThemeSection): { path: string; problem: string }[] {
  const theme = themeFromSection(section);
  const styles: [string, TextStyle][] = [
    ...Object.entries(theme.textTheme).map(([role, style]) => [`theme.text.${role}`, style] as [string, TextStyle]),
    ['theme.tiles.title', tileThemeFromSection(section).titleStyle],
  ];
  return styles
    .filter(([, style]) => !BUNDLED_FACES[style.fontFamily]?.includes(style.fontWeight))
    .map(([path, style]) => ({
      path: `${path}.fontWeight`,
      problem: `${style.fontFamily} ships in weight ${BUNDLED_FACES[style.fontFamily]?.join(', ')} only, not ${style.fontWeight}`,
    }));
}
