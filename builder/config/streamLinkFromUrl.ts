import type { StreamLink } from './records';

/** A stream link named after the text of its address after the last "/". */
export function streamLinkFromUrl(url: string): StreamLink {
  const slash = url.lastIndexOf('/');
  return { url, name: slash < 0 ? url : url.slice(slash + 1) };
}
