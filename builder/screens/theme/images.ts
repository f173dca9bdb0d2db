import type { ImageSource } from '../../config/records';
import { assetUrl } from '../../platform/assets/assetBundle';

export function imageUrl(source: ImageSource): string {
  if (source.kind === 'asset') return assetUrl(source.path);
  return source.kind === 'drawn' ? `${import.meta.env.BASE_URL}${source.path}` : source.url;
}

/** A CSS background that covers its box with the image, centred and not repeated. */
export function coverBackground(source: ImageSource | null | undefined): Record<string, string> {
  if (!source) return {};
  return {
    backgroundImage: `url("${imageUrl(source).replace(/"/g, '%22')}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}
