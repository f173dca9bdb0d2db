import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { drawFirstScreen } from './drawFirstScreen';

const root = process.cwd();
const dir = mkdtempSync(join(tmpdir(), 'first-screen-test-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The default configuration with `change` applied, written where the drawing process can read it. */
function configFile(name: string, change: (config: { stations: { title: string }[] }) => void): string {
  const config = JSON.parse(readFileSync(join(root, 'builder/config/build.config.json'), 'utf8'));
  change(config);
  const file = join(dir, name);
  writeFileSync(file, JSON.stringify(config));
  return file;
}

describe('drawing the first screen for the build', () => {
  it('hands over the whole copy of a configuration at its text limits', async () => {
    // A pipe holds 64 KB; the default configuration's copy is already over 50 KB, and texts at their
    // limits (a station title holds at most 100 characters) bring it near 55 KB.
    const title = `Long ${'station title '.repeat(7)}end`.slice(0, 100);
    const drawn = await drawFirstScreen(configFile('long-title.json', (c) => c.stations.forEach((s, i) => (s.title = i === 0 ? title : `${i} ${title}`.slice(0, 100)))), root);
    expect(drawn?.body).toContain(title);
    expect(drawn?.body.trimEnd().endsWith('</div>')).toBe(true);
  }, 60_000);

  it('names the cause of a failure in one line', async () => {
    const failure = drawFirstScreen(join(dir, 'missing.json'), root);
    await expect(failure).rejects.toThrow(/^The first screen's static copy could not be drawn: .*missing\.json[^\n]*$/);
  }, 60_000);
});
