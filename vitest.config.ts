/*
 * Configures the unit test run and serves the build configuration module from the default
 * configuration file, so code that imports it can load without the app's own Vite configuration.
 */
import { defineConfig } from 'vitest/config';
import { reactRuntime } from './builder/buildtime/reactRuntime.mjs';

const virtualConfig = 'virtual:build-config';

// Unit tests: rules in Node (and views in happy-dom where a file asks for it), beside the code.
export default defineConfig({
  plugins: [
    reactRuntime(),
    {
      name: 'unit-build-config',
      // The \0 prefix is the Rollup convention for virtual modules and keeps other plugins from
      // treating the id as a file; load answers only to the prefixed form.
      resolveId: (id) => (id === virtualConfig ? `\0${virtualConfig}` : undefined),
      async load(id) {
        if (id !== `\0${virtualConfig}`) return undefined;
        const { loadBuildConfig, DEFAULT_CONFIG_FILE } = await import('./builder/config/loadBuildConfig.ts');
        const { buildConfigModule } = await import('./builder/config/buildConfigModule.ts');
        return buildConfigModule(loadBuildConfig(DEFAULT_CONFIG_FILE, process.cwd(), {}));
      },
    },
  ],
  test: {
    include: ['builder/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'eslint-rules/**/*.test.js'],
    environment: 'node',
    restoreMocks: true,
  },
});
