import { filePathOf, TempDirectoryUnavailable, type TempFiles } from './TempFiles';

const WEB_TEMP_DIRECTORY = '/tmp/radio';

/**
 * A browser has no file system for us: files live in memory for the page's life, and a
 * reference is shown through a blob: address (one per file, renewed when the file is rewritten).
 */
export function createWebTempFiles(): TempFiles {
  const files = new Map<string, { bytes: Uint8Array; url: string | null }>();
  const available = () => typeof Blob === 'function' && typeof URL.createObjectURL === 'function';

  return {
    async directory() {
      if (!available()) throw new TempDirectoryUnavailable();
      return WEB_TEMP_DIRECTORY;
    },
    async writeFile(path, bytes) {
      const old = files.get(path);
      if (old?.url) URL.revokeObjectURL(old.url);
      files.set(path, { bytes: bytes.slice(), url: null });
    },
    async displayUrl(reference) {
      const path = filePathOf(reference);
      const file = path === null ? undefined : files.get(path);
      if (!file) return null;
      file.url ??= URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: mimeType(reference) }));
      return file.url;
    },
  };
}

function mimeType(reference: string): string {
  const lower = reference.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  return 'application/octet-stream';
}
