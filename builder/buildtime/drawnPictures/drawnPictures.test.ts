/*
 * Checks the drawn pictures from plan to bytes: drawnPictures decides from a parsed configuration
 * which are needed, keyed by path, and drawAll or drawPicture turns that plan into PNG. The
 * configurations come from the sample file, changed as plain JSON and parsed again, so no test
 * passes its changes on to another. One test follows such a configuration into the app's records,
 * and the last group takes the initials from title to SVG text. The sample pictures are read by a
 * path relative to the working directory, which has to be the project root.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appBuildConfig } from '../../config/buildConfigModule';
import { createConfig } from '../../config/createConfig';
import { DRAWN_PICTURE_SIZES, drawnPictures, monogram } from '../../config/drawnPictures';
import { DEFAULT_CONFIG_FILE, loadBuildConfig } from '../../config/loadBuildConfig';
import { parseBuildConfig } from '../../config/parseBuildConfig';
import { buildTheme } from '../../config/theme';
import { contrastRatio, TEXT_CONTRAST } from '../../config/themeContrast';
import { drawPicture, pictureSvg } from './drawPicture';
import { drawAll } from './drawnPicturesPlugin';

const sample = () => JSON.parse(readFileSync(DEFAULT_CONFIG_FILE, 'utf8')) as Record<string, any>;
/** The sample with stations that give only a title and a link, the first keeping its own pictures. */
function bareStations(theme?: object) {
  const raw = sample();
  const own = raw.stations[0];
  // The repeated title has a link of its own (0.mp3 and 2.mp3), so pictures shared by the two
  // cannot depend on the link.
  raw.stations = [own, ...['Jazz Lounge', 'News 24', 'Jazz Lounge'].map((title, i) => ({ title, streams: [{ url: `https://radio.example/${i}.mp3` }] }))];
  if (theme) raw.theme = theme;
  return parseBuildConfig('bare.json', raw);
}

/**
 * Buffers in a Set compare by identity; hex strings let files be compared by content.
 */
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('the pictures drawn for stations without their own', () => {
  it('are drawn at their sizes (the tile 1 : 2), as PNG, none of them a copy of a sample picture', async () => {
    // Three bare stations with three kinds each would make nine pictures; keyed by path, the
    // repeated title folds them to six.
    const pictures = [...drawnPictures(bareStations()).values()];
    // Two stations of the same title share their three pictures; the station with its own gets none.
    expect(pictures.map((p) => p.kind).sort()).toEqual(['appBar', 'appBar', 'background', 'background', 'tile', 'tile']);
    const samples = new Set(readdirSync('assets/downloaded_assets').map((name) => digest(readFileSync(`assets/downloaded_assets/${name}`))));
    for (const [path, bytes] of await drawAll(pictures)) {
      const picture = pictures.find((p) => p.path === path)!;
      const { format, width, height } = await sharp(bytes).metadata();
      expect({ format, width, height }, path).toEqual({ format: 'png', ...DRAWN_PICTURE_SIZES[picture.kind] });
      expect(samples.has(digest(bytes)), path).toBe(false);
      expect(bytes.length, path).toBeLessThan(40_000);
    }
    expect(DRAWN_PICTURE_SIZES.tile.height / DRAWN_PICTURE_SIZES.tile.width).toBe(2);
  });

  it('are named by what they are drawn from: the same station and theme give the same file, another theme another', () => {
    // Each call parses and plans anew, so equal paths come from equal input and not from a kept
    // result. Sorting leaves the stations' order out of it.
    const paths = (theme?: object) => [...drawnPictures(bareStations(theme)).keys()].sort();
    expect(paths()).toEqual(paths());
    expect(paths({ colors: { brightness: 'light', background: '#FAFAFA', onBackground: '#111111', primary: '#1565C0', onPrimary: '#FFFFFF' } })).not.toEqual(paths());
    expect(paths().every((path) => /^drawn\/(tile|background|appBar)-[0-9a-f]{16}\.png$/.test(path))).toBe(true);
  });

  it('leave the page and bar text readable on the theme that draws on them', () => {
    for (const theme of [undefined, { colors: { brightness: 'light', background: '#FAFAFA', onBackground: '#111111', primary: '#1565C0', onPrimary: '#FFFFFF' } }]) {
      for (const picture of drawnPictures(bareStations(theme)).values()) {
        // The tile's ink colours its own initials; only the other two kinds have page or bar text
        // laid over them. That text may cross a ring or lie between two, hence both ratios below.
        if (picture.kind === 'tile') continue;
        expect(contrastRatio(picture.ink, picture.fill), picture.path).toBeGreaterThanOrEqual(TEXT_CONTRAST);
        expect(contrastRatio(picture.ink, picture.rings), picture.path).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      }
    }
  });

  it('stand in the records for the missing pictures, and the station for no tag', () => {
    const config = bareStations();
    const records = createConfig(appBuildConfig(config), buildTheme(config.theme));
    const [own, drawn] = records.stations();
    expect(own!.backgroundImage).toEqual({ kind: 'asset', path: sample().stations[0].backgroundImage });
    expect(drawn!.backgroundImage).toMatchObject({ kind: 'drawn', path: expect.stringMatching(/^drawn\/background-/) });
    expect(drawn!.appBarImage?.image).toMatchObject({ kind: 'drawn', path: expect.stringMatching(/^drawn\/appBar-/) });
    expect(records.pages()[1]!.tiles[config.dashboard.route]!.image).toMatchObject({ kind: 'drawn', path: expect.stringMatching(/^drawn\/tile-/) });
    expect(drawn!.tags).toEqual([]);
    // The bare station gives no route: parsing supplies it, and the record has to carry the same
    // one.
    expect(drawn!.route).toBe(config.stations[1]!.route);
  });

  it('leave the sample build as it is: every station there has its own', () => {
    // With an empty plan fewAtATime starts no worker, and the plugin emits no file.
    expect(drawnPictures(loadBuildConfig(DEFAULT_CONFIG_FILE, process.cwd(), {})).size).toBe(0);
  });
});

describe('the initials on a drawn tile', () => {
  // Two words at most count, in capitals, and a word without a letter or digit is passed over. A
  // combining accent stays with its letter, so the accented E and R are two initials in three code
  // points. An empty result makes pictureSvg leave out the text element.
  it.each([
    ['Jazz Lounge FM', 'JL'],
    ['  news  ', 'N'],
    ['Ωμέγα Ραδιόφωνο', 'ΩΡ'],
    ['\u{1F3B5} Music', 'M'],
    ['1 Live', '1L'],
    ['e\u0301te radio', 'E\u0301R'],
    ['!!! ???', ''],
  ])('%j → %j', (title, expected) => {
    expect(monogram(title)).toBe(expected);
  });

  it('go into the picture as escaped text, never as markup', async () => {
    const raw = sample();
    raw.stations = [{ title: '<svg onload=x> &amp; "Q\'', streams: [{ url: 'https://radio.example/x' }] }];
    const tile = [...drawnPictures(parseBuildConfig('hostile.json', raw)).values()].find((p) => p.kind === 'tile')!;
    // The initials are set by hand, since a title's punctuation does not become an initial and
    // would never reach the escaping.
    const svg = pictureSvg({ ...tile, monogram: '<a&"\'' });
    expect(svg).toContain('>&#60;a&#38;&#34;&#39;</text>');
    // An initial's "<" left unescaped would add to the first count but match no known tag, so the
    // two would differ.
    expect(svg.match(/</g)).toHaveLength(svg.match(/<(\/?)(svg|rect|g|circle|text)[\s>/]/g)!.length);
    expect((await sharp(await drawPicture(tile)).metadata()).height).toBe(DRAWN_PICTURE_SIZES.tile.height);
  });
});
