import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appBuildConfig } from '../buildConfigModule';
import { ConfigError } from '../configError';
import { createConfig } from '../createConfig';
import { parseBuildConfig } from '../parseBuildConfig';
import { buildTheme } from '../theme';
import { linkAddress, linkLabel, MAX_ABOUT_LINKS, type AboutLinkConfig } from './aboutLinks';

const withLinks = (links: unknown, more: Record<string, unknown> = {}) => {
  const raw = JSON.parse(readFileSync('builder/config/build.config.json', 'utf8'));
  raw.about = { ...raw.about, links, ...more };
  return raw;
};

function problems(raw: unknown): string[] {
  try {
    parseBuildConfig('build.json', raw);
    return [];
  } catch (e) {
    return (e as ConfigError).message.split('\n');
  }
}

describe('about.links', () => {
  it('takes each kind in its form', () => {
    const links = [
      { kind: 'website', url: 'https://radio.example/' },
      { kind: 'email', address: 'hello.there+radio@mail.radio.example' },
      { kind: 'phone', number: '+44 (0)20 7946-0958' },
      { kind: 'facebook', url: 'https://m.facebook.com/radiowaves' },
      { kind: 'instagram', url: 'https://instagram.com/radiowaves', label: 'Our pictures' },
      { kind: 'x', url: 'https://twitter.com/radiowaves' },
      { kind: 'youtube', url: 'https://youtu.be/abc' },
      { kind: 'tiktok', url: 'https://www.tiktok.com/@radiowaves' },
      { kind: 'linkedin', url: 'https://www.linkedin.com/company/radiowaves' },
      { kind: 'whatsapp', url: 'https://wa.me/442079460958' },
      { kind: 'telegram', url: 'https://t.me/radiowaves' },
      { kind: 'mastodon', url: 'https://social.radio.example/@waves' },
      { kind: 'soundcloud', url: 'https://soundcloud.com/radiowaves' },
      { kind: 'spotify', url: 'https://open.spotify.com/show/0123' },
      { kind: 'twitch', url: 'https://www.twitch.tv/radiowaves' },
    ];
    expect(problems(withLinks(links, { linksInDrawer: true }))).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['an e-mail that adds a copy to someone else', { kind: 'email', address: 'hello@radio.example?cc=boss@radio.example' }, 'about.links[0].address: not an e-mail address such as hello@radio.example'],
    ['an e-mail that adds a second address', { kind: 'email', address: 'hello@radio.example,other@radio.example' }, 'about.links[0].address: not an e-mail address'],
    ['an e-mail that carries a body', { kind: 'email', address: 'a%0Abody@radio.example' }, 'about.links[0].address: not an e-mail address'],
    ['an e-mail given as an address', { kind: 'email', address: 'mailto:hello@radio.example' }, 'about.links[0].address: not an e-mail address'],
    ['an e-mail without a domain', { kind: 'email', address: 'hello@radio' }, 'about.links[0].address: not an e-mail address'],
    ['a phone number with letters', { kind: 'phone', number: '+44 RADIO' }, 'about.links[0].number: not a phone number such as +44 20 7946 0958: digits, with spaces, dashes, dots or brackets between them, and an optional + in front'],
    ['a phone number that dials more', { kind: 'phone', number: '+44 20 7946 0958;ext=1' }, 'about.links[0].number: not a phone number such as'],
    ['a phone number of two digits', { kind: 'phone', number: '11' }, 'about.links[0].number: not a phone number: it must hold 3 to 15 digits'],
    ['a phone number of sixteen digits', { kind: 'phone', number: '+1234 5678 9012 3456' }, 'about.links[0].number: not a phone number: it must hold 3 to 15 digits'],
    ['an Instagram link to another site', { kind: 'instagram', url: 'https://instagram.com.evil.example/x' }, 'about.links[0].url: not an address on Instagram: an https address on instagram.com, such as https://www.instagram.com/radiowaves'],
    ['a Facebook link over plain http', { kind: 'facebook', url: 'http://www.facebook.com/radiowaves' }, 'about.links[0].url: not an address on Facebook: an https address on facebook.com or fb.com or fb.me'],
    ['a Mastodon link over plain http', { kind: 'mastodon', url: 'http://mastodon.social/@x' }, 'about.links[0].url: not an address on Mastodon: an https address of your server, such as https://mastodon.social/@radiowaves'],
    ['a website with a password', { kind: 'website', url: 'https://me:secret@radio.example/' }, 'about.links[0].url: must not carry a user name or password'],
    ['a website that runs a script', { kind: 'website', url: 'javascript:alert(1)' }, 'about.links[0].url: not an absolute http(s) URL'],
    ['a blank label', { kind: 'website', url: 'https://radio.example/', label: ' ' }, 'about.links[0].label: must not be blank'],
    ['a kind of link the app does not know', { kind: 'myspace', url: 'https://myspace.com/x' }, 'about.links[0].kind: not one of "website", "email", "phone", "facebook"'],
    ['a link without its kind', { url: 'https://radio.example/' }, 'about.links[0].kind: missing'],
    ['a field of another kind', { kind: 'email', url: 'https://radio.example/' }, 'about.links[0].address: missing'],
  ])('refuses %s at its field, saying the form it wants', (_name, link, expected) => {
    expect(problems(withLinks([link])).some((line) => line.startsWith(`build.json: ${expected}`)), problems(withLinks([link])).join('\n')).toBe(true);
  });

  it(`holds at most ${MAX_ABOUT_LINKS}`, () => {
    expect(problems(withLinks(Array(MAX_ABOUT_LINKS + 1).fill({ kind: 'website', url: 'https://radio.example/' })))).toEqual([`build.json: about.links: holds more than ${MAX_ABOUT_LINKS} entries (${MAX_ABOUT_LINKS + 1})`]);
  });
});

describe('a contact link as the app opens and shows it', () => {
  it.each<[AboutLinkConfig, string, string]>([
    [{ kind: 'website', url: ' https://www.radio.example/about ' }, 'https://www.radio.example/about', 'radio.example'],
    [{ kind: 'email', address: 'hello@radio.example' }, 'mailto:hello@radio.example', 'hello@radio.example'],
    [{ kind: 'phone', number: ' +44 (0)20 7946-0958 ' }, 'tel:+4402079460958', '+44 (0)20 7946-0958'],
    [{ kind: 'phone', number: '020 7946 0958' }, 'tel:02079460958', '020 7946 0958'],
    [{ kind: 'youtube', url: 'https://www.youtube.com/@radiowaves' }, 'https://www.youtube.com/@radiowaves', 'YouTube'],
    [{ kind: 'x', url: 'https://x.com/radiowaves', label: 'Follow us' }, 'https://x.com/radiowaves', 'Follow us'],
  ])('%j opens %s, labelled %j', (link, address, label) => {
    expect(linkAddress(link)).toBe(address);
    expect(linkLabel(link)).toBe(label);
  });

  it('goes into the records with its icon, on About always and in the drawer when asked', () => {
    const links = [{ kind: 'email', address: 'hello@radio.example' }, { kind: 'instagram', url: 'https://www.instagram.com/radiowaves' }];
    const records = (more: Record<string, unknown>) => {
      const config = parseBuildConfig('build.json', withLinks(links, more));
      return createConfig(appBuildConfig(config), buildTheme(config.theme)).appConfig();
    };
    const about = records({}).pages.find((p) => p.kind === 'about')!.section;
    expect(about.kind === 'about' && about.links.map((l) => [l.kind, l.label, l.address])).toEqual([
      ['email', 'hello@radio.example', 'mailto:hello@radio.example'],
      ['instagram', 'Instagram', 'https://www.instagram.com/radiowaves'],
    ]);
    expect(about.kind === 'about' && about.links.every((l) => /^[\d. ]+$/.test(l.icon.viewBox) && l.icon.path.length > 50)).toBe(true);
    expect(records({}).drawer.entries.some((e) => e.kind === 'link')).toBe(false);
    const drawer = records({ linksInDrawer: true }).drawer.entries;
    expect(drawer.slice(-3).map((e) => e.kind)).toEqual(['divider', 'link', 'link']);
  });
});
