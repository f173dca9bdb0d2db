// Build-time only (Node): a station page draws its name, its song and its player controls
// straight on the station's picture, so the theme's colours must stand out from the picture as
// well as from the page colour.
import sharp from 'sharp';
import type { Color, ThemeConfig } from '../config/records';
import { assetFile } from '../config/schema/web.ts';
import { CONTROL_CONTRAST, contrastRatio, colorToHex, TEXT_CONTRAST, themeColour } from '../config/themeContrast.ts';
import { TILE_THEME } from '../config/theme.ts';

type OverPicture = readonly [field: Parameters<typeof themeColour>[2], minimum: number, where: string];

const OVER_PICTURE: readonly OverPicture[] = [
  ['theme.text.headline6.color', TEXT_CONTRAST, "text (the link's name)"],
  ['theme.text.subtitle2.color', TEXT_CONTRAST, 'text (the song now playing)'],
  ['theme.colors.primary', CONTROL_CONTRAST, 'controls (play, skip, track list)'],
];

/** Sides of the small copy whose pixels are averaged: enough for a picture's overall tone. */
const SAMPLE_SIDE = 16;

/** The picture's average colour as the page shows it: see-through parts over the page colour. */
export async function averageColour(file: string, under: Color): Promise<Color> {
  const { data, info } = await sharp(file)
    .flatten({ background: colorToHex(under) })
    .resize(SAMPLE_SIDE, SAMPLE_SIDE, { fit: 'fill' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const sums = [0, 0, 0];
  for (let i = 0; i < data.length; i += info.channels) for (let c = 0; c < 3; c++) sums[c]! += data[i + Math.min(c, info.channels - 1)]!;
  const pixels = data.length / info.channels;
  const [r, g, b] = sums.map((sum) => Math.round(sum / pixels)) as [number, number, number];
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The stations named in a line; more are counted. */
const NAMED = 3;

/**
 * One line per colour of the station pages that is under its minimum on one or more station
 * pictures, judged against each picture's average colour, with the stations it concerns and the
 * lowest contrast among them. The build goes on: the publisher decides.
 */
export async function pictureContrastWarnings(
  file: string,
  stations: readonly { readonly backgroundImage?: string | undefined }[],
  theme: ThemeConfig,
  /** Where a picture path of the configuration is on this machine. */
  locate: (path: string) => string = assetFile,
): Promise<string[]> {
  // A picture named by several stations is read once, and one at a time: a large one unpacks to
  // hundreds of megabytes. One that cannot be read is left to the picture checks. A picture the
  // build draws keeps the theme's own contrast (drawnPictures.ts), which the theme's check judges.
  const averages = new Map<string, Color | null>();
  for (const { backgroundImage: path } of stations) {
    if (path !== undefined && !averages.has(path)) averages.set(path, await averageColour(locate(path), theme.scaffoldBackgroundColor).catch(() => null));
  }
  const pictures = stations.map((station) => (station.backgroundImage === undefined ? null : (averages.get(station.backgroundImage) ?? null)));
  return OVER_PICTURE.flatMap(([field, minimum, where]) => {
    const colour = themeColour(theme, TILE_THEME, field);
    const under = pictures.flatMap((picture, i) => {
      const ratio = picture === null ? Infinity : contrastRatio(colour, picture);
      return ratio < minimum ? [{ station: `stations[${i}]`, picture: picture!, ratio }] : [];
    });
    if (under.length === 0) return [];
    const lowest = under.reduce((a, b) => (b.ratio < a.ratio ? b : a));
    const named = under.slice(0, NAMED).map((u) => u.station).join(', ');
    const more = under.length > NAMED ? ` and ${under.length - NAMED} more` : '';
    return [
      `${file}: ${field} ${colorToHex(colour)} on the backgroundImage of ${named}${more}: contrast ${lowest.ratio.toFixed(2)}:1 at the lowest ` +
        `(${lowest.station}, average colour ${colorToHex(lowest.picture)}), under ${minimum}:1 for ${where}`,
    ];
  });
}
