// Build-time: the pictures the build draws for a station that names none of its own — its tile,
// its page background and its app bar — each made from the station's title and the theme. This
// module decides what each picture shows and where it goes in the build; builder/buildtime draws it.
import { createHash } from 'node:crypto';
import { DRAWN_DIR, type Color, type ThemeConfig } from './records.ts';
import type { BuildConfig, StationConfigFile } from './schema/buildConfig.ts';
import { themeFromSection, tileThemeFromSection, type TileTheme } from './theme.ts';
import { contrastRatio, TEXT_CONTRAST } from './themeContrast.ts';

export type DrawnPictureKind = 'tile' | 'background' | 'appBar';

/** The station fields a drawn picture stands in for. */
export const DRAWN_PICTURE_FIELDS = { tile: 'tileImage', background: 'backgroundImage', appBar: 'appBarImage' } as const satisfies Record<DrawnPictureKind, keyof StationConfigFile>;

/**
 * Sizes as the app shows them on a large phone at three pixels to the point: the tile 1 : 2 as the
 * dashboard draws it, the background 9 : 16 as a phone's screen, the app bar as wide as a phone
 * and a little taller than its bar.
 */
export const DRAWN_PICTURE_SIZES: Readonly<Record<DrawnPictureKind, { readonly width: number; readonly height: number }>> = {
  tile: { width: 480, height: 960 },
  background: { width: 720, height: 1280 },
  appBar: { width: 1236, height: 336 },
};

/** Raised whenever the drawing changes, so that a picture drawn differently never keeps its old name. */
const DRAWING_VERSION = 1;

export interface DrawnPicture {
  readonly kind: DrawnPictureKind;
  /** Its path in the build, named by what it is drawn from: the same inputs give the same file. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** The station's initials, drawn on its tile; empty on the other pictures and for a title without letters or digits. */
  readonly monogram: string;
  /** The ground, the rings of radio waves on it, and the initials. */
  readonly fill: Color;
  readonly rings: Color;
  readonly ink: Color;
}

const WHITE: Color = 0xffffffff;
const BLACK: Color = 0xff000000;

function hsl(hue: number, saturation: number, lightness: number): Color {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => Math.round(255 * (lightness - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return ((0xff << 24) | (f(0) << 16) | (f(8) << 8) | f(4)) >>> 0;
}

/** `a` moved towards `b` by `t` (0–1), opaque. */
function mix(a: Color, b: Color, t: number): Color {
  const channel = (shift: number) => Math.round(((a >>> shift) & 0xff) * (1 - t) + ((b >>> shift) & 0xff) * t);
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The station's own hue, from its title: the same title, the same colour, whatever its place in the list. */
export function titleHue(title: string): number {
  return createHash('sha256').update(title.trim()).digest().readUInt16BE(0) % 360;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first letter or digit of the title's first two words that have one, in capitals. */
export function monogram(title: string): string {
  const initials = title
    .trim()
    .split(/\s+/)
    .flatMap((word) => {
      const first = [...segmenter.segment(word)].find(({ segment }) => /^[\p{L}\p{N}]/u.test(segment));
      return first ? [first.segment.toUpperCase()] : [];
    });
  return initials.slice(0, 2).join('');
}

/** White or black, whichever stands out more from `ground`; `preferred` where it stands out enough. */
function inkOn(ground: Color, preferred: Color, minimum: number): Color {
  if (contrastRatio(preferred, ground) >= minimum) return preferred;
  return contrastRatio(WHITE, ground) >= contrastRatio(BLACK, ground) ? WHITE : BLACK;
}

/**
 * The most of the station's hue that `ground` can take while `text` keeps a readable contrast on
 * it, rings included: the page's and the bar's own text is drawn straight on these pictures.
 */
function tinted(ground: Color, tint: Color, text: Color, amounts: readonly number[]): { fill: Color; rings: Color } {
  for (const t of amounts) {
    const fill = mix(ground, tint, t);
    const rings = mix(ground, tint, t * 1.6);
    if (contrastRatio(text, fill) >= TEXT_CONTRAST && contrastRatio(text, rings) >= TEXT_CONTRAST) return { fill, rings };
  }
  return { fill: ground, rings: ground };
}

function colours(kind: DrawnPictureKind, hue: number, theme: ThemeConfig, tiles: TileTheme): Pick<DrawnPicture, 'fill' | 'rings' | 'ink'> {
  const dark = theme.colorScheme.brightness === 'dark';
  const tint = hsl(hue, 0.6, dark ? 0.45 : 0.6);
  switch (kind) {
    case 'tile': {
      // The tile stands for the station on its own: its hue leads, on the theme's card colour.
      const fill = mix(tiles.cardColor, tint, 0.7);
      return { fill, rings: mix(fill, dark ? WHITE : BLACK, 0.1), ink: inkOn(fill, tiles.captionColor, 3) };
    }
    case 'background':
      return { ...tinted(theme.scaffoldBackgroundColor, tint, theme.colorScheme.onBackground, [0.2, 0.12, 0.06]), ink: theme.colorScheme.onBackground };
    case 'appBar':
      return { ...tinted(theme.appBarColor, tint, theme.appBarTextColor, [0.45, 0.3, 0.15]), ink: theme.appBarTextColor };
  }
}

function drawnPicture(kind: DrawnPictureKind, title: string, theme: ThemeConfig, tiles: TileTheme): DrawnPicture {
  const { width, height } = DRAWN_PICTURE_SIZES[kind];
  const inputs = { kind, width, height, monogram: kind === 'tile' ? monogram(title) : '', ...colours(kind, titleHue(title), theme, tiles) };
  const name = createHash('sha256').update(JSON.stringify([DRAWING_VERSION, inputs])).digest('hex').slice(0, 16);
  return { ...inputs, path: `${DRAWN_DIR}${kind}-${name}.png` };
}

/** The themes the pictures are drawn with, resolved once for a whole build. */
export function drawingThemes(config: Pick<BuildConfig, 'theme'>): { readonly theme: ThemeConfig; readonly tiles: TileTheme } {
  return { theme: themeFromSection(config.theme), tiles: tileThemeFromSection(config.theme) };
}

/** The pictures this station leaves to the build, by the field they stand in for. */
export function stationDrawnPictures(station: Pick<StationConfigFile, 'title' | 'tileImage' | 'backgroundImage' | 'appBarImage'>, themes: ReturnType<typeof drawingThemes>): Partial<Record<DrawnPictureKind, DrawnPicture>> {
  const out: Partial<Record<DrawnPictureKind, DrawnPicture>> = {};
  for (const [kind, field] of Object.entries(DRAWN_PICTURE_FIELDS) as [DrawnPictureKind, (typeof DRAWN_PICTURE_FIELDS)[DrawnPictureKind]][]) {
    if (station[field] === undefined) out[kind] = drawnPicture(kind, station.title, themes.theme, themes.tiles);
  }
  return out;
}

/** Every picture the build draws for `config`, once each (stations with the same title share theirs), by path. */
export function drawnPictures(config: Pick<BuildConfig, 'stations' | 'theme'>): Map<string, DrawnPicture> {
  const themes = drawingThemes(config);
  const all = new Map<string, DrawnPicture>();
  for (const station of config.stations) for (const picture of Object.values(stationDrawnPictures(station, themes))) all.set(picture.path, picture);
  return all;
}
