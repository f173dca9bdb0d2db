// Build-time: writes the pictures that the build draws for stations without their own into the
// build, at the paths the app's records name (builder/config/drawnPictures.ts).
import { availableParallelism } from 'node:os';
import type { Plugin } from 'vite';
import { drawnPictures, type DrawnPicture } from '../../config/drawnPictures.ts';
import type { BuildConfig } from '../../config/schema/buildConfig.ts';
import { drawPicture } from './drawPicture.ts';

/** Draws every picture, a few at a time: the image library works on threads of its own. */
export async function drawAll(pictures: readonly DrawnPicture[]): Promise<Map<string, Buffer>> {
  const drawn = new Map<string, Buffer>();
  let next = 0;
  const worker = async () => {
    while (next < pictures.length) {
      const picture = pictures[next++]!;
      drawn.set(picture.path, await drawPicture(picture));
    }
  };
  await Promise.all(Array.from({ length: Math.min(availableParallelism(), pictures.length) }, worker));
  return drawn;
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
