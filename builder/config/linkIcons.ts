// Build-time only (Node): the icon of each kind of contact link, taken from the icon library's own
// drawings when the configuration is turned into the app's module, so that a build carries the
// icons of the links it has and none other.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { PathIcon } from './records';
import type { AboutLinkKind } from './schema/aboutLinks.ts';

const DRAWINGS = fileURLToPath(new URL('../../node_modules/@fortawesome/fontawesome-free/svgs/', import.meta.url));

/** The library's drawing of each kind; X has none there, so its letter is drawn here. */
const DRAWING: Readonly<Record<AboutLinkKind, string | PathIcon>> = {
  website: 'solid/globe',
  email: 'solid/envelope',
  phone: 'solid/phone',
  facebook: 'brands/facebook',
  instagram: 'brands/instagram',
  x: { viewBox: '0 0 512 512', path: 'M48 40h128l288 432H336zM440 40h-44L272 184l22 33zM72 472h44l124-144-22-33z' },
  youtube: 'brands/youtube',
  tiktok: 'brands/tiktok',
  linkedin: 'brands/linkedin',
  whatsapp: 'brands/whatsapp',
  telegram: 'brands/telegram',
  mastodon: 'brands/mastodon',
  soundcloud: 'brands/soundcloud',
  spotify: 'brands/spotify',
  twitch: 'brands/twitch',
};

/** The one-path drawing of a link's kind. */
export function linkIcon(kind: AboutLinkKind): PathIcon {
  const drawing = DRAWING[kind];
  if (typeof drawing !== 'string') return drawing;
  const svg = readFileSync(`${DRAWINGS}${drawing}.svg`, 'utf8');
  const viewBox = /viewBox="([\d. ]+)"/.exec(svg)?.[1];
  const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]!);
  if (!viewBox || paths.length !== 1) throw new Error(`The icon library's ${drawing}.svg is not one path in a view box`);
  return { viewBox, path: paths[0]! };
}
