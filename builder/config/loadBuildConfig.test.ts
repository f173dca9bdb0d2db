import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadBuildConfig } from './loadBuildConfig';

const dir = mkdtempSync(join(tmpdir(), 'radio-config-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function problem(content: string | Buffer | null): string {
  const file = 'my-radio.json';
  if (content !== null) writeFileSync(join(dir, file), content);
  else rmSync(join(dir, file), { force: true });
  try {
    loadBuildConfig(file, dir, {});
  } catch (e) {
    return (e as Error).message;
  }
  return 'accepted';
}

describe('loadBuildConfig', () => {
  it.each<[string, string | Buffer | null, string]>([
    ['a missing file', null, 'no such file'],
    ['an empty file', '', 'the file is empty; it must hold one JSON object'],
    ['a file of blank lines', '\n  \n', 'the file is empty; it must hold one JSON object'],
    ['a trailing comma', '{\n  "title": "Radio",\n}\n', 'not valid JSON at line 3, column 1: expected a field name in double quotes'],
    ['a missing comma', '{\n  "title": "Radio"\n  "appId": "com.a.b"\n}', 'not valid JSON at line 3, column 3: expected "," or "}"'],
    ['single quotes', "{'title': 'Radio'}", 'not valid JSON at line 1, column 2: expected a field name in double quotes'],
    ['a file cut short', '{"stations": [{"title": "A"', 'not valid JSON at line 1, column 28: the file ends too early'],
    ['a raw tab inside a text', '{"title": "Ra\tdio"}', 'not valid JSON at line 1, column 14: a control character inside a text (write it as an escape such as \\n)'],
    ['text after the object', '{} {}', 'not valid JSON at line 1, column 4: more text after the end of the JSON value'],
    ['a field written twice', '{\n  "title": "A",\n  "stations": [{"title": "B", "tags": [], "title": "C"}],\n  "title": "D"\n}', 'at line 3, column 43: the field "title" appears twice in one object; write it once'],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]), 'not UTF-8 text'],
    ['a file saved as UTF-16', Buffer.from('\uFEFF{"title": "Radio"}', 'utf16le'), 'UTF-16 text; save it as UTF-8'],
  ])('names the file and the fault for %s', (_name, content, expected) => {
    expect(problem(content)).toBe(`my-radio.json: (file): ${expected}`);
  });

  it('reads a file that starts with a byte order mark, and checks what it holds', () => {
    expect(problem('\uFEFF{"title": "Radio"}')).toContain('my-radio.json: appId: missing');
  });

  it('names a link that leads back to itself, and a folder, as what they are', () => {
    symlinkSync('loop.json', join(dir, 'loop.json'));
    expect(() => loadBuildConfig('loop.json', dir, {})).toThrow('loop.json: (file): a link that leads back to itself (ELOOP)');
    expect(() => loadBuildConfig('.', dir, {})).toThrow('.: (file): not a file');
  });

  it('refuses a file far larger than any configuration', () => {
    expect(problem(`{"title": "${'x'.repeat(17 * 1024 * 1024)}"}`)).toBe('my-radio.json: (file): larger than 16 MB; a build configuration needs far less');
  });
});
