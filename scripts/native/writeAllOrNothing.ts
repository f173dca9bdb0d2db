// Writes a set of project files so that either all of them change or none does: every new text is
// staged beside its file first, then moved into place; a failure puts back what had been moved.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/** A file's content: text (written as UTF-8) or bytes. */
export type FileContent = string | Uint8Array;

/** The file operations used, so that a test can make one of them fail. */
export interface FileOperations {
  read(path: string): Buffer | null;
  write(path: string, content: FileContent): void;
  rename(from: string, to: string): void;
  remove(path: string): void;
  makeDirectory(path: string): void;
}

export const diskFiles: FileOperations = {
  read: (path) => (existsSync(path) ? readFileSync(path) : null),
  write: (path, content) => writeFileSync(path, content),
  rename: (from, to) => renameSync(from, to),
  remove: (path) => rmSync(path, { recursive: true, force: true }),
  makeDirectory: (path) => mkdirSync(path, { recursive: true }),
};

interface Change {
  readonly path: string;
  readonly full: string;
  readonly before: Buffer | null;
  readonly after: FileContent | null;
  readonly staged: string;
}

/** The topmost folder on the way to `dir` that does not exist yet, if any. */
function firstMissing(dir: string): string | null {
  let missing: string | null = null;
  for (let at = dir; !existsSync(at); at = dirname(at)) missing = at;
  return missing;
}

/**
 * Gives each path under `root` its new content (`null`: the file must not exist) and returns the
 * paths that changed. On any failure the files are as they were and the error is thrown on.
 */
export function writeAllOrNothing(root: string, files: ReadonlyMap<string, FileContent | null>, fs: FileOperations = diskFiles): string[] {
  const suffix = `.${process.pid}.configure-tmp`;
  const changes: Change[] = [];
  for (const [path, after] of files) {
    const full = resolve(root, path);
    const before = fs.read(full);
    const same = before === null || after === null ? before === after : before.equals(typeof after === 'string' ? Buffer.from(after) : after);
    if (!same) changes.push({ path, full, before, after, staged: `${full}${suffix}` });
  }
  const madeDirectories: string[] = [];
  const staged: string[] = [];
  const moved: Change[] = [];
  const putBack = () => {
    for (const change of moved.reverse()) {
      try {
        if (change.before === null) fs.remove(change.full);
        else if (change.after === null) fs.rename(change.staged, change.full);
        else fs.write(change.full, change.before);
      } catch {
        // keep putting back the others
      }
    }
    for (const path of [...staged, ...madeDirectories]) {
      try {
        fs.remove(path);
      } catch {
        // a leftover stage file is harmless
      }
    }
  };
  try {
    for (const change of changes) {
      if (change.after === null) continue;
      const missing = firstMissing(dirname(change.full));
      if (missing) {
        fs.makeDirectory(dirname(change.full));
        madeDirectories.push(missing);
      }
      staged.push(change.staged);
      fs.write(change.staged, change.after);
    }
    for (const change of changes) {
      // A file to remove is moved aside first, so that it can come back.
      if (change.after === null) fs.rename(change.full, change.staged);
      else fs.rename(change.staged, change.full);
      moved.push(change);
    }
  } catch (error) {
    putBack();
    throw error;
  }
  for (const change of changes) if (change.after === null) fs.remove(change.staged);
  return changes.map((change) => change.path);
}
