// Build-time: draws a station picture that the configuration leaves to the build, as decided in
// builder/config/drawnPictures.ts: rings of radio waves in the station's hue and, on the tile, its
// initials. Flat colours only, so that the file stays a few kilobytes.
import sharp from 'sharp';
import type { DrawnPicture } from '../../config/drawnPictures.ts';
import { colorToHex } from '../../config/themeContrast.ts';

/** Where the rings spread from (fractions of the width and height), and their spacing and thickness as fractions of the shorter side. */
const LAYOUT: Readonly<Record<DrawnPicture['kind'], { x: number; y: number; step: number; stroke: number }>> = {
  // Above the middle: the bottom of the tile is under the name band.
  tile: { x: 0.5, y: 0.4, step: 0.32, stroke: 0.06 },
  background: { x: 0.5, y: 0.3, step: 0.28, stroke: 0.05 },
  // Towards the end of the bar, away from its title.
  appBar: { x: 0.85, y: 0.5, step: 0.45, stroke: 0.07 },
};

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The picture as SVG; the initials go in as text, escaped, never as markup. */
export function pictureSvg(picture: DrawnPicture): string {
  const { width, height } = picture;
  const layout = LAYOUT[picture.kind];
  const short = Math.min(width, height);
  const [cx, cy] = [Math.round(width * layout.x), Math.round(height * layout.y)];
  const step = Math.round(short * layout.step);
  const reach = Math.hypot(Math.max(cx, width - cx), Math.max(cy, height - cy));
  const rings = Array.from({ length: Math.ceil(reach / step) }, (_, i) => `<circle cx="${cx}" cy="${cy}" r="${(i + 1) * step}"/>`).join('');
  const size = Math.round(short * (Array.from(picture.monogram).length > 1 ? 0.36 : 0.44));
  const initials = picture.monogram
    ? `<text x="${cx}" y="${cy}" dy="0.36em" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif" font-weight="700" font-size="${size}" fill="${colorToHex(picture.ink)}">${escapeXml(picture.monogram)}</text>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${colorToHex(picture.fill)}"/>` +
    `<g fill="none" stroke="${colorToHex(picture.rings)}" stroke-width="${Math.round(short * layout.stroke)}">${rings}</g>` +
    `${initials}</svg>`
  );
}

/** The picture as an opaque PNG of its size, without a time or any other metadata. */
export function drawPicture(picture: DrawnPicture): Promise<Buffer> {
  return sharp(Buffer.from(pictureSvg(picture)))
    .resize(picture.width, picture.height, { fit: 'fill' })
    .flatten({ background: colorToHex(picture.fill) })
    .png({ palette: true, colours: 16, dither: 0, compressionLevel: 9, effort: 10 })
    .toBuffer();
}
