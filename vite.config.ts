import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import type { BuildConfigFile } from './builder/config/buildConfigFile.ts';
import { configFileFromEnvironment, loadBuildConfig } from './builder/config/loadBuildConfig.ts';
import { httpLinkWarnings } from './builder/config/validate.ts';
import { installableWebApp } from './builder/app/pwa/installableWebApp.ts';

const VIRTUAL_ID = 'virtual:build-config';

/** Serves the checked build configuration as a module; a bad file stops the build with its field path. */
function buildConfig(file: string): Plugin {
  const resolved = `\0${VIRTUAL_ID}`;
  return {
    name: 'radio-build-config',
    resolveId: (id) => (id === VIRTUAL_ID ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      this.addWatchFile(file);
      const config = loadBuildConfig(file, process.cwd());
      for (const warning of httpLinkWarnings(file, config)) this.warn(warning);
      return `export default ${JSON.stringify(config)};`;
    },
  };
}

/** The configuration for the web app's manifest; a bad file is reported by the config module's own check. */
function readableConfig(file: string): BuildConfigFile | null {
  try {
    return loadBuildConfig(file, process.cwd());
  } catch {
    return null;
  }
}

export default defineConfig(() => {
  const file = configFileFromEnvironment(process.argv, process.env);
  return {
    plugins: [react(), buildConfig(file), ...installableWebApp(readableConfig(file), process.cwd())],
    build: {
      outDir: process.env['RADIO_OUT_DIR'] || 'dist',
      assetsDir: 'static',
      target: 'es2022',
      sourcemap: true,
      chunkSizeWarningLimit: 2000,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
