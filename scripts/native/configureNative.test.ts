/*
 * Computes the phone projects' file contents from the committed files and checks the resulting
 * texts, without writing anything. A test loads the sample build configuration, changes a few
 * fields and hands it to nativeFiles with a reader; the result maps paths to text, or to null for
 * a file that must not exist. Feeding one result back through the reader imitates a later run on
 * top of an earlier one. Paths are relative, so the working directory must be the repository root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG_FILE, loadBuildConfig } from '../../builder/config/loadBuildConfig.ts';
import type { BuildConfig } from '../../builder/config/schema/buildConfig.ts';
import { nativeFiles, type NativeFiles } from './configureNative.ts';
import { nativeNotes, nativeValues } from './nativeValues.ts';

/**
 * The loader gets an empty environment instead of process.env, so variables set on the machine are
 * not handed to it.
 */
const sample = (): BuildConfig => loadBuildConfig(DEFAULT_CONFIG_FILE, process.cwd(), {});
const committed = (path: string) => readFileSync(path, 'utf8');
/**
 * Reads as if the result had been written to disk. A null entry falls back to the committed file
 * too, which does no harm here because nativeFiles reads only paths whose entries are text.
 */
const from = (files: NativeFiles) => (path: string) => files.get(path) ?? committed(path);

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const SECURITY = 'android/app/src/main/res/xml/network_security_config.xml';
const PLIST = 'ios/App/App/Info.plist';
const LOCALES = 'android/app/src/main/res/xml/locales_config.xml';

/**
 * The first stations get one stream each, in the order of the urls; later stations keep theirs.
 * Urls beyond the number of stations are dropped, so the sample needs at least four stations for
 * the longest list used below.
 */
function withLinks(urls: readonly string[]): BuildConfig {
  const config = sample();
  return { ...config, stations: config.stations.map((s, i) => (i < urls.length ? { ...s, streams: [{ url: urls[i]! }] } : s)) };
}

/**
 * A null security config counts as empty text and gives no Android hosts. The iOS pattern takes a
 * host only where NSExceptionAllowsInsecureHTTPLoads is the first key of its dict, the order in
 * which transportSecurity writes it.
 */
const domains = (files: NativeFiles) => ({
  android: [...(files.get(SECURITY) ?? '').matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1]),
  ios: [...files.get(PLIST)!.matchAll(/<key>([^<]+)<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>/g)].map((m) => m[1]),
  manifestNamesIt: files.get(MANIFEST)!.includes('android:networkSecurityConfig="@xml/network_security_config"'),
  ats: files.get(PLIST)!.includes('NSAppTransportSecurity'),
});

describe('cleartext exceptions', () => {
  // Four links leave two hosts: the port and paths fall away, the https link adds none, and the
  // third link, despite its outer spaces, repeats the host of the first.
  const twoHosts = withLinks(['http://radio.example:8000/live', 'https://secure.example/live', ' http://radio.example/other ', 'http://cast.example/a.mp3']);

  it('go to exactly the hosts of the http links, on both phones', () => {
    // The order counts in this comparison: cast.example comes first although its link is the last.
    expect(domains(nativeFiles(twoHosts, committed))).toEqual({
      android: ['cast.example', 'radio.example'],
      ios: ['cast.example', 'radio.example'],
      manifestNamesIt: true,
      ats: true,
    });
  });

  it('are absent for an all-https build, also after a build that had them', () => {
    const none = { android: [], ios: [], manifestNamesIt: false, ats: false };
    const https = nativeFiles(sample(), committed);
    expect(domains(https)).toEqual(none);
    // The empty host list above cannot tell a missing file from one without domains; null can.
    expect(https.get(SECURITY)).toBeNull();
    // This run starts from a manifest and plist that already hold the exceptions, so equality
    // shows that they are taken out again, not merely left unadded.
    const afterHttp = nativeFiles(sample(), from(nativeFiles(twoHosts, committed)));
    expect(afterHttp).toEqual(https);
  });
});

describe('the build configuration in the phone projects', () => {
  const jazz: BuildConfig = {
    ...sample(),
    appId: 'com.acme.jazz',
    title: `Jazz & "Blues" 'Live'`,
    appVersion: '3.1',
    buildNumber: 42,
    ads: { ...sample().ads, androidAppId: 'ca-app-pub-1111111111111111~2222222222', iosAppId: 'ca-app-pub-1111111111111111~3333333333' },
  };

  it('sets the id, name, version, build number and AdMob ids in every file that holds them', () => {
    const files = nativeFiles(jazz, committed);
    const gradle = files.get('android/app/build.gradle')!;
    expect(gradle).toMatch(/applicationId "com\.acme\.jazz"\n/);
    expect(gradle).toMatch(/versionCode 42\n\s+versionName "3\.1"\n/);
    // Only the store id follows the configuration; the code namespace has to survive unchanged.
    expect(gradle).toContain('namespace = "com.example.radiowaves"');
    const strings = files.get('android/app/src/main/res/values/strings.xml')!;
    // In this template literal \\ stands for one backslash, so the file holds \"Blues\" and
    // \'Live\'. The plist below escapes the ampersand but leaves the quotes alone.
    expect(strings).toContain(`<string name="app_name">Jazz &amp; \\"Blues\\" \\'Live\\'</string>`);
    expect(strings).toContain('<string name="admob_app_id">ca-app-pub-1111111111111111~2222222222</string>');
    const project = files.get('ios/App/App.xcodeproj/project.pbxproj')!;
    for (const setting of ['PRODUCT_BUNDLE_IDENTIFIER = com.acme.jazz;', 'MARKETING_VERSION = 3.1;', 'CURRENT_PROJECT_VERSION = 42;']) {
      // Splitting gives one piece more than there are matches, so each setting must occur twice.
      // Replacing just the first match would leave one and fail.
      expect(project.split(setting).length - 1).toBe(2);
    }
    const plist = files.get(PLIST)!;
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Jazz &amp; "Blues" 'Live'<\/string>/);
    expect(plist).toMatch(/<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-1111111111111111~3333333333<\/string>/);
  });

  it('keeps what the phones need whatever the configuration', () => {
    const manifest = nativeFiles(jazz, committed).get(MANIFEST)!;
    // INTERNET is not among the permissions that configureManifest adds, so finding it shows that
    // the committed manifest's own lines survive.
    for (const permission of ['INTERNET', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'POST_NOTIFICATIONS']) {
      expect(manifest).toContain(`android:name="android.permission.${permission}"`);
    }
    expect(manifest).toContain('android:foregroundServiceType="mediaPlayback"');
    expect(manifest).toMatch(/<queries>[\s\S]*android:scheme="https"[\s\S]*<\/queries>/);
    const plist = nativeFiles(jazz, committed).get(PLIST)!;
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>audio<\/string>\s*<\/array>/);
    expect(plist).toMatch(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]+<\/string>/);
    expect(plist).toMatch(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>https<\/string>\s*<string>http<\/string>/);
  });

  // Web links of either kind add no scheme, since https and http are listed anyway. The last row
  // names the phone before the e-mail, yet mailto comes before tel: the order does not follow the
  // links.
  it.each<[string, NonNullable<BuildConfig['about']['links']>, readonly string[]]>([
    ['no contact links', [], ['https', 'http']],
    ['a website and a network', [{ kind: 'website', url: 'https://radio.example/' }, { kind: 'instagram', url: 'https://instagram.com/x' }], ['https', 'http']],
    ['an e-mail and a phone link', [{ kind: 'phone', number: '+44 20 7946 0958' }, { kind: 'email', address: 'hello@radio.example' }], ['https', 'http', 'mailto', 'tel']],
  ])('lets the app find the mail and phone apps only for the links that open them: %s', (_name, links, schemes) => {
    const files = nativeFiles({ ...sample(), about: { ...sample().about, links } }, committed);
    expect([...files.get(MANIFEST)!.matchAll(/<data android:scheme="([^"]+)" \/>/g)].map((m) => m[1])).toEqual(schemes);
    const queried = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(files.get(PLIST)!)![1]!;
    expect([...queried.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1])).toEqual(schemes);
  });

  it('matches the committed projects for the sample configuration', () => {
    for (const [path, text] of nativeFiles(sample(), committed)) {
      // A null entry must have no file on disk, and a text must equal the committed one exactly. A
      // change to the sample configuration or to the generated text therefore needs the projects
      // configured again and committed with it.
      if (text === null) expect(existsSync(path), path).toBe(false);
      else expect(text, path).toBe(committed(path));
    }
    // Pins the sample to having no plain-http hosts; the loop alone would also accept a committed
    // security config that matched.
    expect(nativeFiles(sample(), committed).get(SECURITY)).toBeNull();
  });

  it('declares the languages of a build that names them, the first the default, and takes them back for one that does not', () => {
    const files = nativeFiles({ ...sample(), languages: ['de', 'en'] }, committed);
    expect(files.get('android/app/build.gradle')).toMatch(/versionName "[^"]*"\n\s+resConfigs "de", "en"\n/);
    expect(files.get(MANIFEST)).toContain('android:localeConfig="@xml/locales_config"');
    expect(files.get(MANIFEST)).toContain('android:supportsRtl="true"');
    expect(files.get(LOCALES)).toMatch(/<locale-config [^>]*>\s*<locale android:name="de" \/>\s*<locale android:name="en" \/>\s*<\/locale-config>/);
    const plist = files.get(PLIST)!;
    expect(plist).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>de<\/string>/);
    expect(plist).toMatch(/<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>de<\/string>\s*<string>en<\/string>\s*<\/array>/);
    // A rerun must not pile up entries: configureGradle removes the old resConfigs line before it
    // adds the new one.
    expect(nativeFiles({ ...sample(), languages: ['de', 'en'] }, from(files))).toEqual(files);
    // Going back to no languages must undo the resConfigs line, the manifest attribute and the
    // plist's list, leaving the same texts as a run that never had them.
    expect(nativeFiles(sample(), from(files))).toEqual(nativeFiles(sample(), committed));
    expect(nativeFiles(sample(), committed).get(LOCALES)).toBeNull();
  });

  it('changes nothing when run a second time', () => {
    // The ampersand would expose a second escaping, which would turn &amp; into &amp;amp;, and the
    // http link brings the cleartext entries into the rerun.
    const config = { ...withLinks(['http://radio.example/live']), appId: 'com.acme.jazz', title: 'A & B' };
    const once = nativeFiles(config, committed);
    expect(nativeFiles(config, from(once))).toEqual(once);
  });
});

describe('notes before a store release', () => {
  const own = { ...sample().ads, androidAppId: 'ca-app-pub-1~2', iosAppId: 'ca-app-pub-1~3' };
  it.each<[string, Partial<BuildConfig>, readonly RegExp[]]>([
    ['the sample configuration', {}, [/^AdMob sample application ids in use/]],
    ['own AdMob ids and a numeric version', { ads: own, appVersion: '3.1.4' }, []],
  ])('%s', (_name, change, expected) => {
    const notes = nativeNotes(nativeValues({ ...sample(), ...change }));
    // Without the length check, a row that expects no notes would pass whatever came back, as the
    // loop below would have nothing to compare.
    expect(notes).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(notes[i]).toMatch(pattern));
  });
});
