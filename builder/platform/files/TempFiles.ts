/** Message of the failure when the platform has no temporary directory. */
export const TEMP_DIRECTORY_UNAVAILABLE = 'Unable to get temporary directory';

export class TempDirectoryUnavailable extends Error {
  constructor(cause?: unknown) {
    super(TEMP_DIRECTORY_UNAVAILABLE, cause === undefined ? undefined : { cause });
    this.name = 'TempDirectoryUnavailable';
  }
}

/** The app's temporary directory: files the system may delete between runs. */
export interface TempFiles {
  /** The directory's absolute path (no trailing "/"); rejects with TempDirectoryUnavailable. */
  directory(): Promise<string>;
  /** Writes `bytes` to the absolute `path`, replacing any earlier content. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * An address the platform's media session can load for a "file:///" reference to a file
   * written here, or null when there is no such file.
   */
  displayUrl(reference: string): Promise<string | null>;
}

/** The absolute path a "file:///" reference names, or null for any other reference. */
export function filePathOf(reference: string): string | null {
  if (!reference.startsWith('file://')) return null;
  try {
    return decodeURIComponent(new URL(reference).pathname);
  } catch {
    return null;
  }
}

/** The "file:///" reference of an absolute path. */
export function fileReference(path: string): string {
  return `file:///${path.replace(/^\/+/, '')}`;
}
