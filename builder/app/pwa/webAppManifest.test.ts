import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COLOR_SCHEME } from '../../config/theme';
import { APPLE_TOUCH_ICON, MANIFEST_ICONS, manifestColor, shortName, webAppManifest } from './webAppManifest';

/** Width and height from a PNG's header. */
function pngSize(path: string): string {
  const bytes = readFileSync(resolve('assets', path));
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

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

  it('lists a 192 and a 512 icon for any use and a maskable one, each the size it claims', () => {
    const icons = webAppManifest({ title: 'x', appId: 'com.example.x' }, COLOR_SCHEME).icons;
    expect(icons.filter((i) => i.purpose === 'any').map((i) => i.sizes)).toEqual(['192x192', '512x512']);
    expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
    for (const icon of MANIFEST_ICONS) expect(pngSize(icon.asset), icon.asset).toBe(icon.sizes);
    expect(pngSize(APPLE_TOUCH_ICON.asset)).toBe('180x180');
  });
});
