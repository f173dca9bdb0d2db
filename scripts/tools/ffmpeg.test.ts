/*
 * Checks which ffmpeg is chosen and that a missing execute permission is added, using real files
 * in temporary directories. The first case needs the npm package to be installed.
 */
import { accessSync, chmodSync, constants, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ffmpegPath, makeExecutable } from './ffmpeg.mjs';

describe('ffmpegPath', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its entries, so each directory is removed
    // once, after the test that made it.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  const tempDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'ffmpeg-path-'));
    dirs.push(dir);
    return dir;
  };

  it('takes the packaged binary, executable', () => {
    // An empty environment keeps a FFMPEG_PATH set in the shell from deciding the result.
    const path = ffmpegPath({});
    expect(path).toMatch(/@ffmpeg-installer/);
    expect(() => accessSync(path, constants.X_OK)).not.toThrow();
  });

  it('marks a binary executable that npm unpacked without its install script', () => {
    const file = join(tempDir(), 'ffmpeg');
    writeFileSync(file, '#!/bin/sh\n');
    // With no execute bit set, makeExecutable has to add them: 0o644 | 0o111 is 0o755.
    chmodSync(file, 0o644);
    makeExecutable(file);
    expect(() => accessSync(file, constants.X_OK)).not.toThrow();
  });

  it('takes FFMPEG_PATH when it names an executable', () => {
    const file = join(tempDir(), 'ffmpeg');
    writeFileSync(file, '#!/bin/sh\n');
    chmodSync(file, 0o755);
    expect(ffmpegPath({ FFMPEG_PATH: file })).toBe(file);
  });

  it('names a FFMPEG_PATH that is not there', () => {
    expect(() => ffmpegPath({ FFMPEG_PATH: '/nowhere/ffmpeg' })).toThrow('FFMPEG_PATH names no executable file: /nowhere/ffmpeg');
  });
});
