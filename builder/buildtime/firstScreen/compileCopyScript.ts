// Build-time: the copy's inline script, compiled from its TypeScript into one deterministic line.
import { resolve } from 'node:path';
import { build, type Rollup } from 'vite';

const SOURCE = 'builder/buildtime/firstScreen/copyScript.ts';

/**
 * `choosesLanguage`: the build speaks more than one language, and the script leaves the copy out for
 * a listener who gets another than the copy's; a build of one language goes without that part.
 */
export async function compileCopyScript(root: string, { choosesLanguage = false }: { readonly choosesLanguage?: boolean } = {}): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    root,
    publicDir: false,
    define: { COPY_CHOOSES_LANGUAGE: JSON.stringify(choosesLanguage) },
    build: { write: false, copyPublicDir: false, minify: true, target: 'es2022', lib: { entry: resolve(root, SOURCE), formats: ['iife'], name: 'firstScreenCopy' } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((f): f is Rollup.OutputChunk => f.type === 'chunk');
  if (!chunk) throw new Error(`${SOURCE}: the first screen's inline script compiled to nothing`);
  const code = chunk.code.trim();
  if (/<\/script/i.test(code)) throw new Error(`${SOURCE}: the first screen's inline script may not contain "</script"`);
  return code;
}
