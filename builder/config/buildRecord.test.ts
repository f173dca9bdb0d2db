import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBuildRecord, readBuildRecord, requireBuildRecord, type BuildRecord } from './buildRecord';

const RECORD: BuildRecord = { configFile: 'my-radio.json', appId: 'org.example.fm', appName: 'Example FM', allowMixedContent: true, backgroundColor: '#102030', statusBarStyle: 'DARK' };
const roots: string[] = [];
function projectWith(record: string | null): string {
  const root = mkdtempSync(join(tmpdir(), 'radio-record-'));
  roots.push(root);
  if (record !== null) {
    mkdirSync(join(root, 'dist'));
    writeFileSync(join(root, 'dist', 'build-identity.json'), record);
  }
  return root;
}
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('the build record beside dist/', () => {
  it('gives what the build recorded, and none where nothing was built', () => {
    expect(readBuildRecord(projectWith(JSON.stringify(RECORD)))).toEqual(RECORD);
    expect(readBuildRecord(projectWith(null))).toBeNull();
    expect(() => requireBuildRecord(projectWith(null))).toThrow('dist/ holds no build: run npm run build [-- --config FILE] first');
  });

  it.each([
    ['not JSON', '{'],
    ['a field missing', JSON.stringify({ ...RECORD, appId: undefined })],
    ['a field of the wrong kind', JSON.stringify({ ...RECORD, allowMixedContent: 'yes' })],
    ['null', 'null'],
  ])('stops on a record that is %s', (_name, text) => {
    expect(() => readBuildRecord(projectWith(text))).toThrow('dist/build-identity.json: not a build record; run npm run build again');
  });

  it('stops when the configuration now names another app than the one built', () => {
    expect(() => checkBuildRecord(RECORD, { appId: 'org.example.fm', title: 'Example FM' })).not.toThrow();
    expect(() => checkBuildRecord(RECORD, { appId: 'org.example.other', title: 'Example FM' })).toThrow(
      'dist/ was built as org.example.fm "Example FM", but my-radio.json now says org.example.other "Example FM": run npm run build again',
    );
    expect(() => checkBuildRecord(RECORD, { appId: 'org.example.other', title: 'Other FM' }, '/tmp/other.json')).toThrow(
      'dist/ was built from my-radio.json as org.example.fm "Example FM", but /tmp/other.json says org.example.other "Other FM": run npm run build again',
    );
  });
});
