import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const dir = mkdtempSync(join(tmpdir(), 'radio-cli-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const sample = readFileSync('builder/config/build.config.json', 'utf8');

/** Every file under the output folders with its modification time: what a stopped build must not touch. */
function outputs(): string {
  const seen: string[] = [];
  const walk = (path: string) => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    seen.push(`${path} ${stat.mtimeMs}`);
    if (stat.isDirectory()) for (const name of readdirSync(path)) walk(join(path, name));
  };
  ['dist', 'android', 'ios'].forEach(walk);
  return seen.join('\n');
}

async function cli(script: string, args: readonly string[]): Promise<{ code: number; stderr: string }> {
  try {
    await run(process.execPath, [script, ...args], { env: { ...process.env, RADIO_DEBUG: '' } });
    return { code: 0, stderr: '' };
  } catch (error) {
    const { code, stderr } = error as { code: number; stderr: string };
    return { code, stderr };
  }
}

const file = (name: string, content: string) => {
  const path = join(dir, name);
  writeFileSync(path, content);
  return path;
};

describe('a build stopped by its configuration or its command line', () => {
  const withSecret = sample.replace('"title": "Radio Waves",', '"title": "Radio Waves", "keystorePassword": "hunter2",');
  const cases: [string, string, readonly string[], number, readonly RegExp[]][] = [
    ['an unknown field', 'scripts/build.mjs', ['--config', file('secret.json', withSecret)], 1, [/secret\.json: keystorePassword: unknown field$/m]],
    ['a prototype key', 'scripts/build.mjs', ['--config', file('proto.json', '{"__proto__": {"diagnostics": {"testHooks": true}}}')], 1, [/proto\.json: __proto__: "__proto__" is not allowed as a field name$/m]],
    ['a file that is not JSON', 'scripts/build.mjs', ['--config', file('broken.json', '{\n  "title": "Radio",\n}')], 1, [/broken\.json: \(file\): not valid JSON at line 3, column 1/]],
    ['an empty file', 'scripts/native/configure.mjs', ['--config', file('empty.json', '')], 1, [/empty\.json: \(file\): the file is empty/]],
    [
      'store values and a missing link',
      'scripts/build.mjs',
      ['--config', file('store.json', sample.replace('"buildNumber": 1007', '"buildNumber": 2100000001').replace('"com.example.radiowaves",', '"com.example.radio_waves",').replace(/"streams": \[[^\]]*\]/, '"streams": []'))],
      1,
      [/store\.json: appId: not an application id/, /store\.json: buildNumber: must be at most 2100000000/, /store\.json: stations\[0\]\.streams: a station needs at least one stream link/],
    ],
    ['a mistyped flag', 'scripts/build.mjs', ['--confg', 'my.json'], 2, [/^unknown option --confg\nUsage: npm run build -- \[--config FILE\] \[--web\]\n$/]],
  ];

  it('prints file, path and problem without a stack trace, exits non-zero and writes nothing', async () => {
    const before = outputs();
    const results = await Promise.all(cases.map(([, script, args]) => cli(script, args)));
    results.forEach(({ code, stderr }, i) => {
      const [name, , , expectedCode, lines] = cases[i]!;
      expect(code, name).toBe(expectedCode);
      for (const line of lines) expect(stderr, name).toMatch(line);
      expect(stderr, name).not.toMatch(/^\s+at /m);
    });
    expect(outputs()).toBe(before);
  }, 60_000);
});
