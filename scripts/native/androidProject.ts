import type { NativeValues } from './nativeValues.ts';

export const ANDROID_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  networkSecurity: 'android/app/src/main/res/xml/network_security_config.xml',
  colors: 'android/app/src/main/res/values/colors.xml',
  styles: 'android/app/src/main/res/values/styles.xml',
  locales: 'android/app/src/main/res/xml/locales_config.xml',
} as const;

// Markers around what this script owns, so that a publisher's own additions survive a rerun.
const begin = (part: string) => `<!-- ${part}: written by npm run native:configure from the build configuration -->`;
const end = (part: string) => `<!-- end of ${part} -->`;

const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function fail(file: string, why: string): never {
  throw new Error(`${file}: ${why}`);
}

/** Replaces the configured part named `part`, or adds it just before `</parent>`. */
function setBlock(text: string, parent: 'manifest' | 'application', part: string, lines: readonly string[], indent: string): string {
  const [open, close] = [begin(part), end(part)];
  const block = [open, ...lines, close].map((l) => `${indent}${l}`).join('\n');
  const from = text.indexOf(open);
  if (from >= 0) {
    const to = text.indexOf(close, from);
    if (to < 0) fail(ANDROID_FILES.manifest, `"${open}" has no "${close}"`);
    return text.slice(0, text.lastIndexOf('\n', from) + 1) + block + text.slice(to + close.length);
  }
  const closeAt = text.lastIndexOf(`</${parent}>`);
  if (closeAt < 0) fail(ANDROID_FILES.manifest, `no </${parent}>`);
  const lineStart = text.lastIndexOf('\n', closeAt) + 1;
  return `${text.slice(0, lineStart)}\n${block}\n${text.slice(lineStart)}`;
}

/** Sets or removes one attribute of the <application> element. */
function setApplicationAttribute(text: string, name: string, value: string | undefined): string {
  const start = text.indexOf('<application');
  const end = text.indexOf('>', start);
  if (start < 0 || end < 0) fail(ANDROID_FILES.manifest, 'no <application> element');
  let tag = text.slice(start, end).replace(new RegExp(`\\s+${name}="[^"]*"`), '');
  if (value !== undefined) tag = tag.replace(/^<application/, `<application\n        ${name}="${escapeXml(value)}"`);
  return text.slice(0, start) + tag + text.slice(end);
}

const PERMISSIONS = ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'POST_NOTIFICATIONS'];

/** The manifest with what the plug-ins need and, only for plain-http links, the network security config. */
export function configureManifest(text: string, values: NativeValues): string {
  const manifestLines = [
    ...PERMISSIONS.map((p) => `<uses-permission android:name="android.permission.${p}" />`),
    '<queries>',
    // The schemes that outside links open: package visibility hides their handlers otherwise.
    ...values.launchedSchemes.flatMap((scheme) => [
      '    <intent>',
      '        <action android:name="android.intent.action.VIEW" />',
      `        <data android:scheme="${scheme}" />`,
      '    </intent>',
    ]),
    '</queries>',
  ];
  const applicationLines = [
    '<meta-data',
    '    android:name="com.google.android.gms.ads.APPLICATION_ID"',
    '    android:value="@string/admob_app_id" />',
    // Declared by the media-session plug-in too; stated here so that the type cannot be lost in a merge.
    '<service',
    '    android:name="com.capgo.mediasession.MediaSessionService"',
    '    android:foregroundServiceType="mediaPlayback" />',
  ];
  let out = setBlock(text, 'application', 'ads and background playback', applicationLines, '        ');
  out = setBlock(out, 'manifest', 'permissions and launched schemes', manifestLines, '    ');
  const security = values.cleartextHosts.length > 0 ? '@xml/network_security_config' : undefined;
  out = setApplicationAttribute(out, 'android:networkSecurityConfig', security);
  // Android 13 and later list the app's languages in its settings from the locale config.
  out = setApplicationAttribute(out, 'android:localeConfig', values.languages ? '@xml/locales_config' : undefined);
  // Right-to-left languages mirror the system's own parts of the app (its notification among them).
  return /\sandroid:supportsRtl="true"/.test(out) ? out : setApplicationAttribute(out, 'android:supportsRtl', 'true');
}

/** The languages a listener may pick for the app in the system's settings; none for a build that names none. */
export function localesConfig(languages: readonly string[] | null): string | null {
  if (!languages) return null;
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    begin('languages'),
    '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">',
    ...languages.map((tag) => `    <locale android:name="${escapeXml(tag)}" />`),
    '</locale-config>',
    '',
  ].join('\n');
}

/** Cleartext for exactly the given hosts (not their subdomains) and nowhere else; none without hosts. */
export function networkSecurityConfig(hosts: readonly string[]): string | null {
  if (hosts.length === 0) return null;
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    `${begin('cleartext hosts')}`,
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    '    <domain-config cleartextTrafficPermitted="true">',
    ...hosts.map((h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>`),
    '    </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

const groovyString = (s: string) => `"${s.replace(/[\\"$]/g, (c) => `\\${c}`)}"`;

/** The app module's build file with the store id and version; the code namespace stays as generated. */
export function configureGradle(text: string, values: NativeValues): string {
  const set = (s: string, pattern: RegExp, line: string) => {
    if (!pattern.test(s)) fail(ANDROID_FILES.gradle, `no ${line.split(' ')[0]} line`);
    return s.replace(pattern, (_m, indent: string) => `${indent}${line}`);
  };
  let out = set(text, /^(\s*)applicationId .*$/m, `applicationId ${groovyString(values.appId)}`);
  out = set(out, /^(\s*)versionCode .*$/m, `versionCode ${values.versionCode}`);
  out = set(out, /^(\s*)versionName .*$/m, `versionName ${groovyString(values.versionName)}`);
  // Only the app's languages are packed, the libraries' texts among them: the notification's and the
  // system dialogs' words then speak the same language as the app.
  out = out.replace(/^[ \t]*resConfigs .*\n/m, '');
  if (!values.languages) return out;
  return out.replace(/^([ \t]*)versionName .*\n/m, (line, indent: string) => `${line}${indent}resConfigs ${values.languages!.map(groovyString).join(', ')}\n`);
}

// Resource strings give quotes, backslashes and a leading @ or ? a meaning of their own.
const resourceString = (s: string) =>
  s
    .replace(/[\\'"]/g, (c) => `\\${c}`)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/^([@?])/, '\\$1');

/** The string resources with the app's name, id and AdMob application id. */
export function configureStrings(text: string, values: NativeValues): string {
  const strings: Record<string, string> = {
    app_name: values.appName,
    title_activity_main: values.appName,
    package_name: values.appId,
    custom_url_scheme: values.appId,
    admob_app_id: values.admobAndroidAppId,
  };
  let out = text;
  for (const [name, value] of Object.entries(strings)) {
    const line = `<string name="${name}">${resourceString(value)}</string>`;
    const existing = new RegExp(`<string name="${name}">[\\s\\S]*?</string>`);
    if (existing.test(out)) out = out.replace(existing, () => line);
    else if (out.includes('</resources>')) out = out.replace('</resources>', `    ${line}\n</resources>`);
    else fail(ANDROID_FILES.strings, 'no </resources>');
  }
  return out;
}

/** The Android theme's own colours from the app's theme, and the launch screen's background. */
export function colorsXml(values: NativeValues): string {
  const colors = { colorPrimary: values.barColor, colorPrimaryDark: values.barColor, colorAccent: values.accentColor, splash_background: values.splashBackground };
  const lines = Object.entries(colors).map(([name, color]) => `    <color name="${name}">${color}</color>`);
  return `<?xml version="1.0" encoding="utf-8"?>\n${begin('colors')}\n<resources>\n${lines.join('\n')}\n</resources>\n`;
}

const LAUNCH_STYLE = /(<style name="AppTheme\.NoActionBarLaunch"[^>]*>)([\s\S]*?)(\n\s*<\/style>)/;
const SPLASH_ITEM = '<item name="windowSplashScreenBackground">@color/splash_background</item>';

/**
 * The launch theme with the theme's background behind the system's own splash screen (Android 12
 * and later draw the launcher icon on it instead of the launch picture).
 */
export function configureStyles(text: string): string {
  const match = LAUNCH_STYLE.exec(text);
  if (!match) fail(ANDROID_FILES.styles, 'no AppTheme.NoActionBarLaunch style');
  if (match[2]!.includes(SPLASH_ITEM)) return text;
  return text.replace(LAUNCH_STYLE, (_all, open: string, body: string, close: string) => `${open}${body}\n        ${SPLASH_ITEM}${close}`);
}
