// The build configuration file, written once: its TypeScript type, its validation and the JSON
// Schema that editors read all come from here. Each section lives in a module of its own.
import { z } from 'zod';
import { accountFields } from './accounts.ts';
import { adsFields } from './ads.ts';
import { diagnosticsFields } from './diagnostics.ts';
import { featuresFields } from './features.ts';
import { iconSection } from './iconSection.ts';
import { identityFields } from './identity.ts';
import { languageFields, unspokenTexts } from './languages.ts';
import { pageFields } from './pages.ts';
import { stationRoutes } from './stationRoutes.ts';
import { stationFields } from './stations.ts';
import { text, TEXT_LIMITS } from './text.ts';
import { themeSection } from './themeSection.ts';
import { unbundledFaces } from '../theme.ts';

const shape = {
  $schema: text({ max: TEXT_LIMITS.url })
    .optional()
    .meta({ description: 'Where an editor finds this schema, relative to this file; no effect on the build.', examples: ['./build.config.schema.json'] }),
  ...identityFields,
  ...pageFields,
  ...stationFields,
  ...adsFields,
  ...accountFields,
  theme: themeSection,
  icon: iconSection,
  ...featuresFields,
  ...languageFields,
  ...diagnosticsFields,
};

const fields = z.strictObject(shape);
type Fields = z.output<typeof fields>;

/**
 * Checks that need more than one field: each route names one page, the home route one of them,
 * each text style's family ships in its weight, and each language given texts is one the app speaks.
 */
function checkAcrossFields(config: Fields, ctx: z.core.$RefinementCtx<Fields>): void {
  // Only a theme without problems of its own: a weight off the steps is reported once, as that.
  if (themeSection.safeParse(config.theme).success) {
    for (const { path, problem } of unbundledFaces(config.theme)) ctx.addIssue({ code: 'custom', path: path.split('.'), message: problem });
  }
  const routes = new Map<string, string>([[config.dashboard.route, 'dashboard.route']]);
  config.stations.forEach((station, i) => {
    if (station.route === undefined) return;
    const earlier = routes.get(station.route);
    if (earlier) ctx.addIssue({ code: 'custom', path: ['stations', i, 'route'], message: `repeats the route of ${earlier}` });
    else routes.set(station.route, `stations[${i}].route`);
  });
  const pages = new Set([config.dashboard.route, ...stationRoutes(config.stations, [config.dashboard.route])]);
  if (config.homeRoute !== undefined && !pages.has(config.homeRoute)) {
    ctx.addIssue({ code: 'custom', path: ['homeRoute'], message: 'names no page of this build' });
  }
  for (const { path, message } of unspokenTexts(config)) ctx.addIssue({ code: 'custom', path, message });
}

/** The checked file with every station's route decided: its own, or the one made from its content. */
function withStationRoutes(config: Fields) {
  const routes = stationRoutes(config.stations, [config.dashboard.route]);
  return { ...config, stations: config.stations.map((station, i) => ({ ...station, route: routes[i]! })) };
}

export const buildConfigSchema = fields
  .superRefine(checkAcrossFields)
  .transform(withStationRoutes)
  .meta({ title: 'Radio app build configuration', description: "One app's whole content: identity, stations, pages, ads and accounts." });

/** The build configuration as its file holds it. */
export type BuildConfigInput = z.input<typeof buildConfigSchema>;
/** The checked build configuration. */
export type BuildConfig = z.output<typeof buildConfigSchema>;
export type StationConfigFile = BuildConfig['stations'][number];
export type PageGroup = NonNullable<BuildConfig['registryOrder']>[number];
