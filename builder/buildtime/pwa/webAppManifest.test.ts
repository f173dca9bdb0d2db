/*
 * Checks the installed app's manifest and the icons it points to. The first tests compare names,
 * colours, language and orientation with small hand-written configurations, without drawing
 * anything. The last two render real icons from the sample configuration and read the PNG bytes
 * back, so that the sizes the manifest claims and the margin of the maskable icon are measured on
 * the drawn files.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { WEB_ICONS } from '../icons/iconTargets';
import { iconSource, renderIcons } from '../icons/renderIcons';
import sharp from 'sharp';
import { themeFromSection } from '../../config/theme';
import { manifestColor, shortName, webAppManifest } from './webAppManifest';

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

describe('short name under the icon', () => {
  // The expected names show a limit of 12 characters. "Jazz 24 Seven" would be 13, so the name
  // stops at "Jazz 24". "Supercalifragilistic" is too long as the first word, which leaves no
  // whole word to keep, so the text itself is cut after 12.
  it.each([
    ['Radio Waves', 'Radio Waves'],
    ['  Radio   Waves ', 'Radio Waves'],
    ['Radio Waves International', 'Radio Waves'],
    ['Supercalifragilistic FM', 'Supercalifra'],
    ['Radiodiffusion', 'Radiodiffusi'],
    ['Jazz 24 Seven Nights', 'Jazz 24'],
    ['Ωμέγα Ραδιόφωνο', 'Ωμέγα'],
  ])('%j → %j', (title, expected) => {
    expect(shortName(title)).toBe(expected);
  });
});

describe('web app manifest', () => {
  // Has no short name, features or languages, so a test that passes it unchanged sees the
  // defaults; the table below spreads it and adds one setting per row.
  const identity = { title: 'Radio Waves International', appId: 'com.example.waves' };

  it('takes its names from the title, its bar colour from the app bar and its background from the theme, without alpha', () => {
    // Colours go in as upper-case hex and come out in lower case, because manifestColor prints the
    // number afresh.
    const manifest = webAppManifest(identity, themeFromSection({ colors: { background: '#0B141B', surface: '#45443E' } }));
    expect(manifest).toMatchObject({ id: './?app=com.example.waves', name: 'Radio Waves International', short_name: 'Radio Waves', description: 'Radio Waves International', display: 'standalone', orientation: 'portrait', theme_color: '#45443e', background_color: '#0b141b' });
    // The mask drops the alpha byte 80 and leaves a0b, which must be padded to six digits or the
    // colour would be read as a three-digit one.
    expect(manifestColor(0x80000a0b)).toBe('#000a0b');
  });

  // Each row lists just the fields it is about, since toMatchObject ignores the rest. A configured
  // short name has its spaces tidied but does not pass through shortName, so it is not cut.
  it.each<[string, Parameters<typeof webAppManifest>[0], Parameters<typeof themeFromSection>[0], object]>([
    ['a short name of its own, as written', { ...identity, shortName: ' Waves  24 ' }, undefined, { short_name: 'Waves 24' }],
    ["a light theme's bar in the primary colour", identity, { colors: { brightness: 'light', primary: '#FFD54F', background: '#FAFAFA' } }, { theme_color: '#ffd54f', background_color: '#fafafa' }],
    ['wide screens: any orientation', { ...identity, features: { wideScreens: true } }, undefined, { orientation: 'any' }],
    ['wide screens off: portrait', { ...identity, features: { wideScreens: false } }, undefined, { orientation: 'portrait' }],
    ['no languages: English as it always was', identity, undefined, { lang: 'en-US', dir: 'ltr' }],
    ['its first language', { ...identity, languages: ['de', 'en'] }, undefined, { lang: 'de', dir: 'ltr' }],
    ['the direction of a right-to-left first language', { ...identity, languages: ['ar', 'en'] as never }, undefined, { lang: 'ar', dir: 'rtl' }],
  ])('takes %s', (_name, config, theme, expected) => {
    expect(webAppManifest(config, themeFromSection(theme))).toMatchObject(expected);
  });

  it('lists a 192 and a 512 icon for any use and a maskable one, each drawn at the size it claims', async () => {
    const icons = webAppManifest({ title: 'x', appId: 'com.example.x' }, themeFromSection(undefined)).icons;
    expect(icons.filter((i) => i.purpose === 'any').map((i) => i.sizes)).toEqual(['192x192', '512x512']);
    expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
    // The path is relative to the working directory, which is also the root for finding the
    // picture, so the tests must run from the project's root.
    const sample = JSON.parse(readFileSync('builder/config/build.config.json', 'utf8'));
    const drawn = await renderIcons(iconSource(sample, process.cwd()), Object.values(WEB_ICONS));
    // Looking the bytes up by src also proves that every icon the manifest lists is really drawn
    // under that path.
    for (const icon of icons) expect(pngSize(drawn.get(icon.src)!), icon.src).toBe(icon.sizes);
    // The page links these two and the manifest does not list them, so the loop above misses them.
    expect(pngSize(drawn.get(WEB_ICONS.appleTouch.path)!)).toBe('180x180');
    expect(pngSize(drawn.get(WEB_ICONS.favicon.path)!)).toBe('32x32');
  });

  it('keeps the maskable icon\'s picture inside the safe zone, on the icon background', async () => {
    // Magenta replaces the configured background so that the margin can be told apart from the
    // picture.
    const source = { ...iconSource(JSON.parse(readFileSync('builder/config/build.config.json', 'utf8')), process.cwd()), background: '#FF00FF' };
    const drawn = await renderIcons(source, [WEB_ICONS.any512, WEB_ICONS.maskable512]);
    const [any, maskable] = [drawn.get(WEB_ICONS.any512.path)!, drawn.get(WEB_ICONS.maskable512.path)!];
    expect(maskable.equals(any)).toBe(false);
    // Cuts out one pixel and returns its red, green and blue values; without removeAlpha a fourth
    // value could break the comparison.
    const pixel = async (png: Buffer, x: number, y: number) => [...(await sharp(png).extract({ left: x, top: y, width: 1, height: 1 }).removeAlpha().raw().toBuffer())];
    // The outer tenth on each side is background; the picture's own corner starts at the safe zone's.
    for (const [x, y] of [[0, 0], [50, 256], [256, 461], [511, 511]] as const) expect(await pixel(maskable, x, y), `${x}, ${y}`).toEqual([255, 0, 255]);
    // The picture takes 410 of the 512 pixels, which leaves a margin of 51, so pixel 52,52 of the
    // icon is pixel 1,1 of the picture resized alone.
    expect(await pixel(maskable, 52, 52)).toEqual(await pixel(await sharp(source.file).resize(410, 410).png().toBuffer(), 1, 1));
  });
});
