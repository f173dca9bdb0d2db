// Build-time only (Node): every picture the configuration names is decoded whole before anything is
// built. The configuration's check reads headers and sizes; a picture cut short or damaged inside
// (which a header does not show) would otherwise ship and fail on the listener's screen.
import sharp from 'sharp';
import type { ConfigProblem } from '../config/configError.ts';
import type { BuildConfig } from '../config/schema/buildConfig.ts';
import { DEFAULT_ICON_IMAGE } from '../config/schema/iconSection.ts';
import { assetFile, isHttpUrl, MAX_PICTURE_SIDE } from '../config/schema/web.ts';
import { fewAtATime } from './fewAtATime.ts';

/** A picture file named by the configuration: its field and its path under assets/. */
export interface NamedPicture {
  readonly field: string;
  readonly path: string;
}

/** Every picture file the configuration names (addresses aside, which the app loads itself), with the field that names it. */
export function namedPictures(config: Pick<BuildConfig, 'stations' | 'dashboard' | 'drawer' | 'icon'>): NamedPicture[] {
  const named: NamedPicture[] = [
    { field: 'icon.image', path: config.icon?.image ?? DEFAULT_ICON_IMAGE },
    ...(config.icon?.splashImage ? [{ field: 'icon.splashImage', path: config.icon.splashImage }] : []),
    { field: 'dashboard.appBarImage', path: config.dashboard.appBarImage },
    { field: 'drawer.headerImage', path: config.drawer.headerImage },
    ...config.stations.flatMap((station, i) =>
      (['tileImage', 'backgroundImage', 'appBarImage'] as const).flatMap((key) => {
        const path = station[key];
        return path === undefined || isHttpUrl(path) ? [] : [{ field: `stations[${i}].${key}`, path }];
      }),
    ),
  ];
  return named;
}

/** Why the picture does not decode whole, or null; `file` is where it is on this machine. */
export async function decodeProblem(file: string): Promise<string | null> {
  try {
    // Pixel statistics read every row, one strip at a time; a warning (a row cut short) counts as a failure.
    await sharp(file, { failOn: 'warning', sequentialRead: true, limitInputPixels: MAX_PICTURE_SIDE * MAX_PICTURE_SIDE }).stats();
    return null;
  } catch (e) {
    return (e as Error).message.split('\n')[0]!.replace(/^Warning treated as error due to failOn setting$/, 'a damaged part');
  }
}

/**
 * One problem per field whose picture does not decode, naming the file and why. A file named by
 * several fields is decoded once.
 */
export async function undecodablePictures(config: Parameters<typeof namedPictures>[0], locate: (path: string) => string = assetFile): Promise<ConfigProblem[]> {
  const named = namedPictures(config);
  const paths = [...new Set(named.map((n) => n.path))];
  const found = await fewAtATime(paths, (path) => decodeProblem(locate(path)));
  const problems = new Map(paths.map((path, i) => [path, found[i]]));
  return named.flatMap(({ field, path }) => {
    const problem = problems.get(path);
    return problem ? [{ path: field, problem: `assets/${path} does not decode as a picture (${problem})` }] : [];
  });
}
