import type { NativeValues } from './nativeValues.ts';
import { setPlistKey, type PlistValue } from './plistText.ts';

export const IOS_FILES = {
  infoPlist: 'ios/App/App/Info.plist',
  project: 'ios/App/App.xcodeproj/project.pbxproj',
} as const;

const TRACKING_TEXT = 'Your data will be used to show you ads that suit you better.';
// Google's own ad network id, which the AdMob SDK asks apps to list.
const SKAD_NETWORKS = ['cstr6suwn9.skadnetwork'];

/** App Transport Security exceptions for exactly these hosts (not their subdomains); none without hosts. */
export function transportSecurity(hosts: readonly string[]): PlistValue | undefined {
  if (hosts.length === 0) return undefined;
  const domains: Record<string, PlistValue> = {};
  for (const host of hosts) domains[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
  return { NSExceptionDomains: domains };
}

/** Info.plist with the app's name, background audio, tracking text, AdMob id, launched schemes, http hosts and languages. */
export function configureInfoPlist(text: string, values: NativeValues): string {
  const keys: Record<string, PlistValue | undefined> = {
    CFBundleDisplayName: values.appName,
    UIBackgroundModes: ['audio'],
    NSUserTrackingUsageDescription: TRACKING_TEXT,
    GADApplicationIdentifier: values.admobIosAppId,
    SKAdNetworkItems: SKAD_NETWORKS.map((id) => ({ SKAdNetworkIdentifier: id })),
    LSApplicationQueriesSchemes: [...values.launchedSchemes],
    NSAppTransportSecurity: transportSecurity(values.cleartextHosts),
    // The system picks the app's language among these from the listener's own order, and the web view speaks it.
    CFBundleDevelopmentRegion: values.developmentRegion,
    CFBundleLocalizations: values.languages ? [...values.languages] : undefined,
  };
  return Object.entries(keys).reduce((out, [key, value]) => setPlistKey(out, key, value), text);
}

// Xcode writes bare words only for these characters and quotes anything else.
const pbxValue = (s: string) => (/^[A-Za-z0-9_$/:.-]+$/.test(s) ? s : `"${s.replace(/[\\"]/g, (c) => `\\${c}`)}"`);

/** The Xcode project with the bundle id, version and build number in every build configuration. */
export function configureXcodeProject(text: string, values: NativeValues): string {
  const settings: Record<string, string> = {
    PRODUCT_BUNDLE_IDENTIFIER: values.appId,
    MARKETING_VERSION: values.versionName,
    CURRENT_PROJECT_VERSION: String(values.versionCode),
  };
  let out = text;
  for (const [name, value] of Object.entries(settings)) {
    const pattern = new RegExp(`^(\\s*${name} = ).*;$`, 'gm');
    if (!pattern.test(out)) throw new Error(`${IOS_FILES.project}: no ${name} setting`);
    out = out.replace(pattern, (_m, head: string) => `${head}${pbxValue(value)};`);
  }
  return out;
}
