import { Directory, Filesystem } from '@capacitor/filesystem';
import { filePathOf, TempDirectoryUnavailable, type TempFiles } from './TempFiles';

/** The app's cache directory through Capacitor's Filesystem. */
export function createNativeTempFiles(): TempFiles {
  return {
    async directory() {
      try {
        const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
        const path = filePathOf(uri) ?? uri;
        if (!path.startsWith('/')) throw new Error(`not a local directory: ${uri}`);
        return path.replace(/\/+$/, '');
      } catch (error) {
        throw new TempDirectoryUnavailable(error);
      }
    },
    async writeFile(path, bytes) {
      await Filesystem.writeFile({ path: `file://${path}`, data: toBase64(bytes), recursive: true });
    },
    async displayUrl(reference) {
      // The native session plug-in decodes http and data addresses only, so the file goes as data.
      const path = filePathOf(reference);
      if (path === null) return null;
      try {
        const { data } = await Filesystem.readFile({ path: `file://${path}` });
        if (typeof data !== 'string') return null;
        return `data:${path.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg'};base64,${data}`;
      } catch {
        return null;
      }
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}
