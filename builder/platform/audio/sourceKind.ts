import type { AudioSource, SourceKind } from './AudioPlayer';

/** The kind of source an address is, from the end of its lower-cased path or fragment. */
export function sourceKind(uri: string): SourceKind {
  let path = uri;
  let fragment = '';
  try {
    const url = new URL(uri);
    path = url.pathname;
    fragment = url.hash.slice(1);
  } catch {
    // Not a URL: judge the text as it stands.
  }
  const ends = (suffix: string) => path.toLowerCase().endsWith(suffix) || fragment.toLowerCase().endsWith(suffix);
  if (ends('.mpd')) return 'dash';
  if (ends('.m3u8')) return 'hls';
  return 'progressive';
}

/** A source for `uri`, its kind judged from the address. */
export function uriSource<Tag>(uri: string, tag: Tag): AudioSource<Tag> {
  return { uri, kind: sourceKind(uri), tag };
}
