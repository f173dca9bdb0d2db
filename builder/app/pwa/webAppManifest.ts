// Build-time: the installed web app's manifest, from the build configuration and the app's theme.
import type { BuildConfigFile } from '../../config/buildConfigFile.ts';
import type { Color, ColorScheme } from '../../config/records.ts';
import { appDescription } from '../build/pageIdentity.ts';

/** Launchers cut longer names under an icon. */
export const SHORT_NAME_LENGTH = 12;

export interface ManifestIcon {
  /** Where the manifest points, relative to the app's base. */
  readonly src: string;
  /** The generated picture under assets/. */
  readonly asset: string;
  readonly sizes: string;
  readonly type: 'image/png';
  readonly purpose: 'any' | 'maskable';
}

/** 192 and 512 are the sizes install prompts and splash screens ask for; the maskable one fills adaptive launchers. */
export const MANIFEST_ICONS: readonly ManifestIcon[] = [
  { src: 'icons/icon-192.png', asset: 'web-app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', asset: 'web-app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', asset: 'web-app/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/** iOS takes its home-screen icon from a link in the page, not from the manifest. */
export const APPLE_TOUCH_ICON = { src: 'icons/apple-touch-icon.png', asset: 'web-app/apple-touch-icon.png' } as const;

export interface WebAppManifest {
  /** The app's identity for the browser, which keeps it across changes of the start address. */
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly lang: string;
  readonly display: 'standalone';
  readonly orientation: 'portrait';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly Omit<ManifestIcon, 'asset'>[];
}

/** An opaque #rrggbb of an ARGB colour: manifests take no alpha. */
export function manifestColor(color: Color): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The title if it fits under an icon, else its leading whole words that fit, else its cut start. */
export function shortName(title: string): string {
  const name = title.trim().replace(/\s+/g, ' ');
  if (name.length <= SHORT_NAME_LENGTH) return name;
  let fitted = '';
  for (const word of name.split(' ')) {
    const next = fitted ? `${fitted} ${word}` : word;
    if (next.length > SHORT_NAME_LENGTH) break;
    fitted = next;
  }
  return fitted || Array.from(name).slice(0, SHORT_NAME_LENGTH).join('').trimEnd();
}

/**
 * The manifest of a build: its id, title and description, the theme's background behind the
 * splash screen and the system bars.
 */
export function webAppManifest(config: Pick<BuildConfigFile, 'title' | 'appId' | 'description'>, scheme: ColorScheme): WebAppManifest {
  const name = config.title.trim().replace(/\s+/g, ' ');
  const background = manifestColor(scheme.background);
  return {
    id: `./?app=${encodeURIComponent(config.appId)}`,
    name,
    short_name: shortName(name),
    description: appDescription(config),
    lang: 'en-US',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: background,
    background_color: background,
    icons: MANIFEST_ICONS.map(({ asset: _asset, ...icon }) => icon),
  };
}
