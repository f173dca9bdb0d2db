import type { TempFiles } from '../platform/files/TempFiles';
import { fileReference } from '../platform/files/TempFiles';
import { LOAD_BACKGROUND_IMAGE_ACTION } from './handlerActions';
import type { RadioAudioHandler } from './RadioAudioHandler';

/** The picture every playing item shows, shipped with the app. */
export const ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';
export const ARTWORK_FILE = 'music.png';

export interface ArtworkServices {
  readonly loadAsset: (path: string) => Promise<Uint8Array>;
  readonly tempFiles: TempFiles;
}

/**
 * Copies the artwork into the temporary directory and has the handler attach it to its current
 * entry. Rejects, leaving the item without artwork, when the directory is unavailable.
 */
export async function loadBackgroundImage(
  services: ArtworkServices,
  handler: () => Pick<RadioAudioHandler, 'customAction'> | null,
): Promise<void> {
  const bytes = await services.loadAsset(ARTWORK_ASSET);
  const path = `${await services.tempFiles.directory()}/${ARTWORK_FILE}`;
  await services.tempFiles.writeFile(path, bytes);
  await handler()?.customAction(LOAD_BACKGROUND_IMAGE_ACTION, { path: fileReference(path) });
}
