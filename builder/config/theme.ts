import { fontStyle } from './fonts.ts';
import type { Color, ColorScheme, TextRole, TextStyle, TextTheme, ThemeConfig } from './records';

const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;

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
