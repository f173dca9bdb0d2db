// CI: builds a second configuration in a copy of the project, runs the phone projects' sync there,
// and checks that the web build and both phone projects carry that configuration's id, name and
// cleartext rule. Run: node scripts/ci/checkIdentity.mjs
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const SKIP = new Set(['node_modules', 'dist', '.git', 'android/app/build', 'ios/App/Pods', '.e2e-tmp', '.bench-tmp', 'coverage']);

/** A publisher's own configuration: another id and name, and a plain-http station so the cleartext rule is on. */
function publisherConfig() {
  const sample = JSON.parse(readFileSync(join(root, 'builder/config/build.config.json'), 'utf8'));
  return {
    ...sample,
    title: 'Identity Check FM',
    appId: 'org.example.identitycheck',
    description: 'A build made by the identity check.',
    // And a station that gives only its title and a link, as a new publisher writes one.
    stations: [{ ...sample.stations[0], streams: [{ url: 'http://radio.example.org/live.mp3' }] }, ...sample.stations.slice(1, 3), { title: 'Harbour Lights', streams: [{ url: 'https://radio.example.org/lights.mp3' }] }],
    // A light scheme puts the app bar in the primary colour, light enough here for dark status-bar icons.
    theme: { colors: { brightness: 'light', background: '#123456', primary: '#FFD54F' } },
  };
}

const problems = [];
const expect = (what, actual, expected) => {
  if (actual !== expected) problems.push(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
};
const json = (dir, path) => JSON.parse(readFileSync(join(dir, path), 'utf8'));

const work = mkdtempSync(join(tmpdir(), 'radio-identity-'));
try {
  cpSync(root, work, { recursive: true, filter: (src) => !SKIP.has(relative(root, src).split('\\').join('/')) });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const config = publisherConfig();
  writeFileSync(join(work, 'identity-check.json'), JSON.stringify(config, null, 2));
  // As the README has a publisher do it: the build with their file, then the sync with nothing named.
  const run = (cmd, args) => execFileSync(cmd, args, { cwd: work, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, RADIO_CONFIG: '' } });
  run('npm', ['run', 'build', '--', '--config', 'identity-check.json']);
  run('npm', ['run', 'cap:sync']);

  for (const path of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
    const native = json(work, path);
    expect(`${path} appId`, native.appId, config.appId);
    expect(`${path} appName`, native.appName, config.title);
    expect(`${path} android.allowMixedContent`, native.android?.allowMixedContent, true);
    expect(`${path} backgroundColor`, native.backgroundColor, '#123456');
    expect(`${path} SystemBars.style`, native.plugins?.SystemBars?.style, 'LIGHT');
  }
  const manifest = json(work, 'dist/manifest.webmanifest');
  expect('manifest name', manifest.name, config.title);
  expect('manifest id', manifest.id, `./?app=${config.appId}`);
  expect('manifest background_color', manifest.background_color, '#123456');
  if (!readdirSync(join(work, 'dist/drawn')).some((name) => name.startsWith('tile-'))) problems.push('dist/drawn/: no tile drawn for the station without pictures');
  const html = readFileSync(join(work, 'dist/index.html'), 'utf8');
  expect('index.html title', html.match(/<title>([^<]*)<\/title>/)?.[1], config.title);
  expect('index.html description', html.match(/<meta name="description" content="([^"]*)"/)?.[1], config.description);
  const security = readFileSync(join(work, 'android/app/src/main/res/xml/network_security_config.xml'), 'utf8');
  if (!security.includes('radio.example.org')) problems.push('network_security_config.xml: no cleartext exception for radio.example.org');
  const strings = readFileSync(join(work, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  if (!strings.includes(config.appId) || !strings.includes(config.title)) problems.push('strings.xml: not the configured id and name');
  const colors = readFileSync(join(work, 'android/app/src/main/res/values/colors.xml'), 'utf8');
  if (!colors.includes('<color name="splash_background">#123456</color>')) problems.push('colors.xml: not the theme background behind the launch screen');
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`The outputs of one build carry different identities:\n${problems.join('\n')}`);
  process.exit(1);
}
console.log('Web build and both phone projects carry the configured id, name, colours and cleartext rule.');
