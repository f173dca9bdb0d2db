// The publisher's contact links on About: a website, an e-mail address, a phone number and the
// common social networks, each held to its form, so that what the app opens outside is what the
// publisher meant and nothing more (no second address, header or script in it).
import { z } from 'zod';
import { text, TEXT_LIMITS } from './text.ts';
import { isHttpUrl, linkedHttpUrl } from './web.ts';

export const MAX_ABOUT_LINKS = 20;

/** A social network: its name as the app shows it, the hosts its addresses live on (and their subdomains), an address for the examples. */
interface Network {
  readonly name: string;
  /** Empty: any host (a network of many servers). */
  readonly hosts: readonly string[];
  readonly example: string;
}

export const SOCIAL_NETWORKS = {
  facebook: { name: 'Facebook', hosts: ['facebook.com', 'fb.com', 'fb.me'], example: 'https://www.facebook.com/radiowaves' },
  instagram: { name: 'Instagram', hosts: ['instagram.com'], example: 'https://www.instagram.com/radiowaves' },
  x: { name: 'X', hosts: ['x.com', 'twitter.com'], example: 'https://x.com/radiowaves' },
  youtube: { name: 'YouTube', hosts: ['youtube.com', 'youtu.be'], example: 'https://www.youtube.com/@radiowaves' },
  tiktok: { name: 'TikTok', hosts: ['tiktok.com'], example: 'https://www.tiktok.com/@radiowaves' },
  linkedin: { name: 'LinkedIn', hosts: ['linkedin.com'], example: 'https://www.linkedin.com/company/radiowaves' },
  whatsapp: { name: 'WhatsApp', hosts: ['wa.me', 'whatsapp.com'], example: 'https://wa.me/442079460958' },
  telegram: { name: 'Telegram', hosts: ['t.me', 'telegram.me'], example: 'https://t.me/radiowaves' },
  mastodon: { name: 'Mastodon', hosts: [], example: 'https://mastodon.social/@radiowaves' },
  soundcloud: { name: 'SoundCloud', hosts: ['soundcloud.com'], example: 'https://soundcloud.com/radiowaves' },
  spotify: { name: 'Spotify', hosts: ['spotify.com'], example: 'https://open.spotify.com/show/0123456789abcdefABCDEF' },
  twitch: { name: 'Twitch', hosts: ['twitch.tv'], example: 'https://www.twitch.tv/radiowaves' },
} as const satisfies Record<string, Network>;

export type SocialNetwork = keyof typeof SOCIAL_NETWORKS;
export type AboutLinkKind = 'website' | 'email' | 'phone' | SocialNetwork;

// Letters, digits and . _ + - before the @ only: no "?", "&", "%", "#" or "," that would add a
// second address, a header or a body to the mail the app opens.
const EMAIL = /^[A-Za-z0-9._+-]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z](?:[A-Za-z0-9-]*[A-Za-z0-9])?$/;
// A + in front, then digits with spaces, dashes, dots or brackets between them.
const PHONE = /^\+?[0-9(][0-9 ().-]*[0-9]$/;
const MIN_PHONE_DIGITS = 3;
/** The longest number the international plan allows. */
const MAX_PHONE_DIGITS = 15;

const phoneDigits = (s: string) => s.replace(/[^0-9]/g, '').length;

const emailAddress = text({ max: 254 }).regex(EMAIL, 'not an e-mail address such as hello@radio.example (letters, digits and . _ + - before the @, a domain after it)');

const phoneNumber = text({ max: 40 })
  .regex(PHONE, 'not a phone number such as +44 20 7946 0958: digits, with spaces, dashes, dots or brackets between them, and an optional + in front')
  .refine((s) => !PHONE.test(s) || (phoneDigits(s) >= MIN_PHONE_DIGITS && phoneDigits(s) <= MAX_PHONE_DIGITS), {
    error: `not a phone number: it must hold ${MIN_PHONE_DIGITS} to ${MAX_PHONE_DIGITS} digits, such as +44 20 7946 0958`,
  });

/** Whether `url` is an https address on one of `hosts` (or a subdomain of one); any https host when `hosts` is empty. */
export function isNetworkAddress(url: string, hosts: readonly string[]): boolean {
  if (!isHttpUrl(url.trim(), ['https:'])) return false;
  const host = new URL(url.trim()).hostname.toLowerCase();
  return hosts.length === 0 || hosts.some((h) => host === h || host.endsWith(`.${h}`));
}

function networkAddress(network: Network) {
  const where = network.hosts.length ? `an https address on ${network.hosts.join(' or ')}` : 'an https address of your server';
  return linkedHttpUrl.refine((url) => !isHttpUrl(url.trim()) || isNetworkAddress(url, network.hosts), `not an address on ${network.name}: ${where}, such as ${network.example}`);
}

const label = text({ max: TEXT_LIMITS.name, required: true })
  .optional()
  .meta({ description: 'The words on the link; left out, the address for a website, e-mail or phone, else the network\'s name.', examples: ['Write to us'] });

const kindOf = <K extends AboutLinkKind>(kind: K, what: string) => z.literal(kind).meta({ description: `What the link is: ${what}.` });

const socialLinks = (Object.entries(SOCIAL_NETWORKS) as [SocialNetwork, Network][]).map(([kind, network]) =>
  z.strictObject({
    kind: kindOf(kind, `a page on ${network.name}`),
    url: networkAddress(network).meta({ description: `The page on ${network.name}.`, examples: [network.example] }),
    label,
  }),
);

export const aboutLink = z
  .discriminatedUnion('kind', [
    z.strictObject({
      kind: kindOf('website', 'a website'),
      url: linkedHttpUrl.meta({ description: 'The website, opened in the browser.', examples: ['https://radio.example/'] }),
      label,
    }),
    z.strictObject({
      kind: kindOf('email', 'an e-mail address'),
      address: emailAddress.meta({ description: 'The e-mail address, opened in the mail app.', examples: ['hello@radio.example'] }),
      label,
    }),
    z.strictObject({
      kind: kindOf('phone', 'a phone number'),
      number: phoneNumber.meta({ description: 'The phone number as listeners read it, with the country code for listeners abroad; opened in the phone app.', examples: ['+44 20 7946 0958'] }),
      label,
    }),
    ...socialLinks,
  ])
  .meta({
    description: `One way to reach the publisher: {"kind": "website", "url": …}, {"kind": "email", "address": …}, {"kind": "phone", "number": …}, or a social network (${Object.keys(SOCIAL_NETWORKS).join(', ')}) with its "url"; "label" sets the words shown.`,
    examples: [{ kind: 'email', address: 'hello@radio.example' }, { kind: 'instagram', url: 'https://www.instagram.com/radiowaves' }],
  });

export type AboutLinkConfig = z.output<typeof aboutLink>;

export const aboutLinkFields = {
  links: z
    .array(aboutLink)
    .max(MAX_ABOUT_LINKS)
    .optional()
    .meta({ description: `The publisher's website, e-mail, phone and social networks, in this order on About, each with its icon; at most ${MAX_ABOUT_LINKS}. Left out, About shows the publisher's page and the terms only.` }),
  linksInDrawer: z
    .boolean()
    .optional()
    .meta({ description: "Also lists the links in the drawer, in a group of their own under the stations. Off unless true." }),
};

/** The address the app opens for a link: the mail and phone forms carry nothing but the address and the digits. */
export function linkAddress(link: AboutLinkConfig): string {
  switch (link.kind) {
    case 'email':
      return `mailto:${link.address}`;
    case 'phone':
      return `tel:${link.number.trim().startsWith('+') ? '+' : ''}${link.number.replace(/[^0-9]/g, '')}`;
    default:
      return link.url.trim();
  }
}

/** The words on a link: its own label, else what it names. */
export function linkLabel(link: AboutLinkConfig): string {
  if (link.label !== undefined) return link.label;
  switch (link.kind) {
    case 'website':
      return new URL(link.url.trim()).hostname.replace(/^www\./, '');
    case 'email':
      return link.address;
    case 'phone':
      return link.number.trim();
    default:
      return SOCIAL_NETWORKS[link.kind].name;
  }
}
