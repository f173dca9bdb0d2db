/*
 * Pins how a stream link becomes a media item, and how that item then becomes the source a player
 * loads. The title comes from the link's name or label, while the id and the source kind both come
 * from its address.
 */
import { describe, expect, it } from 'vitest';
import { streamLinkFromUrl } from '../config/streamLinkFromUrl';
import { mediaItemFromLink, playerSource } from './mediaItems';

describe('media items from stream links', () => {
  // Every ".mp3" goes, not just a trailing one, so "a.mp3.mp3" gives "a"; the match is
  // case-sensitive, so "radio.MP3" stays whole.
  it.each([
    ['http://host/listen.mp3', 'listen'],
    ['http://host:8000/;stream.mp3', ';stream'],
    ['http://host/a.mp3.mp3', 'a'],
    ['http://host/live/', ''],
    ['http://host/radio.MP3', 'radio.MP3'],
    ['http://host/hls/index.m3u8', 'index.m3u8'],
  ])('titles %s as "%s"', (url, title) => {
    expect(mediaItemFromLink(streamLinkFromUrl(url)).title).toBe(title);
  });

  it("titles a link with the publisher's own name as written, whatever its address", () => {
    expect(mediaItemFromLink({ ...streamLinkFromUrl('http://host/hd.mp3'), label: 'HD.mp3 stream' }).title).toBe('HD.mp3 stream');
  });

  it('keeps the trimmed address as id, with no album text, artist or artwork', () => {
    expect(mediaItemFromLink({ url: '  http://host/x.mp3 \n', name: 'x.mp3' })).toEqual({
      id: 'http://host/x.mp3',
      title: 'x',
      album: '',
      artist: null,
      duration: null,
      artUri: null,
      playable: true,
    });
  });
});

describe('player sources', () => {
  // An upper-case extension still counts, and so does one that stands only in the fragment after
  // "#".
  it.each([
    ['http://host/live/index.m3u8', 'hls'],
    ['http://host/live/manifest.MPD', 'dash'],
    ['http://host/x#stream.m3u8', 'hls'],
    ['http://host/;stream.mp3', 'progressive'],
  ])('plays %s as %s, tagged with its item', (url, kind) => {
    const item = mediaItemFromLink(streamLinkFromUrl(url));
    expect(playerSource(item)).toEqual({ uri: url, kind, tag: item });
  });
});
