// The light build ships no declarations of its own; its API is the full build's minus subtitles and DRM.
declare module 'hls.js/light' {
  export * from 'hls.js';
  export { default } from 'hls.js';
}
