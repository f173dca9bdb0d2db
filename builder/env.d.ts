declare module 'virtual:build-config' {
  const file: import('./config/buildConfigModule').AppBuildConfig;
  export const themes: import('./config/theme').BuildTheme;
  export default file;
}
