/*
 * Checks the two steps that decide which stream libraries stay out of the precache. Sample station
 * links are turned into link kinds and then into unused packages. Separately, a small hand-made
 * bundle is walked from its entries to see which chunks drop out once those packages are blocked.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { chunksOnlyFor, linkKinds, unusedEngines } from './streamEngines';

/**
 * Each argument is one station's list of addresses; the cast suffices because linkKinds reads
 * nothing but the stream urls.
 */
const stations = (...urls: string[][]) => ({ stations: urls.map((streams) => ({ streams: streams.map((url) => ({ url })) })) }) as Parameters<typeof linkKinds>[0];

describe('stream engines a configuration can use', () => {
  it.each([
    ['plain streams only', [['https://a.example/live.mp3'], ['https://b.example/stream']], ['hls.js', 'dashjs']],
    ['an HLS link among plain ones', [['https://a.example/live.mp3', 'https://a.example/live/index.M3U8?token=1']], ['dashjs']],
    ['a DASH link named in the fragment', [['https://a.example/play#stream.mpd']], ['hls.js']],
    ['both kinds on different stations', [['https://a.example/a.m3u8'], ['https://b.example/b.mpd']], []],
  ])('%s', (_, urls, unused) => {
    // The order of the expected list matters: unusedEngines follows the key order of ENGINES, so
    // hls.js comes before dashjs.
    expect(unusedEngines(linkKinds(stations(...urls)))).toEqual(unused);
  });
});

/** A chunk of a bundle: its facade module and the chunks it imports. */
function chunk(fileName: string, facade: string | null, imports: string[] = [], dynamicImports: string[] = [], isEntry = false) {
  // The pair feeds Object.fromEntries, but chunksOnlyFor looks chunks up by their own fileName, so
  // imports must use those names.
  return [fileName, { type: 'chunk', fileName, facadeModuleId: facade, imports, dynamicImports, isEntry }] as const;
}

describe('chunks only an unused engine loads', () => {
  // dash-part.js has no facade module, so no package name matches it and it can drop out only by
  // being unreachable. sw-entry.js is imported by nothing and stays because it is an entry.
  const bundle = Object.fromEntries([
    chunk('index.js', '/app/index.html', [], ['launch.js'], true),
    chunk('launch.js', '/app/builder/app/launch.ts', ['shared.js'], ['player.js']),
    chunk('player.js', '/app/builder/platform/audio/htmlAudioPlayer.ts', ['shared.js'], ['hls.js', 'dash.js']),
    chunk('hls.js', '/app/node_modules/hls.js/dist/hls.light.mjs', ['shared.js']),
    chunk('dash.js', '/app/node_modules/dashjs/dist/modern/esm/dash.all.min.js', ['dash-part.js']),
    chunk('dash-part.js', null),
    chunk('shared.js', null),
    chunk('sw-entry.js', '/app/worker.ts', [], [], true),
    ['style.css', { type: 'asset', fileName: 'style.css' }],
  ]) as unknown as Rollup.OutputBundle;

  // With dashjs unused the walk stops at dash.js and never reaches dash-part.js. With hls.js
  // unused, shared.js stays because launch.js and player.js import it as well.
  it.each([
    ['nothing when every engine is usable', [], []],
    ['an engine with what only it imports', ['dashjs'], ['dash.js', 'dash-part.js']],
    ['never a chunk something else imports too', ['hls.js'], ['hls.js']],
    ['both engines', ['hls.js', 'dashjs'], ['hls.js', 'dash.js', 'dash-part.js']],
  ])('leaves out %s', (_, unused, leftOut) => {
    expect(chunksOnlyFor(bundle, unused).sort()).toEqual([...leftOut].sort());
  });
});
