// Build-time: writes which configuration the build was made from beside the bundle (see buildRecord.ts).
import type { Plugin } from 'vite';
import type { BuildConfigFile } from '../config/buildConfigFile.ts';
import { BUILD_RECORD_FILE, buildRecord } from '../config/buildRecord.ts';

export function buildRecordFile(file: string, config: BuildConfigFile | null, root: string): Plugin {
  return {
    name: 'radio-build-record',
    apply: 'build',
    generateBundle() {
      if (!config) return;
      this.emitFile({ type: 'asset', fileName: BUILD_RECORD_FILE, source: `${JSON.stringify(buildRecord(file, config, root), null, 2)}\n` });
    },
  };
}
