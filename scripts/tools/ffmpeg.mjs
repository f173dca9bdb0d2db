// The ffmpeg that makes the test streams: the binary inside the npm package, or FFMPEG_PATH.
import { accessSync, chmodSync, constants, statSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/**
 * npm may skip the package's install script that marks its binary executable, so the
 * mark is set here when missing.
 */
export function makeExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return;
  } catch {
    // not executable yet
  }
  try {
    chmodSync(path, statSync(path).mode | 0o111);
  } catch (error) {
    throw new Error(`ffmpeg at ${path} is not executable and cannot be made so (${error.message}); set FFMPEG_PATH to an ffmpeg`);
  }
}

/** The path of the ffmpeg to run; throws with a message that says what to do. */
export function ffmpegPath(env = process.env) {
  const configured = env.FFMPEG_PATH;
  if (configured) {
    try {
      accessSync(configured, constants.X_OK);
    } catch {
      throw new Error(`FFMPEG_PATH names no executable file: ${configured}`);
    }
    return configured;
  }
  let path;
  try {
    path = require('@ffmpeg-installer/ffmpeg').path;
  } catch (error) {
    // The package throws plain strings.
    const why = error instanceof Error ? error.message : String(error);
    throw new Error(`No ffmpeg from @ffmpeg-installer/ffmpeg (${why}): run npm install, or set FFMPEG_PATH to an ffmpeg`);
  }
  makeExecutable(path);
  return path;
}
