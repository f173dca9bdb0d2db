import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import type { BuildConfigFile } from './builder/config/buildConfigFile.ts';
import { BUILD_CONFIG_MODULE, buildConfigModule } from './builder/config/buildConfigModule.ts';
import { configFileFromEnvironment, loadBuildConfig } from './builder/config/loadBuildConfig.ts';
import { httpLinkWarnings } from './builder/config/validate.ts';
import { themeFromSection, tileThemeFromSection } from './builder/config/theme.ts';
import { themeContrastWarnings } from './builder/config/themeContrast.ts';
import { installableWebApp } from './builder/build/pwa/installableWebApp.ts';
import { firstScreenPlugins } from './builder/build/firstScreen/firstScreenPlugins.ts';
import { buildRecordFile } from './builder/build/buildRecordFile.ts';
import { pageIdentity } from './builder/build/pageIdentity.ts';
import { woff2Fonts } from './builder/build/woff2Fonts.ts';

const VIRTUAL_ID = BUILD_CONFIG_MODULE;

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
      for (const warning of themeContrastWarnings(themeFromSection(config.theme), tileThemeFromSection(config.theme))) this.warn(`${file}: ${warning}`);
      return buildConfigModule(config);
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

/**
 * The toolkit's React package imports every component module for its wrappers; those modules only
 * declare classes and a define function, so a component the app never uses can be left out.
 */
function toolkitWithoutSideEffects(id: string): boolean {
  return !/[\\/]node_modules[\\/]@ionic[\\/](core[\\/]components[\\/]ion-[^\\/]+|react[\\/]dist[\\/]index)\.js$/.test(id);
}

/**
 * A few of the toolkit's React wrappers are made by calls that carry no pure mark, which keeps
 * their components (tabs, tab bar, back button, nav) in the bundle although the app uses none of them.
 */
function toolkitPureWrappers(): Plugin {
  return {
    name: 'radio-toolkit-pure-wrappers',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return undefined;
      const pure = code
        .replace(/= (create(?:ReactComponent|ForwardRef|RoutingComponent)\(|React\.(?:memo|createContext)\()/g, '= /*@__PURE__*/ $1')
        // A class that extends a property of the default import counts as a side effect; one that
        // extends an imported name does not.
        .replace(/extends React\.(Component|PureComponent) \{/g, 'extends React$$$1 {');
      return { code: `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n${pure}`, map: null };
    },
  };
}

export default defineConfig(() => {
  const file = configFileFromEnvironment(process.env);
  return {
    plugins: [
      react(),
      toolkitPureWrappers(),
      woff2Fonts(),
      buildConfig(file),
      pageIdentity(readableConfig(file)),
      buildRecordFile(file, readableConfig(file), process.cwd()),
      ...installableWebApp(readableConfig(file), process.cwd()),
      ...firstScreenPlugins(file, readableConfig(file)),
    ],
    // RxJS's ES2015 build: classes and native generators instead of the helper library's code.
    resolve: { conditions: [...defaultClientConditions, 'es2015'] },
    build: {
      outDir: process.env['RADIO_OUT_DIR'] || 'dist',
      assetsDir: 'static',
      target: 'es2022',
      sourcemap: true,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: { treeshake: { moduleSideEffects: toolkitWithoutSideEffects } },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
