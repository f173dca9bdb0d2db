import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import noBareText from './eslint-rules/noBareText.js';

// Each layer may import only the layers below it: buildtime → app → player → screens → ads, rating,
// web → reporting → platform → config → texts → core. builder/buildtime runs at build time only;
// builder/texts holds the catalogue of texts; builder/core the generic helpers that every layer may use.
const layers = ['core', 'texts', 'config', 'platform', 'reporting', 'ads', 'rating', 'web', 'screens', 'player', 'app', 'buildtime'];
const below = {
  core: [],
  texts: ['core'],
  config: ['core', 'texts'],
  platform: ['core', 'texts', 'config'],
  reporting: ['core', 'texts', 'config', 'platform'],
  ads: ['core', 'texts', 'config', 'platform', 'reporting'],
  rating: ['core', 'texts', 'config', 'platform', 'reporting'],
  web: ['core', 'texts', 'config', 'platform', 'reporting'],
  screens: ['core', 'texts', 'config', 'platform', 'reporting', 'ads', 'rating', 'web'],
  player: ['core', 'texts', 'config', 'platform', 'reporting', 'ads', 'rating', 'web', 'screens'],
  app: layers.filter((layer) => layer !== 'buildtime'),
  buildtime: layers,
};
const zones = layers.flatMap((layer) =>
  layers
    .filter((other) => other !== layer && !below[layer].includes(other))
    .map((other) => ({ target: `./builder/${layer}`, from: `./builder/${other}`, message: `builder/${layer} must not depend on builder/${other}` })),
);

const platformOnly = ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@capawesome/*', '@capgo/*', '@sentry/*', 'firebase', 'firebase/*', 'hls.js', 'hls.js/*', 'dashjs'];

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', '.e2e-tmp/', '.e2e-tmp-reports/', '.bench-tmp/', '**/*.tmp.mjs', 'node_modules/', 'android/', 'ios/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones }],
      'import-x/no-cycle': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } } },
  },
  {
    // Outside services are reached only through their adapters in builder/platform.
    files: ['builder/**/*.{ts,tsx}'],
    ignores: ['builder/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: platformOnly, message: 'Reach outside services through builder/platform.' }] }] },
  },
  {
    // Controllers and models are plain TypeScript: no views, no toolkit.
    files: ['builder/**/*.ts'],
    ignores: ['builder/platform/**', 'builder/**/*.test.ts', 'builder/core/useStore.ts', 'builder/texts/useTexts.ts', 'builder/screens/**/*Context.ts', 'builder/player/**/*Context.ts', 'builder/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: [...platformOnly, 'react', 'react-dom', 'react/*', '@ionic/*'], message: 'Controllers and models stay free of views and platform SDKs.', allowTypeImports: true }] },
      ],
    },
  },
  {
    // The toolkit's label parses a text set through textContent as markup, which is how React sets
    // a lone text child: a configured text there would run as markup.
    files: ['builder/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'JSXElement[openingElement.name.name=/^(ion-label|IonLabel)$/] > JSXExpressionContainer', message: 'Draw a text in a toolkit label with ToolkitLabel, which keeps it text.' },
      ],
    },
  },
  {
    // Every text a listener reads or hears comes from the catalogue of texts.
    files: ['builder/**/*.tsx'],
    ignores: ['builder/**/*.test.tsx'],
    plugins: { local: { rules: { 'no-bare-text': noBareText } } },
    rules: { 'local/no-bare-text': 'error' },
  },
  {
    // Scripts run in Node; benchmarks also hand functions to the browser.
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
