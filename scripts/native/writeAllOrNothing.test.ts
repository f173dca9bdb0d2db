import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { diskFiles, writeAllOrNothing, type FileOperations } from './writeAllOrNothing';

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A project of two files and one that the configuration removes. */
function project(): string {
  root = mkdtempSync(join(tmpdir(), 'radio-native-'));
  mkdirSync(join(root, 'android/res'), { recursive: true });
  mkdirSync(join(root, 'ios'), { recursive: true });
  writeFileSync(join(root, 'android/strings.xml'), 'old strings');
  writeFileSync(join(root, 'ios/Info.plist'), 'old plist');
  writeFileSync(join(root, 'android/res/security.xml'), 'old security');
  return root;
}

/** Every file under the project with its text. */
function snapshot(): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else out[relative(root, path)] = readFileSync(path, 'utf8');
    }
  };
  walk(root);
  return out;
}

const files = new Map<string, string | null>([
  ['android/strings.xml', 'new strings'],
  ['android/res/xml/extra.xml', 'new extra'],
  ['ios/Info.plist', 'new plist'],
  ['android/res/security.xml', null],
]);

/** The disk, except that the `n`-th call of `operation` fails. */
function failingAt(operation: keyof FileOperations, n: number): FileOperations {
  let calls = 0;
  return {
    ...diskFiles,
    [operation]: (...args: [string, never]) => {
      if (++calls === n) throw Object.assign(new Error(`${operation} failed`), { code: 'EIO' });
      return (diskFiles[operation] as (...a: [string, never]) => unknown)(...args);
    },
  };
}

describe('writeAllOrNothing', () => {
  it('writes, adds and removes every file, and reports what changed', () => {
    project();
    expect(writeAllOrNothing(root, new Map([...files, ['ios/Unchanged', null]]))).toEqual([...files.keys()]);
    expect(snapshot()).toEqual({ 'android/strings.xml': 'new strings', 'android/res/xml/extra.xml': 'new extra', 'ios/Info.plist': 'new plist' });
    expect(writeAllOrNothing(root, files)).toEqual([]);
  });

  it.each<[string, FileOperations]>([
    ['staging the second file', failingAt('write', 2)],
    ['staging the last file', failingAt('write', 3)],
    ['moving the first file into place', failingAt('rename', 1)],
    ['moving the third file into place', failingAt('rename', 3)],
    ['moving the removed file aside', failingAt('rename', 4)],
  ])('leaves the project as it was when %s fails', (_name, fs) => {
    project();
    const before = snapshot();
    expect(() => writeAllOrNothing(root, files, fs)).toThrow('failed');
    expect(snapshot()).toEqual(before);
    expect(existsSync(join(root, 'android/res/xml'))).toBe(false);
  });

  it('leaves the project as it was when a folder cannot be made', () => {
    project();
    writeFileSync(join(root, 'android/res/xml'), 'a file where a folder should be');
    const before = snapshot();
    expect(() => writeAllOrNothing(root, files)).toThrow();
    expect(snapshot()).toEqual(before);
  });
});
