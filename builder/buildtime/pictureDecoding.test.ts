/*
 * Makes sound pictures in four formats, damages copies of them in different ways and checks that
 * each is reported at the configuration field naming it. The sample configuration supplies
 * everything else, so its own pictures have to decode too. Most files live in a temporary folder
 * reached through a custom lookup; the last case runs the whole configuration check and therefore
 * puts its picture under the real assets folder for a moment.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkBuildConfig } from '../../scripts/checkConfig';
import { DEFAULT_CONFIG_FILE, loadBuildConfig } from '../config/loadBuildConfig';
import { namedPictures, undecodablePictures } from './pictureDecoding';

const dir = mkdtempSync(join(tmpdir(), 'radio-decode-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const sample = () => loadBuildConfig(DEFAULT_CONFIG_FILE, process.cwd(), {});

/** A small picture with some detail, so that a damaged byte lands in its pixel data. */
const picture = (format: 'png' | 'jpeg' | 'gif' | 'webp') => {
  // The circle keeps the picture from being one flat colour, which would compress to almost
  // nothing and leave little pixel data to hit.
  const drawn = sharp({ create: { width: 300, height: 200, channels: 3, background: '#336699' } }).composite([
    { input: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><circle cx="150" cy="100" r="80" fill="#e53935"/></svg>') },
  ]);
  return drawn.toFormat(format).toBuffer();
};
/**
 * Keeps the first 60 %, so the header at the front survives and the file is still recognised as
 * its format; only the end of the data is gone.
 */
const cut = (bytes: Buffer) => bytes.subarray(0, Math.floor(bytes.length * 0.6));
const flipped = (bytes: Buffer, at: number) => {
  // Works on a copy because the same buffer is also written out as the good picture. XOR with 0xff
  // turns every bit, so the byte is sure to differ.
  const copy = Buffer.from(bytes);
  copy[at] = copy[at]! ^ 0xff;
  return copy;
};

/** A PNG whose chunks are whole and checksummed but whose pixel data does not unpack. */
const scrambledPixels = (png: Buffer) => {
  const copy = Buffer.from(png);
  const idat = copy.indexOf('IDAT');
  // A PNG chunk is a four-byte length, a four-byte type, the data and a four-byte checksum, so the
  // length sits just before the type name found above.
  const length = copy.readUInt32BE(idat - 4);
  // Skips the type and the two-byte zlib header, then overwrites up to data byte 64. A deflate
  // block starting with 0xff has the reserved block type, so unpacking fails at once.
  copy.fill(0xff, idat + 4 + 2, idat + 4 + Math.min(length, 64));
  // The checksum covers type and data; without a fresh one the file would fail as a bad chunk and
  // never reach the unpacking this case is about.
  copy.writeUInt32BE(crc32(copy.subarray(idat, idat + 4 + length)), idat + 4 + length);
  return copy;
};

describe('the pictures the configuration names', () => {
  it('are every picture file, by its field; an address is left to the app', () => {
    const config = sample();
    const stations = [{ ...config.stations[0]!, appBarImage: 'https://img.example/bar.png' }, { ...config.stations[1]!, tileImage: undefined }];
    // The replaced icon section names no image, yet icon.image is expected: the default icon
    // counts as named. The web address and the undefined tile drop out, and the order of fields is
    // part of the check.
    expect(namedPictures({ ...config, stations, icon: { splashImage: 'icons/splash.png' } }).map((n) => n.field)).toEqual([
      'icon.image',
      'icon.splashImage',
      'dashboard.appBarImage',
      'drawer.headerImage',
      'stations[0].tileImage',
      'stations[0].backgroundImage',
      'stations[1].backgroundImage',
      'stations[1].appBarImage',
    ]);
  });

  it('of the sample all decode', async () => {
    expect(await undecodablePictures(sample())).toEqual([]);
  });
});

describe('a picture that does not decode whole', () => {
  // Filled in place before the cases run, and also the list the lookup below consults to tell
  // these files from the sample's own.
  const files: Record<string, Buffer> = {};
  beforeAll(async () => {
    const [png, jpeg, gif, webp] = await Promise.all([picture('png'), picture('jpeg'), picture('gif'), picture('webp')]);
    // Byte 29 follows from the PNG layout: 8 of signature, 4 of length, 4 of type and 13 of header
    // data come before the checksum.
    Object.assign(files, {
      'good.png': png,
      // The header's checksum: the first chunk's last four bytes.
      'checksum.png': flipped(png, 29),
      'damaged.png': flipped(png, Math.floor(png.length / 2)),
      'cut.png': cut(png),
      'cut.jpg': cut(jpeg),
      'cut.gif': cut(gif),
      'cut.webp': cut(webp),
    });
    for (const [name, bytes] of Object.entries(files)) writeFileSync(join(dir, name), bytes);
  });

  it.each([
    ['a PNG whose header fails its checksum', 'checksum.png'],
    ['a PNG damaged inside', 'damaged.png'],
    ['a PNG cut short', 'cut.png'],
    ['a JPEG cut short', 'cut.jpg'],
    ['a GIF cut short', 'cut.gif'],
    ['a WebP cut short', 'cut.webp'],
  ])('is refused at its field: %s', async (_name, file) => {
    const config = sample();
    const stations = [{ ...config.stations[0]!, backgroundImage: `downloaded_assets/${file}` }, { ...config.stations[1]!, tileImage: 'downloaded_assets/good.png' }];
    // The prefix is 18 characters long, so the slice leaves the bare file name. Paths that are not
    // one of the test files still resolve to the project's assets.
    const locate = (path: string) => (path.startsWith('downloaded_assets/') && path.slice(18) in files ? join(dir, path.slice(18)) : join(process.cwd(), 'assets', path));
    const problems = await undecodablePictures({ ...config, stations: [...stations, { ...config.stations[2]!, backgroundImage: `downloaded_assets/${file}` }] }, locate);
    // Stations 0 and 2 share the damaged file and both must be listed, while the good tile of
    // station 1 stays out.
    expect(problems.map((p) => p.path)).toEqual(['stations[0].backgroundImage', 'stations[2].backgroundImage']);
    expect(problems[0]!.problem).toMatch(new RegExp(`^assets/downloaded_assets/${file.replace('.', '\\.')} does not decode as a picture \\(.+\\)$`));
  });

  it('stops the build before anything is built, with the file, the field and why', async () => {
    // Written under assets/icons/, which the app's own asset bundle never lists: a file that comes
    // and goes under downloaded_assets/ is seen half-way by other test files' bundles. A PNG there
    // is unpacked whole when the file is read, so this is the message it stops with.
    const name = `icons/test-cut-${process.pid}.png`;
    // Compression level 0 stores the pixels as they are, so the data chunk is far longer than the
    // 64 bytes the scrambling reaches into.
    const splash = await sharp({ create: { width: 600, height: 600, channels: 3, background: '#336699' } }).png({ compressionLevel: 0 }).toBuffer();
    writeFileSync(`assets/${name}`, scrambledPixels(splash));
    try {
      const raw = JSON.parse(readFileSync(DEFAULT_CONFIG_FILE, 'utf8'));
      // Only the splash picture changes; the rest of the sample stays valid, so nothing else can
      // be what stops the check.
      raw.icon = { ...raw.icon, splashImage: name };
      const file = join(dir, 'radio.json');
      writeFileSync(file, JSON.stringify(raw));
      await expect(checkBuildConfig(process.cwd(), file, {})).rejects.toThrow(`${file}: icon.splashImage: assets/${name} is damaged (its pixel data cannot be unpacked)`);
    } finally {
      // Runs when the expectation fails too, so no damaged picture stays behind in the project's
      // assets.
      rmSync(`assets/${name}`, { force: true });
    }
  });
});
