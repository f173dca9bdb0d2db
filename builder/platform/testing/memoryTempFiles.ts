import { TempDirectoryUnavailable, type TempFiles } from '../files/TempFiles';

/** In-memory temporary files, or none at all. */
export function memoryTempFiles(available = true): TempFiles & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async directory() {
      if (!available) throw new TempDirectoryUnavailable();
      return '/tmp';
    },
    async writeFile(path, bytes) {
      files.set(path, bytes);
    },
    async displayUrl(reference) {
      return files.has(reference.replace('file://', '')) ? `mem:${reference}` : null;
    },
  };
}
