// Build-time: draws the icon and splash pictures from the configuration's one square source picture.
import { resolve } from 'node:path';
import sharp, { type Metadata, type Sharp } from 'sharp';
import type { BuildConfig } from '../../config/schema/buildConfig.ts';
import { DEFAULT_ICON_IMAGE, MIN_ICON_SIZE, MIN_SPLASH_SIZE } from '../../config/schema/iconSection.ts';
import { colorFromHex, schemeFromSection } from '../../config/theme.ts';
import { colorToHex, contrastRatio } from '../../config/themeContrast.ts';
import type { IconTarget } from './iconTargets.ts';

export interface IconSource {
  /** The picture's path under assets/, as the configuration names it. */
  readonly image: string;
  readonly file: string;
  /** Behind the picture wherever an icon must be opaque: "#RRGGBB". */
  readonly background: string;
  /** The splash screens' background, the theme's: "#RRGGBB". */
  readonly splashBackground: string;
  /** The splash screens' own picture, when the configuration names one; the icon stands in otherwise. */
  readonly splash: { readonly image: string; readonly file: string } | null;
}

export function iconSource(config: Pick<BuildConfig, 'icon' | 'theme'>, root: string): IconSource {
  const image = config.icon?.image ?? DEFAULT_ICON_IMAGE;
  const splashBackground = colorToHex(schemeFromSection(config.theme).background);
  const splash = config.icon?.splashImage;
  return {
    image,
    file: resolve(root, 'assets', image),
    background: config.icon?.background ?? splashBackground,
    splashBackground,
    splash: splash === undefined ? null : { image: splash, file: resolve(root, 'assets', splash) },
  };
}

async function pictureMeta(field: string, image: string, file: string): Promise<Metadata> {
  try {
    return await sharp(file).metadata();
  } catch (e) {
    throw new Error(`${field}: assets/${image} cannot be read as a picture (${(e as Error).message})`);
  }
}

/** Throws with the field path unless the icon is a square PNG of at least the size stores ask for, and the splash picture a PNG large enough for a splash screen. */
export async function checkIconSource(source: IconSource): Promise<void> {
  const { width = 0, height = 0, format } = await pictureMeta('icon.image', source.image, source.file);
  if (format !== 'png') throw new Error(`icon.image: assets/${source.image} is ${format}, not a PNG`);
  if (width !== height || width < MIN_ICON_SIZE) {
    throw new Error(`icon.image: assets/${source.image} is ${width} × ${height}; the icon needs a square picture of at least ${MIN_ICON_SIZE} × ${MIN_ICON_SIZE}`);
  }
  if (!source.splash) return;
  const splash = await pictureMeta('icon.splashImage', source.splash.image, source.splash.file);
  if (splash.format !== 'png') throw new Error(`icon.splashImage: assets/${source.splash.image} is ${splash.format}, not a PNG`);
  if (Math.max(splash.width ?? 0, splash.height ?? 0) < MIN_SPLASH_SIZE) {
    throw new Error(`icon.splashImage: assets/${source.splash.image} is ${splash.width} × ${splash.height}; a splash picture needs ${MIN_SPLASH_SIZE} pixels or more on its longer side`);
  }
}

// Plain PNG without a time or any other metadata, so the same source always gives the same bytes.
const png = (image: Sharp) => image.png({ compressionLevel: 9, adaptiveFiltering: false }).toBuffer();

const roundedMask = (width: number, height: number, radius: number) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" rx="${radius}" ry="${radius}"/></svg>`);

/** The picture on its background at `size`, opaque, with corners rounded to `radius` (0: square). */
async function opaqueIcon(source: IconSource, size: number, radius = 0): Promise<Buffer> {
  const flat = sharp(source.file).resize(size, size, { kernel: 'lanczos3' }).flatten({ background: source.background });
  if (radius === 0) return png(flat.removeAlpha());
  const opaque = await flat.png().toBuffer();
  return png(sharp(opaque).ensureAlpha().composite([{ input: roundedMask(size, size, radius), blend: 'dest-in' }]));
}

/** A maskable icon's safe zone: launchers may cut everything outside the middle 80 % circle. */
export const MASKABLE_SAFE_ZONE = 0.8;

/** The picture at the safe zone's size in the middle of the icon background, so a launcher's mask cuts only background. */
async function maskableIcon(source: IconSource, size: number): Promise<Buffer> {
  const inner = Math.round(size * MASKABLE_SAFE_ZONE);
  const picture = await sharp(source.file).resize(inner, inner, { kernel: 'lanczos3' }).png().toBuffer();
  const offset = Math.round((size - inner) / 2);
  const composed = await sharp({ create: { width: size, height: size, channels: 3, background: source.background } }).composite([{ input: picture, left: offset, top: offset }]).png().toBuffer();
  return png(sharp(composed).removeAlpha());
}

// How far a pixel must stand out from the picture's own background to count as its shape: below
// the first contrast it is background, above the second it is shape, in between partly.
const SHAPE_CONTRAST = [1.6, 2.6] as const;

/**
 * The picture's shape for a launcher to tint: white where the picture stands out from its own
 * background (its border's average colour, over the icon background where it is see-through),
 * see-through elsewhere. Android's themed icons use only this layer's alpha.
 */
async function monochromeLayer(source: IconSource, size: number): Promise<Buffer> {
  const behind = colorFromHex(source.background);
  const data = await sharp(source.file).resize(size, size, { kernel: 'lanczos3' }).ensureAlpha().raw().toBuffer();
  const opaque = (i: number): number => {
    const a = data[i + 3]! / 255;
    const channel = (c: number, shift: number) => Math.round(data[i + c]! * a + ((behind >>> shift) & 0xff) * (1 - a));
    return ((0xff << 24) | (channel(0, 16) << 16) | (channel(1, 8) << 8) | channel(2, 0)) >>> 0;
  };
  const border = Math.max(1, Math.round(size * 0.02));
  const sums = [0, 0, 0];
  let count = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (x >= border && x < size - border && y >= border && y < size - border) continue;
      const colour = opaque((y * size + x) * 4);
      sums[0]! += (colour >>> 16) & 0xff;
      sums[1]! += (colour >>> 8) & 0xff;
      sums[2]! += colour & 0xff;
      count++;
    }
  }
  const [r, g, b] = sums.map((sum) => Math.round(sum / count)) as [number, number, number];
  const ground = ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
  const [low, high] = SHAPE_CONTRAST;
  const shape = Buffer.alloc(size * size * 4, 0xff);
  for (let i = 0; i < size * size; i++) {
    const strength = Math.min(1, Math.max(0, (contrastRatio(opaque(i * 4), ground) - low) / (high - low)));
    shape[i * 4 + 3] = Math.round(strength * data[i * 4 + 3]!);
  }
  return png(sharp(shape, { raw: { width: size, height: size, channels: 4 } }));
}

/** The splash picture, else the rounded icon, in the middle of the theme's background. */
async function splashScreen(source: IconSource, width: number, height: number): Promise<Buffer> {
  const short = Math.min(width, height);
  let picture: Buffer;
  if (source.splash) {
    // Its whole, at most three fifths of the screen's shorter side either way.
    const box = Math.round(short * 0.6);
    picture = await sharp(source.splash.file).resize(box, box, { fit: 'inside', kernel: 'lanczos3' }).png().toBuffer();
  } else {
    const size = Math.round(short * 0.3);
    picture = await opaqueIcon(source, size, Math.round(size * 0.22));
  }
  const { width: w = 0, height: h = 0 } = await sharp(picture).metadata();
  const canvas = sharp({ create: { width, height, channels: 3, background: source.splashBackground } });
  const composed = await canvas.composite([{ input: picture, left: Math.round((width - w) / 2), top: Math.round((height - h) / 2) }]).png().toBuffer();
  return png(sharp(composed).removeAlpha());
}

export async function renderIcon(source: IconSource, target: IconTarget): Promise<Buffer> {
  const { width, height } = target;
  switch (target.kind) {
    case 'square':
      return opaqueIcon(source, width);
    case 'round':
      return opaqueIcon(source, width, width / 2);
    case 'maskable':
      return maskableIcon(source, width);
    case 'layer':
      return png(sharp(source.file).resize(width, height, { kernel: 'lanczos3' }).ensureAlpha());
    case 'monochrome':
      return monochromeLayer(source, width);
    case 'splash':
      return splashScreen(source, width, height);
  }
}

/** Every target's picture by its path; targets of the same kind and size are drawn once. */
export async function renderIcons(source: IconSource, targets: readonly IconTarget[]): Promise<Map<string, Buffer>> {
  await checkIconSource(source);
  const drawn = new Map<string, Promise<Buffer>>();
  const out = new Map<string, Buffer>();
  for (const target of targets) {
    const key = `${target.kind} ${target.width}x${target.height}`;
    if (!drawn.has(key)) drawn.set(key, renderIcon(source, target));
    out.set(target.path, await drawn.get(key)!);
  }
  return out;
}
