// Build-time: draws the icon and splash pictures from the configuration's one square source picture.
import { resolve } from 'node:path';
import sharp, { type Metadata, type Sharp } from 'sharp';
import type { BuildConfig } from '../../config/schema/buildConfig.ts';
import { DEFAULT_ICON_IMAGE, MIN_ICON_SIZE } from '../../config/schema/iconSection.ts';
import { schemeFromSection } from '../../config/theme.ts';
import { colorToHex } from '../../config/themeContrast.ts';
import type { IconTarget } from './iconTargets.ts';

export interface IconSource {
  /** The picture's path under assets/, as the configuration names it. */
  readonly image: string;
  readonly file: string;
  /** Behind the picture wherever an icon must be opaque: "#RRGGBB". */
  readonly background: string;
  /** The splash screens' background, the theme's: "#RRGGBB". */
  readonly splashBackground: string;
}

export function iconSource(config: Pick<BuildConfig, 'icon' | 'theme'>, root: string): IconSource {
  const image = config.icon?.image ?? DEFAULT_ICON_IMAGE;
  const splashBackground = colorToHex(schemeFromSection(config.theme).background);
  return { image, file: resolve(root, 'assets', image), background: config.icon?.background ?? splashBackground, splashBackground };
}

/** Throws with the field path unless the picture is a square PNG of at least the size stores ask for. */
export async function checkIconSource(source: IconSource): Promise<void> {
  let meta: Metadata;
  try {
    meta = await sharp(source.file).metadata();
  } catch (e) {
    throw new Error(`icon.image: assets/${source.image} cannot be read as a picture (${(e as Error).message})`);
  }
  const { width = 0, height = 0, format } = meta;
  if (format !== 'png') throw new Error(`icon.image: assets/${source.image} is ${format}, not a PNG`);
  if (width !== height || width < MIN_ICON_SIZE) {
    throw new Error(`icon.image: assets/${source.image} is ${width} × ${height}; the icon needs a square picture of at least ${MIN_ICON_SIZE} × ${MIN_ICON_SIZE}`);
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

export async function renderIcon(source: IconSource, target: IconTarget): Promise<Buffer> {
  const { width, height } = target;
  switch (target.kind) {
    case 'square':
      return opaqueIcon(source, width);
    case 'round':
      return opaqueIcon(source, width, width / 2);
    case 'layer':
      return png(sharp(source.file).resize(width, height, { kernel: 'lanczos3' }).ensureAlpha());
    case 'splash': {
      const size = Math.round(Math.min(width, height) * 0.3);
      const icon = await opaqueIcon(source, size, Math.round(size * 0.22));
      const canvas = sharp({ create: { width, height, channels: 3, background: source.splashBackground } });
      const composed = await canvas.composite([{ input: icon, left: Math.round((width - size) / 2), top: Math.round((height - size) / 2) }]).png().toBuffer();
      return png(sharp(composed).removeAlpha());
    }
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
