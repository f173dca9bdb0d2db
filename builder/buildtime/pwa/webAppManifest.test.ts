import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { WEB_ICONS } from '../icons/iconTargets';
import { iconSource, renderIcons } from '../icons/renderIcons';
import { COLOR_SCHEME } from '../../config/theme';
import { manifestColor, shortName, webAppManifest } from './webAppManifest';

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

describe('short name under the icon', () => {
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
  it('takes its names from the title and its colours from the theme, without alpha', () => {
    const manifest = webAppManifest({ title: 'Radio Waves International', appId: 'com.example.waves' }, { ...COLOR_SCHEME, background: 0x800b141b });
    expect(manifest).toMatchObject({ id: './?app=com.example.waves', name: 'Radio Waves International', short_name: 'Radio Waves', description: 'Radio Waves International', display: 'standalone', theme_color: '#0b141b', background_color: '#0b141b' });
    expect(manifestColor(0xff000a0b)).toBe('#000a0b');
  });

  it('lists a 192 and a 512 icon for any use and a maskable one, each drawn at the size it claims', async () => {
    const icons = webAppManifest({ title: 'x', appId: 'com.example.x' }, COLOR_SCHEME).icons;
    expect(icons.filter((i) => i.purpose === 'any').map((i) => i.sizes)).toEqual(['192x192', '512x512']);
    expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
    const sample = JSON.parse(readFileSync('builder/config/build.config.json', 'utf8'));
    const drawn = await renderIcons(iconSource(sample, process.cwd()), Object.values(WEB_ICONS));
    for (const icon of icons) expect(pngSize(drawn.get(icon.src)!), icon.src).toBe(icon.sizes);
    expect(pngSize(drawn.get(WEB_ICONS.appleTouch.path)!)).toBe('180x180');
    expect(pngSize(drawn.get(WEB_ICONS.favicon.path)!)).toBe('32x32');
  });
});
