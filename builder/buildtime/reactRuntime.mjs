// Build-time only. The views are written against React's API and run on Preact's compatibility
// layer, which draws the same with about a third of React's code on the first screen. Every
// bundle of views uses this one plug-in (the app, the first screen's drawing, the unit tests),
// so that what is tested is what ships.

/** React's module names, as the views and the toolkit's binding import them, to Preact's. */
export const REACT_RUNTIME_ALIAS = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

/** @returns {import('vite').Plugin} */
export function reactRuntime() {
  return {
    name: 'radio-react-runtime',
    config: () => ({
      resolve: { alias: REACT_RUNTIME_ALIAS },
      oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
    }),
  };
}
