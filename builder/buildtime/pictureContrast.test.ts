/*
 * Draws a few tiny pictures of known colour into a temporary folder, then checks the average
 * colour taken from them and the warnings built on it. The expected contrasts follow from those
 * colours, so changing a picture changes the numbers in the messages. The folder has to be filled
 * before the first case and goes away after the last.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { themeFromSection } from '../config/theme';
import { averageColour, pictureContrastWarnings } from './pictureContrast';

let dir: string;
/**
 * Also handed over as the lookup for picture paths, so stations here can name a bare file instead
 * of one under assets/.
 */
const at = (name: string) => join(dir, name);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'picture-contrast-'));
  // Encodes PNG whatever the name ends in; four channels are needed only where the colour carries
  // alpha.
  const solid = (name: string, background: string, channels: 3 | 4 = 3) =>
    sharp({ create: { width: 40, height: 30, channels, background } }).png().toFile(at(name));
  // The JPEG is made from a file written just before it, hence the chained step; the others do not
  // depend on each other and run together.
  await Promise.all([
    solid('black.png', '#000000'),
    solid('white.png', '#ffffff'),
    solid('clear.png', '#00000000', 4),
    // Half black, half white: the average is the grey between.
    sharp({ create: { width: 64, height: 32, channels: 3, background: '#000000' } })
      .composite([{ input: { create: { width: 32, height: 32, channels: 3, background: '#ffffff' } }, left: 32, top: 0 }])
      .png()
      .toFile(at('halves.png')),
    solid('photo.jpg', '#336699').then(() => sharp(at('photo.jpg')).jpeg().toFile(at('photo.jpeg'))),
  ]);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('averageColour', () => {
  it.each([
    ['a solid picture', 'white.png', 0xff000000, 0xffffffff],
    ['a see-through picture, as it shows over the page colour', 'clear.png', 0xff123456, 0xff123456],
    ['two halves, their average', 'halves.png', 0xff000000, 0xff808080],
  ])('of %s', async (_name, file, under, expected) => {
    // The see-through picture must come back as exactly the page colour beneath it, and the halves
    // as (0 + 255) / 2 = 127.5, rounded to 128 or 0x80.
    const got = await averageColour(at(file), under);
    // Resampling may move a channel by a step or two.
    for (const shift of [16, 8, 0]) expect(Math.abs(((got >>> shift) & 0xff) - ((expected >>> shift) & 0xff))).toBeLessThanOrEqual(2);
  });
});

describe('pictureContrastWarnings', () => {
  // Light text and a blue primary: the sample scheme on a dark page.
  const dark = themeFromSection({ colors: { background: '#101010', primary: '#8AB4F8' }, text: { headline6: { color: '#FFFFFF' }, subtitle2: { color: '#EEEEEE' } } });

  it('names each colour under its minimum on station pictures, with the stations and the lowest contrast', async () => {
    // Black passes for all three colours; the other five fall short, so three are named and "2
    // more" counted. The white pictures tie, and the first of them, stations[1], is kept as the
    // lowest.
    const stations = ['black.png', 'white.png', 'halves.png', 'white.png', 'white.png', 'white.png'].map((backgroundImage) => ({ backgroundImage }));
    // Lines come in the fixed order of the checked fields. The light blue primary is lowest on the
    // grey halves, not on white, so its line points to stations[2].
    expect(await pictureContrastWarnings('my-radio.json', stations, dark, at)).toEqual([
      "my-radio.json: theme.text.headline6.color #FFFFFF on the backgroundImage of stations[1], stations[2], stations[3] and 2 more: contrast 1.00:1 at the lowest (stations[1], average colour #FFFFFF), under 4.5:1 for text (the link's name)",
      'my-radio.json: theme.text.subtitle2.color #EEEEEE on the backgroundImage of stations[1], stations[2], stations[3] and 2 more: contrast 1.16:1 at the lowest (stations[1], average colour #FFFFFF), under 4.5:1 for text (the song now playing)',
      'my-radio.json: theme.colors.primary #8AB4F8 on the backgroundImage of stations[1], stations[2], stations[3] and 2 more: contrast 1.87:1 at the lowest (stations[2], average colour #808080), under 3:1 for controls (play, skip, track list)',
    ]);
  });

  it('has nothing to say where the colours stand out, and leaves a picture it cannot read to the picture checks', async () => {
    // White on #336699 is about 6:1, above both minimums; the missing file gives no average, which
    // counts as endless contrast rather than stopping the run.
    const stations = [{ backgroundImage: 'black.png' }, { backgroundImage: 'photo.jpeg' }, { backgroundImage: 'missing.png' }];
    const light = themeFromSection({ colors: { primary: '#FFFFFF' }, text: { headline6: { color: '#FFFFFF' }, subtitle2: { color: '#FFFFFF' } } });
    expect(await pictureContrastWarnings('my-radio.json', stations, light, at)).toEqual([]);
  });
});
