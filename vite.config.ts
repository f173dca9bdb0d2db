import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import { BUILD_CONFIG_MODULE, buildConfigModule } from './builder/config/buildConfigModule.ts';
import { httpLinkWarnings, refusedPortWarnings } from './builder/config/httpLinks.ts';
import { configFileFromEnvironment, loadBuildConfig } from './builder/config/loadBuildConfig.ts';
import type { BuildConfig } from './builder/config/schema/buildConfig.ts';
import { buildLanguages } from './builder/config/schema/languages.ts';
import { isShippedLanguage } from './builder/texts/languages.ts';
import { themeFromSection, tileThemeFromSection } from './builder/config/theme.ts';
import { themeContrastWarnings } from './builder/config/themeContrast.ts';
import { installableWebApp } from './builder/buildtime/pwa/installableWebApp.ts';
import { firstScreenPlugins } from './builder/buildtime/firstScreen/firstScreenPlugins.ts';
import { buildRecordFile } from './builder/buildtime/buildRecordFile.ts';
import { pageIdentity } from './builder/buildtime/pageIdentity.ts';
import { woff2Fonts } from './builder/buildtime/woff2Fonts.ts';
import { securityPolicy } from './builder/buildtime/securityPolicy/securityPolicyPlugin.ts';
import { compileHints } from './builder/buildtime/compileHints.ts';
import { pictureContrastWarnings } from './builder/buildtime/pictureContrast.ts';
import { drawnPicturesPlugin } from './builder/buildtime/drawnPictures/drawnPicturesPlugin.ts';
import { reactRuntime } from './builder/buildtime/reactRuntime.mjs';

/** Serves the fields of the checked build configuration that the app reads, as a module. */
function buildConfig(file: string, config: BuildConfig): Plugin {
  const resolved = `\0${BUILD_CONFIG_MODULE}`;
  return {
    name: 'radio-build-config',
    resolveId: (id) => (id === BUILD_CONFIG_MODULE ? resolved : undefined),
    async load(id) {
      if (id !== resolved) return undefined;
      this.addWatchFile(file);
      for (const warning of httpLinkWarnings(file, config)) this.warn(warning);
      for (const warning of refusedPortWarnings(file, config)) this.warn(warning);
      const theme = themeFromSection(config.theme);
      for (const warning of themeContrastWarnings(theme, tileThemeFromSection(config.theme))) this.warn(`${file}: ${warning}`);
      for (const warning of await pictureContrastWarnings(file, config.stations, theme)) this.warn(warning);
      return buildConfigModule(config);
    },
  };
}

/**
 * Stops a build whose bundle carries another language's catalogue as a module: the configuration
 * module brings the catalogues of the languages the build speaks, and English comes with the views,
 * so a catalogue module in the bundle (through builder/texts/catalogues.ts, which is for the build)
 * would only make every listener download languages they never hear.
 */
function onlySpokenCatalogues(config: BuildConfig): Plugin {
  const spoken = buildLanguages(config).join(', ');
  return {
    name: 'radio-only-spoken-catalogues',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const [id, module] of Object.entries(chunk.modules)) {
          const tag = /[\\/]builder[\\/]texts[\\/]([a-z]{2,3})\.ts$/.exec(id)?.[1];
          if (tag && tag !== 'en' && isShippedLanguage(tag) && module.renderedLength > 0) {
            this.error(`${chunk.fileName} carries the "${tag}" catalogue as a module (the build speaks ${spoken}): the app must not import builder/texts/catalogues.ts or a language's file`);
          }
        }
      }
    },
  };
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
  // Checked once, before any module is transformed; `npm run build` and `npm start` have checked it already.
  const config = loadBuildConfig(file, process.cwd());
  return {
    plugins: [
      reactRuntime(),
      toolkitPureWrappers(),
      woff2Fonts(),
      buildConfig(file, config),
      drawnPicturesPlugin(config),
      pageIdentity(config),
      buildRecordFile(file, config, process.cwd()),
      ...installableWebApp(config, process.cwd()),
      ...firstScreenPlugins(file, config),
      compileHints(),
      securityPolicy(file, config),
      onlySpokenCatalogues(config),
    ],
    // RxJS's ES2015 build: classes and native generators instead of the helper library's code.
    resolve: { conditions: [...defaultClientConditions, 'es2015'] },
    build: {
      outDir: process.env['RADIO_OUT_DIR'] || 'dist',
      assetsDir: 'static',
      target: 'es2022',
      // Written for the crash reports' symbolication, but kept out of the published folder (securityPolicy).
      sourcemap: 'hidden' as const,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: { treeshake: { moduleSideEffects: toolkitWithoutSideEffects } },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
