declare module 'virtual:build-config' {
  const file: import('./config/buildConfigFile').BuildConfigFile;
  export default file;
}
