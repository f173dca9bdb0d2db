import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBuildRecord, localBuildFile, readBuildRecord, readBuildSource, requireBuildRecord, type BuildRecord } from './buildRecord';

const RECORD: BuildRecord = { appId: 'org.example.fm', appName: 'Example FM', allowMixedContent: true, backgroundColor: '#102030', statusBarStyle: 'DARK' };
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
    expect(() => checkBuildRecord(RECORD, { appId: 'org.example.fm', title: 'Example FM' }, 'my-radio.json')).not.toThrow();
    expect(() => checkBuildRecord(RECORD, { appId: 'org.example.other', title: 'Example FM' }, 'my-radio.json')).toThrow(
      'dist/ was built as org.example.fm "Example FM", but my-radio.json now says org.example.other "Example FM": run npm run build again',
    );
    expect(() => checkBuildRecord(RECORD, { appId: 'org.example.other', title: 'Other FM' }, '/tmp/other.json', 'my-radio.json')).toThrow(
      'dist/ was built from my-radio.json as org.example.fm "Example FM", but /tmp/other.json says org.example.other "Other FM": run npm run build again',
    );
    // A build made elsewhere: which file it came from is not known here.
    expect(() => checkBuildRecord(RECORD, { appId: 'org.example.other', title: 'Other FM' }, 'my-radio.json', null)).toThrow(
      'dist/ was built as org.example.fm "Example FM", but my-radio.json says org.example.other "Other FM": run npm run build again',
    );
  });
});

describe('the configuration file a build was made from', () => {
  it('is kept beside dist/, not in it, and read back; none where this machine made no build', () => {
    const root = projectWith(JSON.stringify(RECORD));
    expect(localBuildFile('dist')).toBe('dist-local/build-source.json');
    expect(localBuildFile('/srv/out/')).toBe('/srv/out-local/build-source.json');
    expect(readBuildSource(root)).toBeNull();
    mkdirSync(join(root, 'dist-local'));
    writeFileSync(join(root, localBuildFile('dist')), JSON.stringify({ configFile: 'configs/my-radio.json' }));
    expect(readBuildSource(root)).toBe('configs/my-radio.json');
    writeFileSync(join(root, localBuildFile('dist')), '{');
    expect(readBuildSource(root)).toBeNull();
  });
});
