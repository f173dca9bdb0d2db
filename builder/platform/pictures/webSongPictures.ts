import { pictureSize } from '../../config/schema/pictureSize';
import type { ShownPicture, SongPictures } from './SongPictures';

/** A picture announcing more pixels than this is not unpacked: a small file can name a huge one. */
export const MAX_PICTURE_PIXELS = 4096 * 4096;
const TYPES = { PNG: 'image/png', JPEG: 'image/jpeg', GIF: 'image/gif', WebP: 'image/webp' } as const;

/** Unpacked at the size drawn where the web view can; older WebKit takes no size and unpacks it whole. */
async function unpacked(source: Blob, width: number, height: number): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(source, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    return createImageBitmap(source);
  }
}

function drawnBlob(bitmap: ImageBitmap, width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  // A cover drawn on black keeps its look on dark lock screens where it has transparent parts.
  context.fillStyle = '#000';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('picture not drawn'))), 'image/jpeg', 0.85));
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('picture not read')));
    reader.onerror = () => reject(reader.error ?? new Error('picture not read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Pictures decoded by the web view, never through an element that loads an address: the bytes
 * are read by their own header (not by what the server said they are), unpacked at the size
 * they are drawn, and drawn again as a small JPEG. The page shows it from a blob: address; the
 * session gets it as a data: address, the one kind that the phones' session plug-in and every
 * browser's session load alike.
 */
export function createWebSongPictures(): SongPictures {
  return {
    async shrink(bytes, maxSide) {
      const size = pictureSize(bytes);
      if (!size || size.width < 1 || size.height < 1) throw new Error('not a picture the app reads');
      if (size.width * size.height > MAX_PICTURE_PIXELS) throw new Error(`picture of ${size.width} × ${size.height} is too large`);
      const scale = Math.min(1, maxSide / Math.max(size.width, size.height));
      const [width, height] = [Math.max(1, Math.round(size.width * scale)), Math.max(1, Math.round(size.height * scale))];
      const bitmap = await unpacked(new Blob([bytes as BlobPart], { type: TYPES[size.format] }), width, height);
      let blob: Blob;
      try {
        blob = await drawnBlob(bitmap, width, height);
      } finally {
        bitmap.close();
      }
      const sessionUrl = await dataUrlOf(blob);
      const pageUrl = URL.createObjectURL(blob);
      const shown: ShownPicture = { pageUrl, sessionUrl, release: () => URL.revokeObjectURL(pageUrl) };
      return shown;
    },
  };
}
