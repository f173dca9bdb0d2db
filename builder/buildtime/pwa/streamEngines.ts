// Build-time: which stream engines a configuration's links can use, and the chunks that only an
// engine it cannot use would load, so that the service worker leaves those out of its precache.
import type { Rollup } from 'vite';
import type { BuildConfig } from '../../config/schema/buildConfig.ts';
import type { SourceKind } from '../../platform/audio/AudioPlayer.ts';
import { sourceKind } from '../../platform/audio/sourceKind.ts';

/**
 * The package each kind of link plays through. hls.js plays HLS wherever the browser has no HLS of
 * its own, and reads ID3 where the browser's own HLS gives none; which browser opens a web build is
 * not known here, so any HLS link needs it. A plain stream plays on the element itself.
 */
const ENGINES: Readonly<Record<Exclude<SourceKind, 'progressive'>, string>> = { hls: 'hls.js', dash: 'dashjs' };

/** The kinds of the configuration's stream links, judged from each address as the player judges it. */
export function linkKinds(config: Pick<BuildConfig, 'stations'>): ReadonlySet<SourceKind> {
  return new Set(config.stations.flatMap((station) => station.streams.map((link) => sourceKind(link.url))));
}

/** The engine packages that none of `kinds` plays through. */
export function unusedEngines(kinds: ReadonlySet<SourceKind>): string[] {
  return Object.entries(ENGINES)
    .filter(([kind]) => !kinds.has(kind as SourceKind))
    .map(([, engine]) => engine);
}

const inPackage = (moduleId: string, name: string) => moduleId.replace(/\\/g, '/').includes(`/node_modules/${name}/`);

/**
 * The script chunks of `bundle` that nothing loads but an engine of `unused`: every chunk is kept
 * that an entry reaches through static and dynamic imports without passing through such an engine.
 */
export function chunksOnlyFor(bundle: Rollup.OutputBundle, unused: readonly string[]): string[] {
  const chunks = new Map(
    Object.values(bundle)
      .filter((f): f is Rollup.OutputChunk => f.type === 'chunk')
      .map((c) => [c.fileName, c]),
  );
  const isUnusedEngine = (chunk: Rollup.OutputChunk) => chunk.facadeModuleId !== null && unused.some((name) => inPackage(chunk.facadeModuleId!, name));
  const kept = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || kept.has(fileName) || isUnusedEngine(chunk)) return;
    kept.add(fileName);
    [...chunk.imports, ...chunk.dynamicImports].forEach(visit);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  return [...chunks.keys()].filter((fileName) => !kept.has(fileName));
}
