import type { StreamLink } from '../config/records';
import type { AudioSource } from '../platform/audio/AudioPlayer';
import { sourceKind } from '../platform/audio/sourceKind';
import type { MediaItem } from '../platform/mediaSession/MediaItem';

/** The media item of one stream link: the trimmed address, titled with the publisher's name for it, else the link's name without ".mp3". */
export function mediaItemFromLink(link: StreamLink): MediaItem {
  return {
    id: link.url.trim(),
    title: link.label ?? link.name.split('.mp3').join(''),
    album: '',
    artist: null,
    duration: null,
    artUri: null,
    playable: true,
  };
}

/** One media item per link, in the links' order. */
export function mediaItemsFromLinks(links: readonly StreamLink[]): MediaItem[] {
  return links.map(mediaItemFromLink);
}

/**
 * The player source of a media item, tagged with the item; the kind follows the address, and is
 * worked out here only. `timedMetadata`: the station's song is read from the stream's own metadata.
 */
export function playerSource(item: MediaItem, { timedMetadata = false }: { readonly timedMetadata?: boolean } = {}): AudioSource<MediaItem> {
  // The address goes to the player as configured; one it cannot play fails there.
  const source = { uri: item.id, kind: sourceKind(item.id), tag: item };
  return timedMetadata ? { ...source, timedMetadata } : source;
}

/** The copy of an item that `startSection` shows before the handler reports anything. */
export function startingItem(item: MediaItem): MediaItem {
  return { id: item.id, title: item.title, album: item.album, artist: item.artist, duration: 0, artUri: null, playable: true };
}

/** Whether two items stand for the same link: artwork and duration come and go on one link. */
export function sameLink(a: MediaItem, b: MediaItem): boolean {
  return a.id === b.id;
}
