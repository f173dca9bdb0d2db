declare module 'virtual:build-config' {
  const file: import('./config/bundledConfig').AppBuildConfig;
  export default file;
}
