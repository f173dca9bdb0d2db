/*
 * Compares the committed icons and splash pictures with the configured source picture by size,
 * mean colour and single pixels, then runs the renderer and the source check on pictures made on
 * the spot. One icon source, resolved from the sample configuration, serves all groups; the later
 * ones copy it and replace only the fields they need. Those groups write into temporary
 * directories of their own, which are removed when the group ends. The committed files are read by
 * relative path, so the working directory must be the repository root.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import type { BuildConfig } from '../../builder/config/schema/buildConfig.ts';
import { ANDROID_ADAPTIVE_ICONS, ANDROID_PLACEHOLDER_DRAWABLES, NATIVE_ICONS, type IconTarget } from '../../builder/buildtime/icons/iconTargets.ts';
import { checkIconSource, iconSource, renderIcon } from '../../builder/buildtime/icons/renderIcons.ts';

/**
 * Parsed directly, so the cast promises the type without checking it.
 */
const sample = JSON.parse(readFileSync('builder/config/build.config.json', 'utf8')) as BuildConfig;
const source = iconSource(sample, process.cwd());
/** The pictures the Capacitor project template ships, which must never reach a store. */
const TEMPLATE_PICTURES = new Set(readFileSync('scripts/native/fixtures/templateIcons.sha256', 'utf8').split('\n').filter(Boolean));

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
/** Mean red, green and blue of a picture, or of a box of it. */
async function meanColour(input: Buffer | string, box?: { left: number; top: number; width: number; height: number }): Promise<number[]> {
  // Without a box the whole picture is measured.
  const image = box ? sharp(input).extract(box) : sharp(input);
  // Dropping the alpha channel does not blend anything: a see-through pixel still counts with its
  // stored colour.
  const { data, info } = await image.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const sums = [0, 0, 0];
  for (let i = 0; i < data.length; i += info.channels) for (let c = 0; c < 3; c++) sums[c]! += data[i + c]!;
  // The byte count over the channels is the number of pixels: a 2 by 2 picture with 3 channels has
  // 12 bytes, so the sums are divided by 4.
  return sums.map((sum) => sum / (data.length / info.channels));
}
/**
 * The tolerance holds for each channel separately: with 6, 100 against 106 passes and 100 against
 * 107 fails, whatever the other channels do.
 */
const near = (a: number[], b: number[], tolerance: number) => a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);

describe('the committed phone icons and splash pictures', () => {
  it.each(NATIVE_ICONS.map((t) => [t.path, t] as const))('%s is drawn from the configured picture at its size', async (path, target: IconTarget) => {
    const bytes = readFileSync(path);
    expect(TEMPLATE_PICTURES.has(sha256(bytes)), 'a template placeholder').toBe(false);
    const meta = await sharp(bytes).metadata();
    expect(`${meta.width}x${meta.height}`).toBe(`${target.width}x${target.height}`);
    const whole = await meanColour(source.file);
    if (target.kind === 'splash') {
      // The theme's background at the edge, the picture in the middle.
      const edge = await meanColour(bytes, { left: 0, top: 0, width: 8, height: 8 });
      expect(edge.map(Math.round)).toEqual([0x0b, 0x14, 0x1b]);
      // A centred square a fifth of the shorter side wide. On a 480 by 800 splash it is 96 wide
      // and starts at 192, 352.
      const side = Math.round(Math.min(target.width, target.height) * 0.2);
      const middle = { left: Math.round((target.width - side) / 2), top: Math.round((target.height - side) / 2), width: side, height: side };
      // In a source 1024 wide this is the middle 60 percent. It shows the same part as the square
      // above when the picture is drawn a third of the shorter side wide, since 0.2 is 0.6 of a
      // third.
      const fromSource = await meanColour(source.file, { left: 205, top: 205, width: 614, height: 614 });
      expect(near(await meanColour(bytes, middle), fromSource, 12)).toBe(true);
    } else if (target.kind === 'monochrome') {
      // The mast and its waves, white, for the launcher to tint; the picture's own dark ground left out.
      const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
      // Pixels lie row by row with four bytes each, alpha last; the channel check below guards
      // that assumption.
      const alpha = (x: number, y: number) => data[(y * info.width + x) * 4 + 3]!;
      expect(info.channels).toBe(4);
      // The bitwise AND is 255 only if all three colour bytes are 255. See-through pixels are held
      // to this as well.
      for (let i = 0; i < data.length; i += 4) expect(data[i]! & data[i + 1]! & data[i + 2]!).toBe(255);
      // The share of pixels more than half opaque. The limits of 5 and 30 percent rule out both an
      // almost empty layer and a filled square.
      const shape = Array.from({ length: info.width * info.height }, (_, i) => data[i * 4 + 3]! > 127).filter(Boolean).length / (info.width * info.height);
      expect(shape).toBeGreaterThan(0.05);
      expect(shape).toBeLessThan(0.3);
      expect([alpha(0, 0), alpha(info.width - 1, info.height - 1), alpha(Math.round(info.width * 0.25), Math.round(info.height * 0.75))]).toEqual([0, 0, 0]);
      // The top of the mast, in the middle of the picture.
      expect(alpha(Math.round(info.width / 2), Math.round(info.height * 0.42))).toBe(255);
    } else if (target.kind !== 'round') {
      // Scaling hardly moves a mean colour, so a small tolerance is enough. Round icons skip this
      // comparison and get just the digest and size checks.
      expect(near(await meanColour(bytes), whole, 6)).toBe(true);
    }
  });

  it('keep none of the template placeholder drawings of the adaptive icon, which gains its monochrome layer', () => {
    for (const path of ANDROID_PLACEHOLDER_DRAWABLES) expect(existsSync(path), path).toBe(false);
    // The same colour as the bytes 0x0b, 0x14, 0x1b expected at the edge of the splash pictures.
    expect(readFileSync('android/app/src/main/res/values/ic_launcher_background.xml', 'utf8')).toContain('#0B141B');
    for (const path of ANDROID_ADAPTIVE_ICONS) expect(readFileSync(path, 'utf8'), path).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
  });
});

describe('a splash picture of its own', () => {
  const dir = mkdtempSync(join(tmpdir(), 'radio-splash-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each(NATIVE_ICONS.filter((t) => t.kind === 'splash' && t.path.includes('xxxhdpi')).map((t) => [t.path, t] as const))('fills the middle of %s, whole, on the theme background', async (_path, target) => {
    // A wide logo: red on the left half, blue on the right, see-through around nothing.
    const file = join(dir, 'logo.png');
    // The blue ground covers the full 1200 by 300, and the red piece then hides its left 600.
    await sharp({ create: { width: 1200, height: 300, channels: 4, background: '#1E88E5' } })
      .composite([{ input: { create: { width: 600, height: 300, channels: 4, background: '#E53935' } }, left: 0, top: 0 }])
      .png()
      .toFile(file);
    const bytes = await renderIcon({ ...source, splash: { image: 'icons/logo.png', file } }, target);
    const { data, info } = await sharp(bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // Three bytes per pixel, because the alpha channel was removed.
    const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)];
    // The logo has to fit a centred square of 60 percent of the shorter side. With a shorter side
    // of 1000 the box is 600 and the logo becomes 600 by 150.
    const box = Math.round(Math.min(target.width, target.height) * 0.6);
    const [cx, cy] = [Math.round(target.width / 2), Math.round(target.height / 2)];
    // A quarter of the box to either side of the centre falls in the middle of each colour half.
    expect(at(cx - Math.round(box / 4), cy)).toEqual([0xe5, 0x39, 0x35]);
    expect(at(cx + Math.round(box / 4), cy)).toEqual([0x1e, 0x88, 0xe5]);
    // Its whole width fits, its ends just inside the box; the theme background around it.
    expect(at(cx - Math.round(box / 2) + 2, cy)).toEqual([0xe5, 0x39, 0x35]);
    // Two pixels inside and three outside leave room for rounding and for a softened edge.
    expect(at(cx - Math.round(box / 2) - 3, cy)).toEqual([0x0b, 0x14, 0x1b]);
    // The logo is four times as wide as high, so it reaches an eighth of the box above the centre:
    // 75 for a box of 600.
    expect(at(cx, cy - Math.round(box / 8) - 3)).toEqual([0x0b, 0x14, 0x1b]);
  });
});

describe('the icon picture check', () => {
  const dir = mkdtempSync(join(tmpdir(), 'radio-icon-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // The format decides the bytes and the name just the path, so photo.png can hold a JPEG.
  const picture = async (name: string, width: number, height: number, format: 'png' | 'jpeg' = 'png') => {
    const file = join(dir, name);
    await sharp({ create: { width, height, channels: 3, background: '#336699' } })[format]().toFile(file);
    return { ...source, image: `icons/${name}`, file };
  };

  // The oblong is large enough on both sides and the JPEG is a square of 1024, so each of them
  // breaks one rule alone.
  it.each([
    ['a small square', 'small.png', 512, 512, 'png', 'is 512 × 512; the icon needs a square picture of at least 1024 × 1024'],
    ['a large oblong', 'wide.png', 2048, 1024, 'png', 'is 2048 × 1024; the icon needs a square picture'],
    ['a JPEG', 'photo.png', 1024, 1024, 'jpeg', 'is jpeg, not a PNG'],
  ] as const)('refuses %s with the field and the file', async (_name, file, width, height, format, problem) => {
    // A string given to toThrow needs to be only a part of the message, so the expected texts may
    // stop early.
    await expect(checkIconSource(await picture(file, width, height, format))).rejects.toThrow(`icon.image: assets/icons/${file} ${problem}`);
  });

  it('refuses a file that is not a picture and takes a square of 1024', async () => {
    // Nothing creates none.png, so this is the case of a file that does not exist.
    await expect(checkIconSource({ ...source, image: 'icons/none.png', file: join(dir, 'none.png') })).rejects.toThrow(/^icon\.image: assets\/icons\/none\.png cannot be read as a picture/);
    // Exactly 1024 is the smallest side accepted.
    await expect(checkIconSource(await picture('ok.png', 1024, 1024))).resolves.toBeUndefined();
  });
});
