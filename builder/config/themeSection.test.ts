import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { equals } from '../core/equals';
import { appTextTheme, COLOR_SCHEME, themeFromScheme, themeFromSection, TILE_THEME, tileThemeFromSection } from './theme';
import { themeContrastWarnings } from './themeContrast';
import { ConfigError } from './configError';
import { parseBuildConfig } from './parseBuildConfig';

const sample = () => JSON.parse(readFileSync('builder/config/build.config.json', 'utf8')) as Record<string, unknown>;

function problems(section: Record<string, unknown>): string[] {
  try {
    parseBuildConfig('my-radio.json', { ...sample(), ...section });
    return [];
  } catch (e) {
    expect(e).toBeInstanceOf(ConfigError);
    return (e as ConfigError).message.split('\n');
  }
}

describe('the theme and icon sections', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a colour in another notation', { theme: { colors: { primary: 'blue' } } }, ['my-radio.json: theme.colors.primary: not a colour of the form #RRGGBB, such as #4440F3']],
    ['a see-through colour', { theme: { colors: { surface: '#11223344' } } }, ['my-radio.json: theme.colors.surface: not a colour of the form #RRGGBB, such as #4440F3']],
    ['a misspelt role', { theme: { colors: { primery: '#000000' } } }, ['my-radio.json: theme.colors.primery: unknown field; did you mean "primary"?']],
    ['a hostile key', { theme: JSON.parse('{"__proto__": {"x": 1}}') }, ['my-radio.json: theme.__proto__: "__proto__" is not allowed as a field name']],
    ['a font that is not bundled', { theme: { text: { headline6: { fontFamily: 'Comic Sans' } } } }, ['my-radio.json: theme.text.headline6.fontFamily: not a bundled font family (Roboto, Lato)']],
    ['a weight the family does not ship', { theme: { text: { bodyText1: { fontFamily: 'Lato' } } } }, ['my-radio.json: theme.text.bodyText1.fontWeight: Lato ships in weight 700 only, not 300']],
    ['a tile title weight between steps', { theme: { tiles: { title: { fontWeight: 750 } } } }, ['my-radio.json: theme.tiles.title.fontWeight: not a font weight from 100 to 900 in steps of 100']],
    ['an icon outside the asset folder', { icon: { image: '../../etc/icon.png' } }, ['my-radio.json: icon.image: not a PNG picture under "icons/", such as icons/my_icon.png']],
    ['an icon that climbs out of it', { icon: { image: 'icons/../x.png' } }, ['my-radio.json: icon.image: must not leave "icons/"']],
  ])('refuse %s at its field path', (_name, section, expected) => {
    expect(problems(section)).toEqual(expected);
  });

  it('give the sample theme and tiles when left out, so a build without them looks as before', () => {
    expect(equals(themeFromSection(undefined), themeFromScheme(COLOR_SCHEME, appTextTheme()))).toBe(true);
    expect(equals(themeFromSection({}), themeFromSection(undefined))).toBe(true);
    expect(tileThemeFromSection(undefined)).toBe(TILE_THEME);
  });

  it('take each field given and keep the sample for the rest', () => {
    const theme = themeFromSection({ colors: { brightness: 'light', primary: '#C62828' }, text: { headline5: { color: '#FFFFFF', fontSize: 26 } } });
    expect(theme.colorScheme).toEqual({ ...COLOR_SCHEME, brightness: 'light', primary: 0xffc62828 });
    // A light scheme puts the app bar in the primary colour.
    expect(theme.appBarColor).toBe(0xffc62828);
    expect(theme.textTheme.headline5).toEqual({ fontFamily: 'Roboto', fontSize: 26, fontWeight: 300, color: 0xffffffff });
    expect(theme.textTheme.headline6).toEqual(appTextTheme().headline6);
    const tiles = tileThemeFromSection({ tiles: { caption: '#102030', title: { color: '#FAFAFA' } } });
    expect(tiles).toEqual({ ...TILE_THEME, captionColor: 0xff102030, titleStyle: { ...TILE_THEME.titleStyle, color: 0xfffafafa } });
  });

  it("draw the text styles left without a colour in the publisher's page text colour, once one is given", () => {
    const section = { colors: { brightness: 'light', background: '#F2E8CF', onBackground: '#1B1B1B' }, text: { headline5: { color: '#386641' } } } as const;
    const theme = themeFromSection(section);
    expect(theme.textTheme.subtitle1.color).toBe(0xff1b1b1b);
    expect(theme.textTheme.caption.color).toBe(0xff1b1b1b);
    expect(theme.textTheme.headline5.color).toBe(0xff386641);
    expect(themeContrastWarnings(theme, tileThemeFromSection(section)).filter((w) => w.includes('theme.text.'))).toEqual([]);
  });

  it('name the field a publisher changes when the tile title is hard to read', () => {
    const section = { tiles: { caption: '#FFFFFF', title: { color: '#DDDDDD' } } };
    const warnings = themeContrastWarnings(themeFromSection(section), tileThemeFromSection(section));
    expect(warnings).toContain(
      'Theme colours theme.tiles.title.color #DDDDDD on theme.tiles.caption #FFFFFF: contrast 1.36:1, under 4.5:1 for text (station names on the dashboard tiles)',
    );
  });
});

describe('the icon picture', () => {
  // Pictures of this run only, beside the sample's, where the configuration looks for them.
  const small = `icons/test-small-${process.pid}.png`;
  const fake = `icons/test-fake-${process.pid}.png`;
  const cut = `icons/test-cut-${process.pid}.png`;
  const damaged = `icons/test-damaged-${process.pid}.png`;
  const large = `icons/test-large-${process.pid}.png`;
  const folder = `icons/test-folder-${process.pid}.png`;
  const link = `icons/test-link-${process.pid}.png`;
  const outside = mkdtempSync(join(tmpdir(), 'radio-icon-'));
  beforeAll(async () => {
    await sharp({ create: { width: 1024, height: 512, channels: 3, background: '#336699' } }).png().toFile(`assets/${small}`);
    writeFileSync(`assets/${fake}`, 'GIF89a not a PNG at all');
    const square = await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#336699' } }).png().toBuffer();
    writeFileSync(`assets/${cut}`, square.subarray(0, square.length - 40));
    const flipped = Buffer.from(square);
    flipped.writeUInt8(flipped.readUInt8(flipped.length - 20) ^ 0xff, flipped.length - 20);
    writeFileSync(`assets/${damaged}`, flipped);
    // A few kilobytes on disk that would unpack to far more than any icon needs.
    await sharp({ create: { width: 4100, height: 4100, channels: 3, background: '#336699' } }).png().toFile(`assets/${large}`);
    mkdirSync(`assets/${folder}`);
    writeFileSync(join(outside, 'icon.png'), square);
    symlinkSync(join(outside, 'icon.png'), `assets/${link}`);
  });
  afterAll(() => {
    for (const path of [small, fake, cut, damaged, large, folder, link]) rmSync(`assets/${path}`, { force: true, recursive: true });
    rmSync(outside, { recursive: true, force: true });
  });

  it.each([
    ['an oblong picture', small, `assets/${small} is 1024 × 512; the icon needs a square picture of at least 1024 × 1024`],
    ['a file that is not a PNG', fake, `assets/${fake} is not a PNG picture`],
    ['a picture that is not there', 'icons/none.png', 'no such asset file assets/icons/none.png'],
    ['a picture cut short', cut, `assets/${cut} is cut short (its "IDAT" chunk ends early)`],
    ['a picture with a damaged byte', damaged, `assets/${damaged} is damaged (its "IDAT" chunk fails its checksum)`],
    ['a picture far larger than any icon', large, `assets/${large} is 4100 × 4100; it must be at most 4096 × 4096`],
    ['a folder named like a picture', folder, `assets/${folder} is not a file`],
    ['a link to a picture outside the folder', link, `assets/${link} is a link that leads out of "icons/"`],
  ])('refuses %s when the configuration is read', (_name, image, problem) => {
    expect(problems({ icon: { image } })).toEqual([`my-radio.json: icon.image: ${problem}`]);
  });

  it("takes the sample's own", () => {
    expect(problems({ icon: { image: 'icons/app_icon.png' } })).toEqual([]);
  });
});
