/**
 * Types for choosing the ffmpeg to run and making it executable.
 */
export function makeExecutable(path: string): void;
export function ffmpegPath(env?: Record<string, string | undefined>): string;
