// Build-time: the source of the `virtual:build-config` module that carries the checked configuration
// into the app: the fields the app reads, and its themes resolved from the `theme` section.
import type { BuildConfig, StationConfigFile } from './schema/buildConfig.ts';
import { DRAWN_PICTURE_FIELDS, drawingThemes, stationDrawnPictures } from './drawnPictures.ts';
import { jsonShapeProblems } from './jsonShape.ts';
import { linkIcon } from './linkIcons.ts';
import type { AppLanguage } from './records/app.ts';
import type { AboutLink } from './records/sections.ts';
import { linkAddress, linkLabel } from './schema/aboutLinks.ts';
import { spokenTags } from './schema/languages.ts';
import { CATALOGUES } from '../texts/catalogues.ts';
import { isShippedLanguage } from '../texts/languages.ts';
import { buildTheme } from './theme.ts';

export const BUILD_CONFIG_MODULE = 'virtual:build-config';

/** A station as the app reads it: every picture named (the build's own drawing where the file names none) and its tags listed. */
export type AppStationConfig = Omit<StationConfigFile, 'tags' | 'tileImage' | 'backgroundImage' | 'appBarImage'> & {
  readonly tags: readonly string[];
  readonly tileImage: string;
  readonly backgroundImage: string;
  readonly appBarImage: string;
};

/**
 * The fields the app reads. What only the build uses (the phone projects' AdMob application ids, the
 * theme and icon sections, resolved at build time, the page description, the short name, the
 * editor's schema address) stays out of the bundle: a section that adds such a field omits it here.
 */
export type AppBuildConfig = Omit<BuildConfig, '$schema' | 'description' | 'shortName' | 'theme' | 'icon' | 'ads' | 'stations' | 'about' | 'languages' | 'texts'> & {
  readonly ads: Omit<BuildConfig['ads'], 'androidAppId' | 'iosAppId'>;
  readonly stations: readonly AppStationConfig[];
  /** The contact links as the app opens and draws them: address, words and icon. */
  readonly about: Omit<BuildConfig['about'], 'links'> & { readonly links: readonly AboutLink[] };
  /** The languages the build speaks, each with its catalogue and the publisher's texts: no other language's catalogue reaches the bundle. */
  readonly languages: readonly [AppLanguage, ...AppLanguage[]];
};

/** The languages of a build as the app reads them; English, the default, with nothing more than its overrides. */
export function appLanguages(config: Pick<BuildConfig, 'languages' | 'texts'>): readonly [AppLanguage, ...AppLanguage[]] {
  const language = (tag: string): AppLanguage => {
    const shipped = tag.split('-')[0]!;
    if (!isShippedLanguage(shipped)) throw new Error(`No catalogue ships for the language "${tag}"`);
    return { tag, catalogue: shipped === 'en' ? null : CATALOGUES[shipped], overrides: config.texts?.[shipped] ?? {} };
  };
  const [first, ...rest] = spokenTags(config);
  return [language(first), ...rest.map(language)];
}

export function appBuildConfig(config: BuildConfig): AppBuildConfig {
  const { $schema: _schema, description: _description, shortName: _shortName, theme: _theme, icon: _icon, ads, stations, about, languages: _languages, texts: _texts, ...app } = config;
  const { androidAppId: _android, iosAppId: _ios, ...appAds } = ads;
  const themes = drawingThemes(config);
  const appStations = stations.map((station): AppStationConfig => {
    const drawn = stationDrawnPictures(station, themes);
    const picture = (kind: keyof typeof DRAWN_PICTURE_FIELDS) => station[DRAWN_PICTURE_FIELDS[kind]] ?? drawn[kind]!.path;
    return { ...station, tags: station.tags ?? [], tileImage: picture('tile'), backgroundImage: picture('background'), appBarImage: picture('appBar') };
  });
  const links = (about.links ?? []).map((link): AboutLink => ({ kind: link.kind, label: linkLabel(link), address: linkAddress(link), icon: linkIcon(link.kind) }));
  return { ...app, ads: appAds, stations: appStations, about: { ...about, links }, languages: appLanguages(config) };
}

/** Throws when `data` holds a key that an object literal would take for its prototype ("__proto__", and "constructor", "prototype"). */
function refusePrototypeKeys(data: unknown): void {
  const refused = jsonShapeProblems(data);
  if (refused.length > 0) throw new Error(`The configuration module cannot carry ${refused.map((p) => `${p.path} (${p.problem})`).join(', ')}`);
}

/**
 * A value as a JavaScript literal. In an object literal a "__proto__" key would set the prototype:
 * the checked configuration has no such key, and a value that has one (or "constructor",
 * "prototype") is refused here too, so no text of the configuration can reach a prototype.
 */
export function safeLiteral(data: unknown): string {
  refusePrototypeKeys(data);
  return JSON.stringify(data);
}

export function buildConfigModule(config: BuildConfig): string {
  // Refused before the app's fields are made from it, so that the message names the file's own field.
  refusePrototypeKeys(config);
  return `export default ${safeLiteral(appBuildConfig(config))};\nexport const themes = ${safeLiteral(buildTheme(config.theme))};\n`;
}
