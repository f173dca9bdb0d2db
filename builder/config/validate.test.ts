import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { applyAccountOverrides } from './overrides';
import { ConfigError, httpLinkWarnings, validateBuildConfig } from './validate';

const good = () => JSON.parse(readFileSync('builder/config/build.config.json', 'utf8')) as Record<string, any>;

function problems(raw: unknown, assetExists?: (p: string) => boolean): string[] {
  try {
    validateBuildConfig('build.json', raw, assetExists ? { assetExists } : {});
    return [];
  } catch (e) {
    expect(e).toBeInstanceOf(ConfigError);
    return (e as ConfigError).message.split('\n');
  }
}

describe('validateBuildConfig', () => {
  it('accepts this build', () => {
    expect(problems(good())).toEqual([]);
  });

  it.each<[string, (c: Record<string, any>) => void, string]>([
    ['a stream link that is not a URL', (c) => (c.stations[3].streams[0].url = 'radio'), 'stations[3].streams[0].url: not an absolute http(s) URL'],
    ['a stream link on another scheme', (c) => (c.stations[0].streams[0].url = 'ftp://x.org/a'), 'stations[0].streams[0].url: not an absolute http(s) URL'],
    ['a missing title', (c) => delete c.title, 'title: missing'],
    ['a route outside the scheme', (c) => (c.stations[2].route = '/station'), 'stations[2].route: not a route of the form /radioplayer_<10 digits>_<10 hex digits>'],
    ['a repeated route', (c) => (c.stations[5].route = c.stations[2].route), 'stations[5].route: repeats the route of stations[2].route'],
    ['an http reporting host', (c) => (c.reporting.baseUrl = 'http://r.example.com'), 'reporting.baseUrl: not an absolute https URL'],
    ['a short signing key', (c) => (c.reporting.signingKey = 'abc'), 'reporting.signingKey: not 8 lower-case hexadecimal digits'],
    ['a DSN without its key', (c) => (c.crashReport.dsn = 'https://sentry.example.com/1'), 'crashReport.dsn: not a DSN of the form https://<32 hex digits>@<host>/<project number>'],
    ['a build number that is text', (c) => (c.buildNumber = '1007'), 'buildNumber: not a whole number'],
    ['a wrong ad unit', (c) => (c.ads.bannerUnits = ['banner']), 'ads.bannerUnits[0]: not an AdMob ad unit id such as ca-app-pub-1234567890123456/1234567890'],
    ['an image outside the asset folder', (c) => (c.stations[1].tileImage = '../secret.png'), 'stations[1].tileImage: not an image under "downloaded_assets/"'],
    ['a home route that names no page', (c) => (c.homeRoute = '/dashboard_1111111111_aaaaaaaaaa'), 'homeRoute: names no page of this build'],
    ['a sample rate above 1', (c) => (c.crashReport.sampleRate = 2), 'crashReport.sampleRate: not a number from 0 to 1'],
    ['a feature switched with text', (c) => (c.features = { casting: 'yes' }), 'features.casting: not true or false'],
    ['a feature this app does not have', (c) => (c.features = { wideScreen: true }), 'features.wideScreen: not a field of this section'],
    ['an ad unit given as the AdMob app id', (c) => (c.ads.iosAppId = 'ca-app-pub-3940256099942544/1033173712'), 'ads.iosAppId: not an AdMob application id such as ca-app-pub-1234567890123456~1234567890'],
  ])('names the field path of %s', (_name, breakIt, expected) => {
    const config = good();
    breakIt(config);
    expect(problems(config)).toContain(`build.json: ${expected}`);
  });

  it('lists every problem, not only the first', () => {
    const config = good();
    delete config.title;
    config.stations[0].streams = [{ url: 'x' }, {}];
    expect(problems(config)).toEqual([
      'build.json: title: missing',
      'build.json: stations[0].streams[0].url: not an absolute http(s) URL',
      'build.json: stations[0].streams[1].url: missing',
    ]);
  });

  it('checks that each named image ships with the app', () => {
    const found = problems(good(), (p) => p !== 'downloaded_assets/tile_07.png');
    expect(found).toEqual(['build.json: stations[6].tileImage: no such asset file assets/downloaded_assets/tile_07.png']);
  });

  it('accepts a station without links and links with spaces around them', () => {
    const config = good();
    config.stations[0].streams = [];
    config.stations[1].streams = [{ url: '  https://radio.example/live  ' }];
    expect(problems(config)).toEqual([]);
  });
});

describe('httpLinkWarnings', () => {
  it('names each plain-http link the app loads, and only those', () => {
    const config = good();
    config.stations[2].streams = [{ url: ' http://radio.example:8000/live ' }, { url: 'https://radio.example/live' }];
    config.stations[4].appBarImage = 'http://img.example/bar.png';
    config.stations[5].streams = [{ url: 'http://127.0.0.1:8000/live' }, { url: 'http://localhost/live' }];
    config.about.publisherUrl = 'http://publisher.example/';
    config.about.termsUrl = 'http://publisher.example/terms';
    expect(httpLinkWarnings('build.json', config).map((w) => w.split(': ')[1])).toEqual([
      'about.termsUrl',
      'stations[2].streams[0].url',
      'stations[4].appBarImage',
    ]);
  });

  it('has nothing to say about an all-https build', () => {
    expect(httpLinkWarnings('build.json', good())).toEqual([]);
  });
});

describe('applyAccountOverrides', () => {
  it('takes account values from the environment without touching the file', () => {
    const file = good();
    const env = { RADIO_REPORTING_SIGNING_KEY: 'deadbeef', RADIO_BANNER_UNITS: 'ca-app-pub-1/2, ca-app-pub-1/3', RADIO_CRASH_DSN: '' };
    const result = applyAccountOverrides(file, env) as Record<string, any>;
    expect(result.reporting.signingKey).toBe('deadbeef');
    expect(result.ads.bannerUnits).toEqual(['ca-app-pub-1/2', 'ca-app-pub-1/3']);
    expect(result.crashReport.dsn).toBe(file.crashReport.dsn);
    expect(file.reporting.signingKey).toBe('00000000');
  });

  it('lets the validation catch a bad value from the environment', () => {
    const raw = applyAccountOverrides(good(), { RADIO_REPORTING_APP_KEY: 'not-a-uuid' });
    expect(problems(raw)).toEqual(['build.json: reporting.appKey: not a UUID']);
  });
});
