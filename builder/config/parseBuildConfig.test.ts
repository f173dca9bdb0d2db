import { closeSync, mkdtempSync, openSync, readFileSync, rmSync, symlinkSync, truncateSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConfigError } from './configError';
import jsonSchema from './build.config.schema.json';
import { httpLinks, httpLinkWarnings, LOADED_ADDRESS_FIELDS, refusedPortWarnings } from './httpLinks';
import { applyAccountOverrides } from './overrides';
import { parseBuildConfig } from './parseBuildConfig';

const good = () => JSON.parse(readFileSync('builder/config/build.config.json', 'utf8')) as Record<string, any>;

function problems(raw: unknown, env: Record<string, string> = {}): string[] {
  try {
    parseBuildConfig('build.json', raw, env);
    return [];
  } catch (e) {
    expect(e).toBeInstanceOf(ConfigError);
    return (e as ConfigError).message.split('\n');
  }
}

const changed = (change: (c: Record<string, any>) => void) => {
  const config = good();
  change(config);
  return config;
};

/** A value nested `depth` levels deep, made as JSON text as a file would hold it. */
const nested = (depth: number) => JSON.parse(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`);

describe('parseBuildConfig', () => {
  it('accepts this build, with line breaks in the rate message', () => {
    expect(problems(good())).toEqual([]);
    expect(problems(changed((c) => (c.rate.message = 'Enjoying it?\nRate us.')))).toEqual([]);
    // Right-to-left names with their marks and closed isolates, and emoji up to the limit in characters.
    expect(problems(changed((c) => (c.title = '\u05e8\u05d3\u05d9\u05d5 \u2067FM\u2069\u200f')))).toEqual([]);
    expect(problems(changed((c) => (c.stations[0].title = `\u202bJazz\u202c ${'\u{1F3B6}'.repeat(93)}`)))).toEqual([]);
  });

  it.each<[string, (c: Record<string, any>) => void, string]>([
    // wrong values and types
    ['a stream link that is not a URL', (c) => (c.stations[3].streams[0].url = 'radio'), 'stations[3].streams[0].url: not an absolute http(s) URL'],
    ['a stream link on another scheme', (c) => (c.stations[0].streams[0].url = 'ftp://x.org/a'), 'stations[0].streams[0].url: not an absolute http(s) URL'],
    // The URL parser reads each of these as naming the host "radio.example".
    ['a stream link with three slashes', (c) => (c.stations[0].streams[0].url = 'https:///radio.example/live'), 'stations[0].streams[0].url: not an absolute http(s) URL: write two slashes after "https:", then the host'],
    ['a stream link with one slash', (c) => (c.stations[0].streams[0].url = ' HTTPS:/radio.example/live'), 'stations[0].streams[0].url: not an absolute http(s) URL: write two slashes after "HTTPS:", then the host'],
    ['a stream link with no slash', (c) => (c.stations[0].streams[0].url = 'http:radio.example/live'), 'stations[0].streams[0].url: not an absolute http(s) URL: write two slashes after "http:", then the host'],
    ['a reporting address with three slashes', (c) => (c.reporting.baseUrl = 'https:///r.example.com'), 'reporting.baseUrl: not an absolute https URL: write two slashes after "https:", then the host'],
    // addresses the app loads, which the security policy must name and browsers must accept
    ['a stream link on an IPv6 literal', (c) => (c.stations[0].streams[0].url = 'http://[::1]:8000/live.mp3'), 'stations[0].streams[0].url: the host "[::1]" cannot be named in the content security policy; give a host name or an IPv4 address'],
    ['a terms page on an IPv6 literal', (c) => (c.about.termsUrl = 'https://[2001:db8::1]/terms'), 'about.termsUrl: the host "[2001:db8::1]" cannot be named'],
    ['an app bar picture on an IPv6 literal', (c) => (c.stations[0].appBarImage = 'https://[2001:db8::1]/bar.png'), 'stations[0].appBarImage: the host "[2001:db8::1]" cannot be named'],
    ['a reporting host on an IPv6 literal', (c) => (c.reporting.baseUrl = 'https://[2001:db8::1]'), 'reporting.baseUrl: the host "[2001:db8::1]" cannot be named'],
    ['a crash-report ingest on an IPv6 literal', (c) => (c.crashReport.dsn = `https://${'0'.repeat(32)}@[2001:db8::1]/1`), 'crashReport.dsn: the host "[2001:db8::1]" cannot be named'],
    ['a now-playing address with a password', (c) => (c.stations[0].nowPlaying = { source: 'json', url: 'https://a:b@now.example.com/', titlePath: 'title' }), 'stations[0].nowPlaying.url: must not carry a user name or password'],
    ['a stream link with a password', (c) => (c.stations[1].streams[0].url = 'http://user:secret@radio.example.com/live'), 'stations[1].streams[0].url: must not carry a user name or password (browsers refuse such addresses, and the app would publish them)'],
    ['a stream link with a user name', (c) => (c.stations[1].streams[0].url = 'https://user@radio.example.com/live'), 'stations[1].streams[0].url: must not carry a user name or password'],
    ['a terms page with a password', (c) => (c.about.termsUrl = 'https://a:b@www.example.com/terms'), 'about.termsUrl: must not carry a user name or password'],
    ['a publisher page with a password', (c) => (c.about.publisherUrl = 'https://a:b@www.example.com/'), 'about.publisherUrl: must not carry a user name or password (the app would publish them)'],
    ['a publisher page with a user name', (c) => (c.about.publisherUrl = ' https://me@www.example.com/'), 'about.publisherUrl: must not carry a user name or password'],
    ['a missing title', (c) => delete c.title, 'title: missing'],
    ['a title that is a number', (c) => (c.title = 42), 'title: not a text (found a number)'],
    ['a build number that is text', (c) => (c.buildNumber = '1007'), 'buildNumber: not a number (found a text)'],
    ['a build number with a fraction', (c) => (c.buildNumber = 10.5), 'buildNumber: not a whole number (found a fraction)'],
    ['a list given as an object', (c) => (c.stations = { first: c.stations[0] }), 'stations: not a list (found an object)'],
    ['a flag given as text', (c) => (c.reporting.enabled = 'yes'), 'reporting.enabled: not true or false (found a text)'],
    ['a feature switched with text', (c) => (c.features = { casting: 'yes' }), 'features.casting: not true or false (found a text)'],
    ['a fade longer than a minute', (c) => (c.features = { sleepTimerFadeSeconds: 600 }), 'features.sleepTimerFadeSeconds: must be at most 60'],
    ['a sleep preset of no minutes', (c) => (c.features = { sleepTimerPresets: [15, 0] }), 'features.sleepTimerPresets[1]: must be at least 1'],
    ['a sleep preset longer than a day', (c) => (c.features = { sleepTimerPresets: [1441] }), 'features.sleepTimerPresets[0]: must be at most 1440'],
    ['a sleep preset with a fraction', (c) => (c.features = { sleepTimerPresets: [7.5] }), 'features.sleepTimerPresets[0]: not a whole number (found a fraction)'],
    ['a sleep preset twice', (c) => (c.features = { sleepTimerPresets: [15, 30, 15] }), 'features.sleepTimerPresets: each number of minutes once'],
    ['more than six sleep presets', (c) => (c.features = { sleepTimerPresets: [1, 2, 3, 4, 5, 6, 7] }), 'features.sleepTimerPresets: holds more than 6 entries (7)'],
    ['title search switched with text', (c) => (c.features = { searchTitles: 'on' }), 'features.searchTitles: not true or false (found a text)'],
    [
      'a now-playing path with an empty step',
      (c) => (c.stations[0].nowPlaying = { source: 'json', url: 'https://radio.example/now.json', titlePath: 'now..title' }),
      'stations[0].nowPlaying.titlePath: not a dotted path of names and numbers, such as now.song.title',
    ],
    [
      'a now-playing source polled every second',
      (c) => (c.stations[0].nowPlaying = { source: 'icecastStatus', url: 'https://radio.example/status-json.xsl', everySeconds: 1 }),
      'stations[0].nowPlaying.everySeconds: must be at least 5',
    ],
    ['a now-playing source of another kind', (c) => (c.stations[0].nowPlaying = { source: 'xml', url: 'https://radio.example/now.xml' }), 'stations[0].nowPlaying.source: not one of "icecastStatus", "json"'],
    ['a now-playing source without its kind', (c) => (c.stations[0].nowPlaying = { url: 'https://radio.example/now.json', titlePath: 'title' }), 'stations[0].nowPlaying.source: missing'],
    ['a build number past the largest double', (c) => (c.buildNumber = JSON.parse('1e309')), 'buildNumber: a number far too large for any field (beyond ±1.8e308)'],
    ['a font size past the largest double', (c) => (c.theme = { text: { headline1: { fontSize: JSON.parse('-1e309') } } }), 'theme.text.headline1.fontSize: a number far too small for any field'],
    ['a route outside the scheme', (c) => (c.stations[2].route = '/station'), 'stations[2].route: not a route of the form /radioplayer_<10 digits>_<10 hex digits>'],
    ['a repeated route', (c) => (c.stations[5].route = c.stations[2].route), 'stations[5].route: repeats the route of stations[2].route'],
    ['an http reporting host', (c) => (c.reporting.baseUrl = 'http://r.example.com'), 'reporting.baseUrl: not an absolute https URL'],
    ['a short signing key', (c) => (c.reporting.signingKey = 'abc'), 'reporting.signingKey: not 8 lower-case hexadecimal digits'],
    ['a DSN without its key', (c) => (c.crashReport.dsn = 'https://sentry.example.com/1'), 'crashReport.dsn: not a DSN of the form https://<32 hex digits>@<host>/<project number>'],
    ['a wrong ad unit', (c) => (c.ads.bannerUnits = ['banner']), 'ads.bannerUnits[0]: not an AdMob ad unit id such as ca-app-pub-1234567890123456/1234567890'],
    ['an image outside the asset folder', (c) => (c.stations[1].tileImage = '../secret.png'), 'stations[1].tileImage: not an image under "downloaded_assets/"'],
    ['an image that climbs out of the asset folder', (c) => (c.stations[1].tileImage = 'downloaded_assets/../../secret.png'), 'stations[1].tileImage: must not leave "downloaded_assets/"'],
    ['an image that does not ship', (c) => (c.stations[6].tileImage = 'downloaded_assets/tile_99.png'), 'stations[6].tileImage: no such asset file assets/downloaded_assets/tile_99.png'],
    ['the asset folder itself as an image', (c) => (c.stations[6].tileImage = 'downloaded_assets/'), 'stations[6].tileImage: assets/downloaded_assets/ is not a file'],
    ['a home route that names no page', (c) => (c.homeRoute = '/dashboard_1111111111_aaaaaaaaaa'), 'homeRoute: names no page of this build'],
    ['a page order that leaves a group out', (c) => (c.registryOrder = ['stations', 'about']), 'registryOrder: must list each of "stations", "dashboard", "about" once'],
    ['a sample rate above 1', (c) => (c.crashReport.sampleRate = 2), 'crashReport.sampleRate: not a number from 0 to 1'],
    ['three analytics keys', (c) => c.analyticsKeys.push('ANALYTICSKEY0000003C'), 'analyticsKeys: must hold exactly two keys of 20 upper-case letters and digits, such as ["ANALYTICSKEY0000001A", "ANALYTICSKEY0000002B"]'],
    ['no analytics keys', (c) => (c.analyticsKeys = []), 'analyticsKeys: must hold exactly two keys of 20 upper-case letters and digits, such as ["ANALYTICSKEY0000001A", "ANALYTICSKEY0000002B"]'],
    ['an analytics key in lower case', (c) => (c.analyticsKeys[0] = 'analyticskey0000001a'), 'analyticsKeys[0]: not a key of 20 upper-case letters and digits, such as ANALYTICSKEY0000001A'],
    ['an ad unit given as the AdMob app id', (c) => (c.ads.iosAppId = 'ca-app-pub-3940256099942544/1033173712'), 'ads.iosAppId: not an AdMob application id such as ca-app-pub-1234567890123456~1234567890'],
    // what the stores refuse
    ['an app id that iOS refuses', (c) => (c.appId = 'com.acme.jazz_radio'), 'appId: not an application id both stores accept, such as com.example.radio (two or more parts of letters and digits, each starting with a letter; no "_" or "-")'],
    ['an app id that Android refuses', (c) => (c.appId = 'com.acme.jazz-radio'), 'appId: not an application id both stores accept'],
    ['an app id of one part', (c) => (c.appId = 'radio'), 'appId: not an application id both stores accept'],
    ['a build number above what Google Play accepts', (c) => (c.buildNumber = 2_100_000_001), 'buildNumber: must be at most 2100000000, the largest version code Google Play accepts'],
    ['a build number of 0', (c) => (c.buildNumber = 0), 'buildNumber: must be at least 1'],
    ['a version the App Store refuses', (c) => (c.appVersion = '3.1 beta'), 'appVersion: not a version both stores accept: one to three whole numbers separated by dots, such as 2.0 or 2.0.1'],
    ['a version of four numbers', (c) => (c.appVersion = '1.2.3.4'), 'appVersion: not a version both stores accept'],
    // control characters and broken text
    ['a title with a bell', (c) => (c.title = 'Radio\u0007'), 'title: holds a control character (U+0007 at character 6)'],
    ['a version name over two lines', (c) => (c.appVersion = '2.0\n\tbeta'), 'appVersion: holds a line break (U+000A at character 4)'],
    ['a station title with a C1 control', (c) => (c.stations[0].title = 'A\u0085B'), 'stations[0].title: holds a control character (U+0085 at character 2)'],
    ['a line separator in a publisher name', (c) => (c.about.publisherName = 'A\u2028B'), 'about.publisherName: holds a line break (U+2028 at character 2)'],
    ['a tab in the rate message', (c) => (c.rate.message = 'Rate\tus'), 'rate.message: holds a control character (U+0009 at character 5); only line feeds (\\n) are allowed here'],
    ['a lone surrogate in a title', (c) => (c.stations[2].title = 'Bad \ud83d title'), 'stations[2].title: holds a lone surrogate (half of a character pair), which no screen can draw'],
    ['a noncharacter, which breaks the phone projects\' XML', (c) => (c.title = 'Radio\uffff'), 'title: holds a noncharacter (U+FFFF at character 6), which is not text'],
    ['an astral noncharacter in a tag', (c) => (c.stations[0].tags = ['jazz\u{10FFFF}']), 'stations[0].tags[0]: holds a noncharacter (U+10FFFF at character 5), which is not text'],
    ['a right-to-left override left open', (c) => (c.about.publisherName = 'Radio\u202eevaW'), 'about.publisherName: holds a direction control (U+202E at character 6) that is never closed'],
    ['an isolate left open inside a closed one', (c) => (c.stations[1].title = '\u2067a\u2069 \u2068b'), 'stations[1].title: holds a direction control (U+2068 at character 5) that is never closed'],
    ['a title of zero-width characters', (c) => (c.title = '\u200b\u200d\u2060'), 'title: must not be blank'],
    ['a tag of direction marks only', (c) => (c.stations[0].tags = ['\u200f\u200e']), 'stations[0].tags[0]: must not be blank'],
    // huge texts, empty texts and lists
    ['a station title of a megabyte', (c) => (c.stations[0].title = 'x'.repeat(1_000_000)), 'stations[0].title: longer than 100 characters (1000000)'],
    ['a rate message over its limit', (c) => (c.rate.message = 'x'.repeat(1001)), 'rate.message: longer than 1000 characters (1001)'],
    ['a title of 101 emoji, counted as characters', (c) => (c.title = '\u{1F4FB}'.repeat(101)), 'title: longer than 100 characters (101)'],
    ['too many tags', (c) => (c.stations[0].tags = Array(101).fill('jazz')), 'stations[0].tags: holds more than 100 entries (101)'],
    ['a blank title', (c) => (c.title = '   '), 'title: must not be blank'],
    ['an empty tag', (c) => (c.stations[4].tags = ['jazz', '']), 'stations[4].tags[1]: must not be empty'],
    ['a station without stream links', (c) => (c.stations[0].streams = []), 'stations[0].streams: a station needs at least one stream link'],
    ['no stations', (c) => (c.stations = []), 'stations: must hold at least one station'],
  ])('names the field path of %s', (_name, change, expected) => {
    expect(problems(changed(change)).find((line) => line.startsWith(`build.json: ${expected}`))).toBeDefined();
  });

  it.each<[string, (c: Record<string, any>) => void, string]>([
    ['a mistyped root field', (c) => ((c.titel = c.title), delete c.title), 'titel: unknown field; did you mean "title"?'],
    ['a mistyped station field', (c) => (c.stations[0].strems = []), 'stations[0].strems: unknown field; did you mean "streams"?'],
    ['a swapped pair of letters', (c) => (c.reporting.enabeld = true), 'reporting.enabeld: unknown field; did you mean "enabled"?'],
    ['a field in the wrong case', (c) => (c.ads.BannerUnits = []), 'ads.BannerUnits: unknown field; did you mean "bannerUnits"?'],
    ['a secret that would be published', (c) => (c.keystorePassword = 'hunter2'), 'keystorePassword: unknown field'],
    ['a mistyped feature', (c) => (c.features = { wideScreen: true }), 'features.wideScreen: unknown field; did you mean "wideScreens"?'],
    ['a removed diagnostics switch', (c) => (c.diagnostics = { forceHlsJs: true }), 'diagnostics.forceHlsJs: unknown field'],
    ['a field inside a stream link', (c) => (c.stations[1].streams[0].nmae = 'x'), 'stations[1].streams[0].nmae: unknown field; did you mean "name"?'],
    ['a key that a path cannot show plainly', (c) => (c['bad key\u001b[31m'] = 1), '["bad key\\u001b[31m"]: unknown field'],
  ])('refuses %s', (_name, change, expected) => {
    expect(problems(changed(change))).toContain(`build.json: ${expected}`);
  });

  it('lists a screenful of problems and counts the rest, so that the first are not buried', () => {
    const lines = problems(changed((c) => Object.assign(c, Object.fromEntries(Array.from({ length: 120 }, (_, i) => [`extra${i}`, i])))));
    expect(lines).toHaveLength(51);
    expect(lines[0]).toBe('build.json: extra0: unknown field');
    expect(lines[50]).toBe('build.json: and 70 more problems, not listed; mend these and build again to see them');
  });

  it.each<[string, string, string]>([
    ['at the root', '{"__proto__": {"diagnostics": {"testHooks": true}}}', '__proto__: "__proto__" is not allowed as a field name'],
    ['in a section', '{"about": {"constructor": {"name": "x"}}}', 'about.constructor: "constructor" is not allowed as a field name'],
    ['in a list', '{"stations": [{"title": "A"}, {"prototype": 1}]}', 'stations[1].prototype: "prototype" is not allowed as a field name'],
    ['deep in an unknown field', '{"x": {"y": [{"z": {"__proto__": null}}]}}', 'x.y[0].z.__proto__: "__proto__" is not allowed as a field name'],
  ])('refuses a prototype key %s, before anything else is checked', (_name, json, expected) => {
    const raw = { ...good(), ...JSON.parse(json) };
    expect(problems(raw)).toEqual([`build.json: ${expected}`]);
  });

  it.each<[string, (depth: number) => unknown, string]>([
    ['an unknown field', (depth) => ({ ...good(), extra: nested(depth) }), `extra${'.a'.repeat(15)}: nested deeper than 16 levels`],
    ['a known field', (depth) => ({ ...good(), reporting: nested(depth) }), `reporting${'.a'.repeat(15)}: nested deeper than 16 levels`],
    ['a list', (depth) => ({ ...good(), stations: JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`) }), `stations${'[0]'.repeat(15)}: nested deeper than 16 levels`],
  ])('stops with a message, not a crash, at 10 000 levels of nesting in %s', (_name, make, expected) => {
    expect(problems(make(10_000), { RADIO_REPORTING_APP_KEY: '00000000-0000-4000-8000-000000000001' })).toEqual([`build.json: ${expected}`]);
  });

  it.each<[string, (c: Record<string, any>) => void, string[]]>([
    ['with a bound of its own, by that bound only', (c) => (c.rate.remindDays = 1e20), ['build.json: rate.remindDays: must be at most 3650']],
    ['without one, by the largest whole number', (c) => (c.ads.interstitialIntervalMs = 1e30), ['build.json: ads.interstitialIntervalMs: must be at most 9007199254740991']],
  ])('names a huge whole number %s', (_name, change, expected) => {
    expect(problems(changed(change))).toEqual(expected);
  });

  it('refuses what is not an object at the root', () => {
    expect(problems([good()])).toEqual(['build.json: (root): not an object (found a list)']);
    expect(problems(null)).toEqual(['build.json: (root): not an object (found null)']);
  });

  it('lists every problem, not only the first', () => {
    const config = changed((c) => {
      delete c.title;
      c.stations[0].streams = [{ url: 'x' }, {}];
      c.extra = true;
    });
    expect(problems(config)).toEqual([
      'build.json: title: missing',
      'build.json: stations[0].streams[0].url: not an absolute http(s) URL such as https://radio.example/live',
      'build.json: stations[0].streams[1].url: missing',
      'build.json: extra: unknown field',
    ]);
  });

  it('keeps only the known fields in the checked value', () => {
    const checked = parseBuildConfig('build.json', good());
    expect(Object.getPrototypeOf(checked)).toBe(Object.prototype);
    expect(checked.stations[1]!.streams[0]).toEqual({ url: good().stations[1].streams[0].url });
  });

  it('accepts links with spaces around them', () => {
    expect(problems(changed((c) => (c.stations[1].streams = [{ url: '  https://radio.example/live  ' }])))).toEqual([]);
  });
});

describe('a station that gives only its title and a link', () => {
  const bare = (c: Record<string, any>) => (c.stations = [{ title: 'Jazz', streams: [{ url: 'https://radio.example/jazz' }] }, ...c.stations.slice(1)]);

  it('is accepted, with a route made for it and no tags', () => {
    const checked = parseBuildConfig('build.json', changed(bare));
    expect(checked.stations[0]!.route).toMatch(/^\/radioplayer_\d{10}_[0-9a-f]{10}$/);
    expect(checked.stations[0]!.tags).toBeUndefined();
    expect(checked.stations[0]!.tileImage).toBeUndefined();
    expect(parseBuildConfig('build.json', changed(bare)).stations[0]!.route).toBe(checked.stations[0]!.route);
  });

  it('can be the home page by its made route', () => {
    const route = parseBuildConfig('build.json', changed(bare)).stations[0]!.route;
    expect(problems(changed((c) => (bare(c), (c.homeRoute = route))))).toEqual([]);
  });

  it.each<[string, (c: Record<string, any>) => void, string]>([
    ['an empty list of tags', (c) => (c.stations[0].tags = []), ''],
    ['a picture field given as null', (c) => (c.stations[0].tileImage = null), 'build.json: stations[0].tileImage: not a text (found null)'],
    ['a route given as an empty text', (c) => (c.stations[0].route = ''), 'build.json: stations[0].route: not a route of the form /radioplayer_<10 digits>_<10 hex digits>, such as /radioplayer_1700000000_3f9a0c2b7d'],
  ])('takes %s as written', (_name, change, expected) => {
    expect(problems(changed((c) => (bare(c), change(c))))).toEqual(expected ? [expected] : []);
  });
});

describe('the pictures a configuration names', () => {
  // Files of this run only, beside the sample's pictures, where the configuration looks for them.
  const outside = mkdtempSync(join(tmpdir(), 'radio-assets-'));
  const link = `downloaded_assets/test-link-${process.pid}.png`;
  const page = `downloaded_assets/test-page-${process.pid}.png`;
  const huge = `downloaded_assets/test-huge-${process.pid}.png`;
  const renamed = `downloaded_assets/test-renamed-${process.pid}.png`;
  const heavy = `downloaded_assets/test-heavy-${process.pid}.png`;
  beforeAll(async () => {
    // A JPEG under a PNG's name: a host would serve it as what its name says.
    writeFileSync(`assets/${renamed}`, await sharp({ create: { width: 8, height: 8, channels: 3, background: '#123456' } }).jpeg().toBuffer());
    // A file of 17 MB that holds nothing (the file system keeps no blocks for it): refused by its size, never read.
    closeSync(openSync(`assets/${heavy}`, 'w'));
    truncateSync(`assets/${heavy}`, 17 * 1024 * 1024);
    writeFileSync(join(outside, 'secret.txt'), 'not for the bundle');
    symlinkSync(join(outside, 'secret.txt'), `assets/${link}`);
    writeFileSync(`assets/${page}`, '<html>not a picture</html>');
    // The sample's first tile with its header claiming 20000 × 20000: a few kilobytes that a phone would unpack to 1.6 GB.
    const tile = readFileSync('assets/downloaded_assets/tile_01.png');
    tile.writeUInt32BE(20000, 16);
    tile.writeUInt32BE(20000, 20);
    writeFileSync(`assets/${huge}`, tile);
  });
  afterAll(() => {
    for (const path of [link, page, huge, renamed, heavy]) rmSync(`assets/${path}`, { force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  it.each([
    ['a link to a file outside the folder', link, `assets/${link} is a link that leads out of "downloaded_assets/"`],
    ['a file that is not a picture', page, `assets/${page} is not a PNG, JPEG, GIF or WebP picture`],
    ['a picture far larger than any screen', huge, `assets/${huge} is a PNG of 20000 × 20000; a picture of the app must be from 1 × 1 to 8192 × 8192`],
    ['a JPEG named .png', renamed, `assets/${renamed} is a JPEG picture; its name must end in .jpg or .jpeg`],
    ['a file larger than any picture of a screen', heavy, `assets/${heavy} is a file of 17 MB; a picture of the app must be at most 16 MB`],
  ])('refuses %s, which the build would publish', (_name, image, problem) => {
    expect(problems(changed((c) => (c.stations[2].backgroundImage = image)))).toEqual([`build.json: stations[2].backgroundImage: ${problem}`]);
  });
});

describe('the icon and splash pictures', () => {
  const pictures: string[] = [];
  /** A file under assets/icons/ of this run; `size` bytes that hold nothing, or the given bytes. */
  const iconFile = (name: string, content: number | Buffer) => {
    const path = `icons/test-${name}-${process.pid}.png`;
    pictures.push(path);
    if (typeof content === 'number') {
      closeSync(openSync(`assets/${path}`, 'w'));
      truncateSync(`assets/${path}`, content);
    } else writeFileSync(`assets/${path}`, content);
    return path;
  };
  const png = (width: number, height: number) => sharp({ create: { width, height, channels: 4, background: '#00000000' } }).png().toBuffer();
  afterAll(() => pictures.forEach((path) => rmSync(`assets/${path}`, { force: true })));

  it.each<[string, string, () => Promise<string>, string]>([
    ['an icon of 3 GiB', 'icon.image', async () => iconFile('3g', 3 * 1024 ** 3), 'is a file of 3072 MB; a PNG of at most 4096 × 4096 needs at most 65 MB'],
    ['an icon of 1 GiB', 'icon.image', async () => iconFile('1g', 1024 ** 3), 'is a file of 1024 MB; a PNG of at most 4096 × 4096 needs at most 65 MB'],
    ['an icon cut short', 'icon.image', async () => iconFile('cut', (await png(1024, 1024)).subarray(0, 60)), 'is cut short'],
    ['a splash picture of 3 GiB', 'icon.splashImage', async () => iconFile('splash3g', 3 * 1024 ** 3), 'is a file of 3072 MB'],
    ['a splash picture too small for a splash screen', 'icon.splashImage', async () => iconFile('tiny', await png(300, 120)), 'is 300 × 120; a splash picture needs 512 pixels or more on its longer side'],
    ['a splash picture over 4096 px', 'icon.splashImage', async () => iconFile('wide', await png(5000, 100)), 'is 5000 × 100; it must be at most 4096 × 4096'],
  ])('refuses %s at its field with its file, before reading more than a picture of its size needs', async (_name, field, make, problem) => {
    const path = await make();
    const [section, key] = field.split('.') as [string, string];
    const lines = problems(changed((c) => (c[section] = { [key]: path })));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`build.json: ${field}: assets/${path} ${problem}`);
  });

  it('takes a splash picture of any shape from 512 px on its longer side', async () => {
    const path = iconFile('logo', await png(1200, 300));
    expect(problems(changed((c) => (c.icon = { splashImage: path })))).toEqual([]);
    expect(problems(changed((c) => (c.icon = { splashImage: 'icons/logo.jpg' })))).toEqual(['build.json: icon.splashImage: not a PNG picture under "icons/", such as icons/my_icon.png']);
  });
});

describe('httpLinkWarnings', () => {
  it('names each plain-http link the app loads, and only those', () => {
    const config = changed((c) => {
      c.stations[2].streams = [{ url: ' http://radio.example:8000/live ' }, { url: 'https://radio.example/live' }];
      c.stations[4].appBarImage = 'http://img.example/bar.png';
      c.stations[5].streams = [{ url: 'http://127.0.0.1:8000/live' }, { url: 'http://localhost/live' }];
      c.about.publisherUrl = 'http://publisher.example/';
      c.about.termsUrl = 'http://publisher.example/terms';
      c.$schema = 'http://schemas.example/radio.json';
    });
    expect(httpLinkWarnings('build.json', config).map((w) => w.split(': ')[1])).toEqual(['about.termsUrl', 'stations[2].streams[0].url', 'stations[4].appBarImage']);
  });

  it('has nothing to say about an all-https build', () => {
    expect(httpLinkWarnings('build.json', good())).toEqual([]);
  });

  it('takes a text that reads like an address for the words it is, not for a link the apps must allow', () => {
    const config = changed((c) => {
      c.title = 'http://radio.example';
      c.stations[0].title = 'http://live.example:8000/';
      c.stations[0].tags = ['http://tag.example'];
      c.about.description = 'http://about.example';
    });
    expect(httpLinkWarnings('build.json', config)).toEqual([]);
    expect(httpLinks(config)).toEqual([]);
  });

  it('knows every field whose value the app loads as an address', () => {
    // The committed JSON Schema marks each address field with the http(s) pattern for editors.
    const found: string[] = [];
    const walk = (node: unknown, path: string): void => {
      if (Array.isArray(node)) return node.forEach((item) => walk(item, path));
      if (node === null || typeof node !== 'object') return;
      const record = node as Record<string, unknown>;
      if (/Hh\]\[Tt\]/.test(JSON.stringify(record.allOf ?? ''))) found.push(path);
      for (const [key, value] of Object.entries(record)) {
        if (key === 'properties') for (const [name, field] of Object.entries(value as object)) walk(field, path ? `${path}.${name}` : name);
        else walk(value, key === 'items' ? `${path}[]` : path);
      }
    };
    walk(jsonSchema, '');
    // The publisher's page and contact links are opened outside the app, never loaded by it.
    const openedOutside = ['about.publisherUrl', 'about.links[].url'];
    expect([...new Set(found)].filter((path) => !openedOutside.includes(path)).sort()).toEqual([...LOADED_ADDRESS_FIELDS].filter((path) => path !== 'crashReport.dsn').sort());
  });
});

describe('refusedPortWarnings', () => {
  it('names each address the app loads on a port that browsers refuse, and only those', () => {
    const config = changed((c) => {
      c.stations[1].streams = [{ url: 'https://radio.example:0/live' }];
      c.stations[2].streams = [{ url: 'http://radio.example:6667/live' }, { url: 'https://radio.example:8443/live' }, { url: 'https://radio.example:443/live' }];
      c.stations[3].streams = [{ url: 'https://radio.example:10080/live' }];
      c.stations[4].appBarImage = 'http://img.example:25/bar.png';
      // Opened by the system's browser, which goes where it likes.
      c.about.publisherUrl = 'http://publisher.example:6000/';
    });
    expect(refusedPortWarnings('build.json', config)).toEqual([
      'build.json: stations[1].streams[0].url: port 0 names no server, so this address never loads; serve it on another port',
      'build.json: stations[2].streams[0].url: port 6667 is refused by every browser and web view, so this address never loads; serve it on another port',
      'build.json: stations[3].streams[0].url: port 10080 is refused by every browser and web view, so this address never loads; serve it on another port',
      'build.json: stations[4].appBarImage: port 25 is refused by every browser and web view, so this address never loads; serve it on another port',
    ]);
  });

  it('counts the crash-report DSN among the addresses the app loads, though editors see no address pattern on it', () => {
    const config = changed((c) => (c.crashReport.dsn = 'https://0123456789abcdef0123456789abcdef@errors.example:25/42'));
    expect(refusedPortWarnings('build.json', config)).toEqual([
      'build.json: crashReport.dsn: port 25 is refused by every browser and web view, so this address never loads; serve it on another port',
    ]);
  });

  it('has nothing to say about the usual ports of radio servers', () => {
    const config = changed((c) => {
      c.stations[2].streams = ['8000', '8080', '8443', '80', '443'].map((port) => ({ url: `http://radio.example:${port}/live` }));
    });
    expect(refusedPortWarnings('build.json', config)).toEqual([]);
  });
});

describe('applyAccountOverrides', () => {
  it('takes account values from the environment without touching the file', () => {
    const file = good();
    const env = { RADIO_REPORTING_SIGNING_KEY: 'deadbeef', RADIO_BANNER_UNITS: 'ca-app-pub-1/2, ca-app-pub-1/3', RADIO_CRASH_DSN: '', RADIO_ADMOB_IOS_APP_ID: 'ca-app-pub-1~2' };
    const result = applyAccountOverrides(file, env) as Record<string, any>;
    expect(result.reporting.signingKey).toBe('deadbeef');
    expect(result.ads.bannerUnits).toEqual(['ca-app-pub-1/2', 'ca-app-pub-1/3']);
    expect(result.ads.iosAppId).toBe('ca-app-pub-1~2');
    expect(result.crashReport.dsn).toBe(file.crashReport.dsn);
    expect(file.reporting.signingKey).toBe('00000000');
    expect(file.ads.bannerUnits).toEqual(['ca-app-pub-3940256099942544/6300978111']);
  });

  it('copies only what it changes, so deep input elsewhere does not matter', () => {
    const deep = { ...good(), extra: nested(10_000), reporting: nested(10_000) };
    const result = applyAccountOverrides(deep, { RADIO_REPORTING_APP_KEY: 'x' }) as Record<string, any>;
    expect(result.extra).toBe(deep.extra);
    expect(result.reporting.appKey).toBe('x');
  });

  it('lets the check catch a bad value from the environment', () => {
    expect(problems(good(), { RADIO_REPORTING_APP_KEY: 'not-a-uuid' })).toEqual(['build.json: reporting.appKey: not a UUID such as 123e4567-e89b-42d3-a456-426614174000 (the value comes from RADIO_REPORTING_APP_KEY)']);
    expect(problems(good(), { RADIO_ANALYTICS_KEYS: 'ANALYTICSKEY0000001A, short', RADIO_CRASH_DSN: '' })).toEqual([
      'build.json: analyticsKeys[1]: not a key of 20 upper-case letters and digits, such as ANALYTICSKEY0000001A (the value comes from RADIO_ANALYTICS_KEYS)',
    ]);
  });
});
