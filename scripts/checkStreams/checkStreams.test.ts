import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const dir = mkdtempSync(join(tmpdir(), 'check-streams-args-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function run(args: readonly string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(process.execPath, ['scripts/checkStreams/checkStreams.mjs', ...args], { timeout: 30_000 }, (error, stdout, stderr) =>
      resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

function configWith(name: string, change: (config: Record<string, unknown> & { stations: { streams: { url: string }[] }[] }) => void): string {
  const config = JSON.parse(readFileSync('builder/config/build.config.json', 'utf8'));
  change(config);
  const file = join(dir, name);
  writeFileSync(file, JSON.stringify(config));
  return file;
}

describe('check-streams command line', () => {
  it.each<[string, () => string[], number, RegExp]>([
    ['a mistyped flag', () => ['--confg', 'my.json'], 2, /unknown option --confg\nUsage: npm run check-streams/],
    ['a stray argument', () => ['my.json'], 2, /Usage: npm run check-streams/],
    ['a time limit that is no number', () => ['--timeout', 'soon'], 2, /--timeout must be a number from 0.5 to 120, not "soon"/],
    ['a fraction of a link at once', () => ['--parallel', '1.5'], 2, /--parallel must be a whole number from 1 to 32, not "1.5"/],
    ['an origin that is no web address', () => ['--origin', 'ftp://app.example'], 2, /--origin must be an http\(s\) address/],
    ['a configuration file that is not there', () => ['--config', join(dir, 'missing.json')], 1, /missing\.json: \(file\): no such file/],
    [
      'a configuration with a wrong stream link',
      () => ['--config', configWith('bad.json', (c) => (c.stations[1]!.streams[0]!.url = 'ftp://radio.example/live'))],
      1,
      /bad\.json: stations\[1\]\.streams\[0\]\.url: /,
    ],
  ])('%s', async (_name, args, code, message) => {
    const result = await run(args());
    expect(result.code).toBe(code);
    expect(result.stderr).toMatch(message);
    expect(result.stderr).not.toMatch(/\n\s+at /);
    expect(result.stdout).toBe('');
  });

  it('--help prints the usage and succeeds', async () => {
    const result = await run(['--help']);
    expect(result.code).toBe(0);
    expect(result.stdout).toMatch(/^Usage: npm run check-streams/);
  });
});
