// Build-time: draws the first screen's copy in a Node process of its own, which needs a simulated
// document. The answer comes back in a file, which nothing can cut short.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { DrawnFirstScreen } from './copyMarkup.ts';

const PROCESS = 'builder/buildtime/firstScreen/drawingProcess.mjs';

/** What the drawing process writes: the copy, or null when the build does not open on a dashboard. */
export type DrawingAnswer = DrawnFirstScreen | null;

const lastLine = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .pop();

/** The copy of the home dashboard for `configFile`, or null; a failure names its cause in one line. */
export async function drawFirstScreen(configFile: string, root: string): Promise<DrawingAnswer> {
  const dir = await mkdtemp(join(tmpdir(), 'radio-first-screen-'));
  const answerFile = join(dir, 'answer.json');
  try {
    await new Promise<void>((done, fail) => {
      const child = spawn(process.execPath, [resolve(root, PROCESS), configFile, answerFile], { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] });
      let stderr = '';
      child.stderr.setEncoding('utf8').on('data', (text: string) => (stderr += text));
      const failed = (cause: string) => fail(new Error(`The first screen's static copy could not be drawn: ${cause}`));
      child.on('error', (error) => failed(error.message));
      child.on('close', (code, signal) => (code === 0 ? done() : failed(lastLine(stderr) ?? `the drawing process ended with ${signal ?? `exit code ${code}`}`)));
    });
    return JSON.parse(await readFile(answerFile, 'utf8')) as DrawingAnswer;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
