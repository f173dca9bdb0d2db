import type { BuildConfigFile, PageGroup } from './buildConfigFile.ts';
import { iconSection } from './iconSection.ts';
import { unbundledFaces } from './theme.ts';
import { themeSection } from './themeSection.ts';
import { zodProblems } from './zodProblems.ts';

/** One problem found in a build configuration: the field path and what is wrong with it. */
export interface ConfigProblem {
  readonly path: string;
  readonly problem: string;
}

export class ConfigError extends Error {
  constructor(
    readonly file: string,
    readonly problems: readonly ConfigProblem[],
  ) {
    super(problems.map((p) => `${file}: ${p.path}: ${p.problem}`).join('\n'));
    this.name = 'ConfigError';
  }
}

export interface ValidateOptions {
  /** Tells whether an asset path (relative to the assets folder) exists; unchecked when absent. */
  readonly assetExists?: (path: string) => boolean;
}

type Json = unknown;

const ROUTE_STATION = /^\/radioplayer_\d{10}_[0-9a-f]{10}$/;
const ROUTE_DASHBOARD = /^\/dashboard_\d{10}_[0-9a-f]{10}$/;
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const SIGNING_KEY = /^[0-9a-f]{8}$/;
const ANALYTICS_KEY = /^[A-Z0-9]{20}$/;
const AD_UNIT = /^ca-app-pub-\d+\/\d+$/;
const ADMOB_APP = /^ca-app-pub-\d+~\d+$/;
const PUBLISHER_ID = /^\d+$/;
const ASSET_DIR = 'downloaded_assets/';
const GROUPS: readonly PageGroup[] = ['stations', 'dashboard', 'about'];

/**
 * Checks a parsed build configuration file and returns it typed, or throws a `ConfigError`
 * listing every problem with its field path.
 */
export function validateBuildConfig(file: string, raw: Json, options: ValidateOptions = {}): BuildConfigFile {
  const problems: ConfigProblem[] = [];
  const fail = (path: string, problem: string) => problems.push({ path, problem });

  const obj = (v: Json, path: string): Record<string, Json> | null => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) {
      fail(path || '(root)', v === undefined ? 'missing' : 'not an object');
      return null;
    }
    return v as Record<string, Json>;
  };
  const field = (o: Record<string, Json>, key: string, path: string): Json => {
    const p = path ? `${path}.${key}` : key;
    if (!(key in o) || o[key] === undefined) {
      fail(p, 'missing');
      return undefined;
    }
    return o[key];
  };
  const text = (o: Record<string, Json>, key: string, path: string, rule?: (s: string) => string | null): void => {
    const p = path ? `${path}.${key}` : key;
    const v = field(o, key, path);
    if (v === undefined) return;
    if (typeof v !== 'string') return void fail(p, 'not a text');
    const bad = rule?.(v);
    if (bad) fail(p, bad);
  };
  const bool = (o: Record<string, Json>, key: string, path: string, optional = false): void => {
    const p = path ? `${path}.${key}` : key;
    if (optional && o[key] === undefined) return;
    const v = field(o, key, path);
    if (v !== undefined && typeof v !== 'boolean') fail(p, 'not true or false');
  };
  const int = (o: Record<string, Json>, key: string, path: string, min: number, optional = false): void => {
    const p = path ? `${path}.${key}` : key;
    if (optional && o[key] === undefined) return;
    const v = field(o, key, path);
    if (v === undefined) return;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) return void fail(p, 'not a whole number');
    if (v < min) fail(p, `must be at least ${min}`);
  };
  const list = (o: Record<string, Json>, key: string, path: string): Json[] | null => {
    const p = path ? `${path}.${key}` : key;
    const v = field(o, key, path);
    if (v === undefined) return null;
    if (!Array.isArray(v)) {
      fail(p, 'not a list');
      return null;
    }
    return v;
  };
  const texts = (o: Record<string, Json>, key: string, path: string, rule?: (s: string) => string | null): void => {
    const items = list(o, key, path);
    items?.forEach((v, i) => {
      const p = `${path ? `${path}.` : ''}${key}[${i}]`;
      if (typeof v !== 'string') return void fail(p, 'not a text');
      const bad = rule?.(v);
      if (bad) fail(p, bad);
    });
  };

  const nonEmpty = (s: string) => (s.trim() === '' ? 'must not be empty' : null);
  const matches = (re: RegExp, what: string) => (s: string) => (re.test(s) ? null : what);
  const httpUrl = (s: string) => (isHttpUrl(s.trim()) ? null : 'not an absolute http(s) URL');
  const httpsUrl = (s: string) => (isHttpUrl(s, ['https:']) ? null : 'not an absolute https URL');
  const asset = (s: string): string | null => {
    if (!s.startsWith(ASSET_DIR) || s.includes('..') || s.includes('\\')) {
      return `not an image under "${ASSET_DIR}"`;
    }
    if (options.assetExists && !options.assetExists(s)) return `no such asset file assets/${s}`;
    return null;
  };
  const assetOrUrl = (s: string) => (isHttpUrl(s) ? null : asset(s));

  const root = obj(raw, '');
  if (!root) throw new ConfigError(file, problems);

  text(root, 'title', '', nonEmpty);
  if (root['description'] !== undefined) text(root, 'description', '', nonEmpty);
  text(root, 'appId', '', matches(APP_ID, 'not an application identifier such as com.example.radio'));
  text(root, 'appVersion', '', nonEmpty);
  int(root, 'buildNumber', '', 1);
  text(root, 'builderVersion', '', nonEmpty);
  const keys = list(root, 'analyticsKeys', '');
  if (keys) {
    if (keys.length !== 2) fail('analyticsKeys', 'must hold exactly two keys');
    texts(root, 'analyticsKeys', '', matches(ANALYTICS_KEY, 'not 20 upper-case letters and digits'));
  }

  const dashboard = obj(root['dashboard'], 'dashboard');
  if (dashboard) {
    text(dashboard, 'route', 'dashboard', matches(ROUTE_DASHBOARD, 'not a route of the form /dashboard_<10 digits>_<10 hex digits>'));
    text(dashboard, 'title', 'dashboard');
    text(dashboard, 'appBarImage', 'dashboard', asset);
  }
  const drawer = obj(root['drawer'], 'drawer');
  if (drawer) {
    text(drawer, 'headerTitle', 'drawer');
    text(drawer, 'headerSubtitle', 'drawer');
    text(drawer, 'headerImage', 'drawer', asset);
  }
  const about = obj(root['about'], 'about');
  if (about) {
    text(about, 'publisherName', 'about', nonEmpty);
    text(about, 'publisherUrl', 'about', httpUrl);
    text(about, 'termsUrl', 'about', httpUrl);
  }

  const routes = new Map<string, string>();
  const claimRoute = (route: Json, path: string) => {
    if (typeof route !== 'string') return;
    const earlier = routes.get(route);
    if (earlier) fail(path, `repeats the route of ${earlier}`);
    else routes.set(route, path);
  };
  if (dashboard) claimRoute(dashboard['route'], 'dashboard.route');

  const stations = list(root, 'stations', '');
  stations?.forEach((s, i) => {
    const path = `stations[${i}]`;
    const station = obj(s, path);
    if (!station) return;
    text(station, 'route', path, matches(ROUTE_STATION, 'not a route of the form /radioplayer_<10 digits>_<10 hex digits>'));
    claimRoute(station['route'], `${path}.route`);
    text(station, 'title', path, nonEmpty);
    list(station, 'streams', path)?.forEach((link, j) => {
      const linkPath = `${path}.streams[${j}]`;
      const l = obj(link, linkPath);
      if (l) text(l, 'url', linkPath, httpUrl);
    });
    texts(station, 'tags', path, nonEmpty);
    text(station, 'appBarImage', path, assetOrUrl);
    text(station, 'backgroundImage', path, asset);
    text(station, 'tileImage', path, asset);
  });

  if (root['homeRoute'] !== undefined) {
    text(root, 'homeRoute', '', (r) => (routes.has(r) ? null : 'names no page of this build'));
  }
  if (root['registryOrder'] !== undefined) {
    const order = list(root, 'registryOrder', '');
    if (order) {
      const ok = order.length === GROUPS.length && GROUPS.every((g) => order.includes(g));
      if (!ok) fail('registryOrder', `must list each of ${GROUPS.map((g) => `"${g}"`).join(', ')} once`);
    }
  }

  const ads = obj(root['ads'], 'ads');
  if (ads) {
    const unit = matches(AD_UNIT, 'not an AdMob ad unit id such as ca-app-pub-1234567890123456/1234567890');
    texts(ads, 'bannerUnits', 'ads', unit);
    texts(ads, 'interstitialUnits', 'ads', unit);
    texts(ads, 'otherAdUnits', 'ads', unit);
    int(ads, 'interstitialIntervalMs', 'ads', 0);
    const app = matches(ADMOB_APP, 'not an AdMob application id such as ca-app-pub-1234567890123456~1234567890');
    for (const key of ['androidAppId', 'iosAppId']) if (ads[key] !== undefined) text(ads, key, 'ads', app);
  }
  const reporting = obj(root['reporting'], 'reporting');
  if (reporting) {
    text(reporting, 'baseUrl', 'reporting', httpsUrl);
    text(reporting, 'appKey', 'reporting', matches(UUID, 'not a UUID'));
    text(reporting, 'signingKey', 'reporting', matches(SIGNING_KEY, 'not 8 lower-case hexadecimal digits'));
    bool(reporting, 'enabled', 'reporting');
  }
  const rate = obj(root['rate'], 'rate');
  if (rate) {
    bool(rate, 'enabled', 'rate');
    int(rate, 'minDays', 'rate', 0);
    int(rate, 'remindDays', 'rate', 0);
    text(rate, 'storeAppId', 'rate', nonEmpty);
    text(rate, 'message', 'rate', nonEmpty);
  }
  const crash = obj(root['crashReport'], 'crashReport');
  if (crash) {
    text(crash, 'publisherId', 'crashReport', matches(PUBLISHER_ID, 'not a number in decimal digits'));
    text(crash, 'dsn', 'crashReport', (s) => (isDsn(s) ? null : 'not a DSN of the form https://<32 hex digits>@<host>/<project number>'));
    const rateValue = crash['sampleRate'];
    if (rateValue !== undefined && (typeof rateValue !== 'number' || !(rateValue >= 0 && rateValue <= 1))) {
      fail('crashReport.sampleRate', 'not a number from 0 to 1');
    }
  }
  if (root['diagnostics'] !== undefined) {
    const diagnostics = obj(root['diagnostics'], 'diagnostics');
    if (diagnostics) {
      bool(diagnostics, 'testHooks', 'diagnostics', true);
      bool(diagnostics, 'forceHlsJs', 'diagnostics', true);
      bool(diagnostics, 'webTestAds', 'diagnostics', true);
      if (diagnostics['testAds'] !== undefined) {
        const testAds = obj(diagnostics['testAds'], 'diagnostics.testAds');
        if (testAds) {
          bool(testAds, 'failLoads', 'diagnostics.testAds', true);
          bool(testAds, 'failShows', 'diagnostics.testAds', true);
        }
      }
    }
  }

  const theme = themeSection.safeParse(root['theme']);
  if (theme.success) problems.push(...unbundledFaces(theme.data));
  else problems.push(...zodProblems('theme', theme.error));
  const icon = iconSection.safeParse(root['icon']);
  if (icon.success) {
    if (icon.data?.image && options.assetExists && !options.assetExists(icon.data.image)) {
      fail('icon.image', `no such asset file assets/${icon.data.image}`);
    }
  } else problems.push(...zodProblems('icon', icon.error));

  if (problems.length > 0) throw new ConfigError(file, problems);
  return raw as BuildConfigFile;
}

/** A plain-http address that the app itself loads, at its field path in the configuration. */
export interface HttpLink {
  readonly path: string;
  readonly url: URL;
}

// Opened by the system's browser, never loaded by the app, so its scheme does not matter here.
const OPENED_OUTSIDE = new Set(['about.publisherUrl']);

/** Every plain-http address the app loads (stream links, images, the terms page), wherever it stands. */
export function httpLinks(config: unknown, path = ''): HttpLink[] {
  if (typeof config === 'string') {
    const s = config.trim();
    return !OPENED_OUTSIDE.has(path) && isHttpUrl(s, ['http:']) ? [{ path, url: new URL(s) }] : [];
  }
  if (Array.isArray(config)) return config.flatMap((v, i) => httpLinks(v, `${path}[${i}]`));
  if (config === null || typeof config !== 'object') return [];
  return Object.entries(config).flatMap(([key, v]) => httpLinks(v, path ? `${path}.${key}` : key));
}

// Browsers count the machine itself as secure, so its http addresses are not mixed content.
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Warnings that do not stop the build: one per plain-http link that an https page cannot load. */
export function httpLinkWarnings(file: string, config: unknown): string[] {
  return httpLinks(config).filter((link) => !LOOPBACK.test(link.url.hostname)).map(
    (link) => `${file}: ${link.path}: an http link cannot play in a web build served over https (browsers block it as mixed content); the phone apps allow its host`,
  );
}

export function isHttpUrl(s: string, schemes: readonly string[] = ['http:', 'https:']): boolean {
  try {
    const url = new URL(s);
    return schemes.includes(url.protocol) && url.hostname !== '' && s === s.trim();
  } catch {
    return false;
  }
}

export function isDsn(s: string): boolean {
  try {
    const url = new URL(s);
    return (
      url.protocol === 'https:' &&
      /^[0-9a-f]{32}$/.test(url.username) &&
      url.password === '' &&
      url.hostname !== '' &&
      /^\/\d+$/.test(url.pathname)
    );
  } catch {
    return false;
  }
}
