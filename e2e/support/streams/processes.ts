import { spawn, type ChildProcess } from 'node:child_process';
import { ffmpegPath } from '../../../scripts/tools/ffmpeg.mjs';

/**
 * The ffmpeg children of one stream server: each is stopped with the server, and killed whatever
 * way this process ends.
 */
export class FfmpegProcesses {
  // The binary that the npm package ships, unless FFMPEG_PATH names another one.
  private readonly binary = ffmpegPath();
  private readonly children = new Set<ChildProcess>();
  private readonly killAll = () => {
    for (const child of this.children) {
      child.stdin?.destroy();
      child.kill('SIGKILL');
    }
  };

  constructor() {
    process.once('exit', this.killAll);
  }

  /**
   * ffmpeg runs under a shell that kills it when our end of its stdin closes, so it dies with
   * this process even when this process is killed without running any handler.
   */
  spawn(args: readonly string[], name: string): ChildProcess {
    const script = `"$0" "$@" </dev/null & pid=$!; trap 'kill $pid 2>/dev/null' EXIT; read _ignored; kill $pid 2>/dev/null; wait $pid`;
    const child = spawn('sh', ['-c', script, this.binary, '-nostdin', '-hide_banner', '-loglevel', 'error', ...args], {
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    this.children.add(child);
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-2000);
    });
    child.on('exit', (code, signal) => {
      this.children.delete(child);
      if (code && !signal && errors) process.stderr.write(`stream server: ffmpeg for ${name} exited ${code}: ${errors}\n`);
    });
    return child;
  }

  /** Stops the children still running, and forgets the exit hook. */
  async stopAll(): Promise<void> {
    await Promise.all([...this.children].map(stopChild));
    process.removeListener('exit', this.killAll);
  }
}

/** Closes the child's stdin (its shell then stops it), killing it when it lingers. */
export function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.stdin?.end();
  });
}

/** ffmpeg's input for a live sine tone, 48 kHz stereo, in real time. */
export function toneInput(frequency: number): string[] {
  return ['-re', '-f', 'lavfi', '-i', `sine=frequency=${frequency}:sample_rate=48000`, '-ac', '2'];
}
