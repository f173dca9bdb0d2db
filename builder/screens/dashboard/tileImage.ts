import type { ImageSource } from '../../config/records';
import { debugLog } from '../../platform/debugLog';
import { imageUrl } from '../theme/images';

/** The address of a tile's picture, or null when the build has no such file. */
export function tileImageUrl(source: ImageSource): string | null {
  try {
    return imageUrl(source);
  } catch (e) {
    debugLog(`Tile image missing: ${String(e)}`);
    return null;
  }
}
