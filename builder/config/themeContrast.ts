import type { Color, ColorScheme, TextRole, ThemeConfig } from './records';
import { TILE_THEME, type TileTheme } from './theme.ts';

/** WCAG 2 minimum contrast ratios: body text, and controls and the icons that make them out. */
export const TEXT_CONTRAST = 4.5;
export const CONTROL_CONTRAST = 3;

type Role = Exclude<keyof ColorScheme, 'brightness'>;
/** A colour of the theme by the configuration field that sets it. */
type ThemeColour = `theme.colors.${Role}` | `theme.text.${TextRole}.color` | 'theme.tiles.caption' | 'theme.tiles.title.color';

/** A theme colour drawn over another somewhere in the app, and what it is drawn as there. */
export interface ThemePair {
  readonly foreground: ThemeColour;
  readonly background: ThemeColour;
  /** The minimum the pair needs: text, or a control and its icon. */
  readonly minimum: number;
  readonly where: string;
  /** How opaque the foreground is drawn there, below 1 for a faded text; 1 unless given. */
  readonly opacity?: number;
}

/** The opacity the search field draws its placeholder at, in the page's text colour. */
export const SEARCH_PLACEHOLDER_OPACITY = 0.7;

const pair = (foreground: Role, background: Role, minimum: number, where: string): ThemePair => ({
  foreground: `theme.colors.${foreground}`,
  background: `theme.colors.${background}`,
  minimum,
  where,
});

const THEME_PAIRS: readonly ThemePair[] = [
  pair('onBackground', 'background', TEXT_CONTRAST, 'page text, and the text typed into search and its caret'),
  // The search field's placeholder is its text colour at this opacity (the field's style says so too).
  { ...pair('onBackground', 'background', TEXT_CONTRAST, "the search field's placeholder"), opacity: SEARCH_PLACEHOLDER_OPACITY },
  pair('onSurface', 'surface', TEXT_CONTRAST, 'app bar, rows and panels'),
  pair('onPrimary', 'primary', TEXT_CONTRAST, 'text on primary-coloured buttons and the drawer header'),
  pair('onSecondary', 'secondary', TEXT_CONTRAST, 'text on secondary-coloured controls'),
  pair('onError', 'error', TEXT_CONTRAST, 'text on error-coloured controls'),
  pair('primary', 'background', TEXT_CONTRAST, 'dialog buttons and links'),
  pair('primary', 'background', CONTROL_CONTRAST, 'player controls, icons and spinners'),
  { foreground: 'theme.tiles.title.color', background: 'theme.tiles.caption', minimum: TEXT_CONTRAST, where: 'station names on the dashboard tiles' },
];

/** Pages draw every text style of the theme straight on the page background. */
function textStylePairs(theme: ThemeConfig): ThemePair[] {
  return (Object.keys(theme.textTheme) as TextRole[]).map((role) => ({
    foreground: `theme.text.${role}.color`,
    background: 'theme.colors.background',
    minimum: TEXT_CONTRAST,
    where: 'page text in that style',
  }));
}

export function themeColour(theme: ThemeConfig, tiles: TileTheme, name: ThemeColour): Color {
  if (name === 'theme.tiles.caption') return tiles.captionColor;
  if (name === 'theme.tiles.title.color') return tiles.titleStyle.color;
  const [, group, key] = name.split('.') as [string, string, string];
  return group === 'text' ? theme.textTheme[key as TextRole].color : theme.colorScheme[key as Role];
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour. */
function luminance(color: Color): number {
  return 0.2126 * channel((color >>> 16) & 0xff) + 0.7152 * channel((color >>> 8) & 0xff) + 0.0722 * channel(color & 0xff);
}

/** A see-through foreground as it shows over an opaque background. */
function over(foreground: Color, background: Color): Color {
  const alpha = ((foreground >>> 24) & 0xff) / 255;
  const mix = (shift: number) => Math.round(((foreground >>> shift) & 0xff) * alpha + ((background >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** `color` drawn at `opacity` of its own alpha. */
function faded(color: Color, opacity: number): Color {
  if (opacity >= 1) return color;
  const alpha = Math.round(((color >>> 24) & 0xff) * opacity);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** The WCAG contrast ratio of `foreground` over `background`, from 1 to 21. */
export function contrastRatio(foreground: Color, background: Color): number {
  const opaque = (background | 0xff000000) >>> 0;
  const [a, b] = [luminance(over(foreground, opaque)), luminance(opaque)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** "#RRGGBB", as a publisher writes a colour. */
export function colorToHex(color: Color): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The pairs of `theme` under their minimum, each with its colours and ratio. */
export function lowContrastPairs(theme: ThemeConfig, tiles: TileTheme = TILE_THEME): readonly (ThemePair & { readonly colours: readonly [Color, Color]; readonly ratio: number })[] {
  return [...THEME_PAIRS, ...textStylePairs(theme)]
    .map((pair) => {
      const colours = [faded(themeColour(theme, tiles, pair.foreground), pair.opacity ?? 1), themeColour(theme, tiles, pair.background)] as const;
      return { ...pair, colours, ratio: contrastRatio(...colours) };
    })
    .filter((pair) => pair.ratio < pair.minimum);
}

/**
 * One line per theme colour pair under its minimum. The theme is the publisher's choice, so
 * the build goes on; the line names the configuration fields of the pair so that a publisher can change them.
 */
export function themeContrastWarnings(theme: ThemeConfig, tiles: TileTheme = TILE_THEME): string[] {
  return lowContrastPairs(theme, tiles).map(
    (p) =>
      `Theme colours ${p.foreground} ${colorToHex(p.colours[0])}${p.opacity !== undefined ? ` at ${Math.round(p.opacity * 100)}%` : ''} on ${p.background} ${colorToHex(p.colours[1])}: ` +
      `contrast ${p.ratio.toFixed(2)}:1, under ${p.minimum}:1 for ${p.minimum === TEXT_CONTRAST ? 'text' : 'controls'} (${p.where})`,
  );
}
