// Build-time: the installed web app's manifest, from the build configuration and the app's theme.
import type { BuildConfig } from '../../config/schema/buildConfig.ts';
import { spokenTags } from '../../config/schema/languages.ts';
import { textDirection } from '../../texts/languages.ts';
import { SHORT_NAME_LENGTH } from '../../config/schema/identity.ts';
import type { Color, ThemeConfig } from '../../config/records.ts';
import { WEB_ICONS, type IconTarget } from '../icons/iconTargets.ts';
import { appDescription } from '../pageIdentity.ts';

export interface ManifestIcon {
  /** Where the manifest points, relative to the app's base. */
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
  readonly purpose: 'any' | 'maskable';
}

const manifestIcon = (target: IconTarget, purpose: ManifestIcon['purpose']): ManifestIcon => ({
  src: target.path,
  sizes: `${target.width}x${target.height}`,
  type: 'image/png',
  purpose,
});

/**
 * 192 and 512 are the sizes install prompts and splash screens ask for; the maskable one fills
 * adaptive launchers, which cut it to their shape (the picture inside its safe zone).
 */
export const MANIFEST_ICONS: readonly ManifestIcon[] = [
  manifestIcon(WEB_ICONS.any192, 'any'),
  manifestIcon(WEB_ICONS.any512, 'any'),
  manifestIcon(WEB_ICONS.maskable512, 'maskable'),
];

export interface WebAppManifest {
  /** The app's identity for the browser, which keeps it across changes of the start address. */
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  /** The build's first language: the one its names and description are written in. */
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  readonly display: 'standalone';
  /** Portrait as the phone apps' pages are; any way round once wide screens have a layout of their own. */
  readonly orientation: 'portrait' | 'any';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly ManifestIcon[];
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

/** The colour of the browser's bar and of an installed app's title bar: the app bar's own, so that the bar runs on into it. */
export function barColor(theme: ThemeConfig): string {
  return manifestColor(theme.appBarColor);
}

/**
 * The manifest of a build: its id, names and description, the app bar's colour for the system's
 * bars, the theme's background behind the splash screen.
 */
export function webAppManifest(config: Pick<BuildConfig, 'title' | 'shortName' | 'appId' | 'description' | 'features' | 'languages'>, theme: ThemeConfig): WebAppManifest {
  const name = config.title.trim().replace(/\s+/g, ' ');
  const lang = spokenTags(config)[0];
  return {
    id: `./?app=${encodeURIComponent(config.appId)}`,
    name,
    short_name: config.shortName === undefined ? shortName(name) : config.shortName.trim().replace(/\s+/g, ' '),
    description: appDescription(config),
    lang,
    dir: textDirection(lang),
    display: 'standalone',
    orientation: config.features?.wideScreens ? 'any' : 'portrait',
    theme_color: barColor(theme),
    background_color: manifestColor(theme.colorScheme.background),
    icons: MANIFEST_ICONS,
  };
}
