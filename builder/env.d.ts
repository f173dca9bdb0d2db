declare module 'virtual:build-config' {
  const file: import('./config/buildConfigFile').BuildConfigFile;
  export const themes: import('./config/theme').BuildTheme;
  export default file;
}
