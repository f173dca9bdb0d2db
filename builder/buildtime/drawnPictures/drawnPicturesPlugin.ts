// Build-time: writes the pictures that the build draws for stations without their own into the
// build, at the paths the app's records name (builder/config/drawnPictures.ts).
import type { Plugin } from 'vite';
import { drawnPictures, type DrawnPicture } from '../../config/drawnPictures.ts';
import type { BuildConfig } from '../../config/schema/buildConfig.ts';
import { fewAtATime } from '../fewAtATime.ts';
import { drawPicture } from './drawPicture.ts';

/** Every picture drawn, by its path in the build. */
export async function drawAll(pictures: readonly DrawnPicture[]): Promise<Map<string, Buffer>> {
  const drawn = await fewAtATime(pictures, drawPicture);
  return new Map(pictures.map((picture, i) => [picture.path, drawn[i]!]));
}

export function drawnPicturesPlugin(config: BuildConfig | null): Plugin {
  return {
    name: 'radio-drawn-pictures',
    apply: 'build',
    async generateBundle() {
      if (!config) return;
      for (const [fileName, source] of await drawAll([...drawnPictures(config).values()])) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
