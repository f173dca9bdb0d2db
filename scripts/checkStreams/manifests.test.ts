import { describe, expect, it } from 'vitest';
import { dashStep, hlsStep, radioPlaylist } from './manifests';

const BASE = 'https://radio.example/live/index.m3u8';

describe('hlsStep', () => {
  it.each<[string, string, ReturnType<typeof hlsStep>]>([
    [
      'a master playlist leads to its first variant',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=128000,CODECS="mp4a.40.2"\nhi/index.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=64000\nlo/index.m3u8\n',
      { kind: 'playlist', url: 'https://radio.example/live/hi/index.m3u8', bandwidth: 128000, codecs: ['aac'] },
    ],
    [
      "a variant with an audio group leads to the group's rendition",
      '#EXTM3U\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="Main, English",URI="audio/main.m3u8"\n#EXT-X-STREAM-INF:BANDWIDTH=900000,CODECS="avc1.4d401f,mp4a.40.2",AUDIO="aud"\nvideo.m3u8\n',
      { kind: 'playlist', url: 'https://radio.example/live/audio/main.m3u8', bandwidth: 900000, codecs: ['unknown', 'aac'] },
    ],
    [
      'a live media playlist leads to its newest segment',
      '\uFEFF#EXTM3U\r\n#EXT-X-TARGETDURATION:2\r\n#EXTINF:2.000,\r\nseg1.ts\r\n#EXTINF:2.000,\r\nhttps://cdn.example/seg2.ts\r\n',
      { kind: 'segment', url: 'https://cdn.example/seg2.ts', duration: 2, codecs: [], live: true, encrypted: false },
    ],
    [
      'an ended playlist leads to its first segment, with its init segment',
      '#EXTM3U\n#EXT-X-MAP:URI="init.mp4"\n#EXTINF:6,\na.m4s\n#EXTINF:6,\nb.m4s\n#EXT-X-ENDLIST\n',
      { kind: 'segment', url: 'https://radio.example/live/a.m4s', initUrl: 'https://radio.example/live/init.mp4', duration: 6, codecs: [], live: false, encrypted: false },
    ],
    ['encrypted segments are said so', '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="k"\n#EXTINF:2,\ns.ts\n', { kind: 'segment', url: 'https://radio.example/live/s.ts', duration: 2, codecs: [], live: true, encrypted: true }],
    ['not a playlist', '<html>', { kind: 'invalid', problem: 'the playlist does not begin with #EXTM3U' }],
    ['a playlist with no segment', '#EXTM3U\n#EXT-X-TARGETDURATION:2\n', { kind: 'invalid', problem: 'the playlist lists no segment' }],
    ['a segment address of another scheme', '#EXTM3U\n#EXTINF:2,\nfile:///etc/passwd\n', { kind: 'invalid', problem: 'the segment address "file:///etc/passwd" is not http(s)' }],
  ])('%s', (_name, text, expected) => {
    expect(hlsStep(text, BASE)).toEqual(expected);
  });
});

const MPD = 'https://radio.example/dash/manifest.mpd';
const mpd = (attributes: string, adaptation: string, period = '') =>
  `<?xml version="1.0"?><MPD xmlns="urn:mpeg:dash:schema:mpd:2011" ${attributes}><Period id="0"${period}>${adaptation}</Period></MPD>`;

describe('dashStep', () => {
  it.each<[string, string, ReturnType<typeof dashStep>]>([
    [
      'a live timeline leads to its newest segment, by number and time',
      mpd(
        'type="dynamic"',
        `<AdaptationSet contentType="audio" mimeType="audio/mp4"><Representation id="0" codecs="mp4a.40.2" bandwidth="128000">
          <SegmentTemplate timescale="48000" initialization="init-$RepresentationID$.m4s" media="chunk-$RepresentationID$-$Number%05d$-$Time$.m4s" startNumber="3">
            <SegmentTimeline><S t="96000" d="96000" r="2"/><S d="95000"/></SegmentTimeline></SegmentTemplate></Representation></AdaptationSet>`,
      ),
      {
        kind: 'segment',
        url: 'https://radio.example/dash/chunk-0-00006-384000.m4s',
        initUrl: 'https://radio.example/dash/init-0.m4s',
        duration: 95000 / 48000,
        codecs: ['aac'],
        live: true,
        encrypted: false,
        bandwidth: 128000,
      },
    ],
    [
      'a static presentation leads to its first segment; BaseURLs add up',
      mpd(
        'type="static"',
        `<BaseURL>audio/</BaseURL><AdaptationSet mimeType="video/mp4"><Representation id="v"/></AdaptationSet><AdaptationSet mimeType="audio/mp4" codecs="opus">
          <SegmentTemplate media="$RepresentationID$/$Number$.m4s" duration="4" /><Representation id="a1" bandwidth="64000"/></AdaptationSet>`,
      ),
      { kind: 'segment', url: 'https://radio.example/dash/audio/a1/1.m4s', duration: 4, codecs: ['opus'], live: false, encrypted: false, bandwidth: 64000 },
    ],
    [
      'a live template without a timeline counts from the availability start',
      mpd(
        'type="dynamic" availabilityStartTime="2026-01-01T00:00:00Z"',
        '<AdaptationSet contentType="audio"><SegmentTemplate media="s$Number$.m4s" duration="2" startNumber="1"/><Representation id="a"/></AdaptationSet>',
      ),
      { kind: 'segment', url: 'https://radio.example/dash/s50.m4s', duration: 2, codecs: [], live: true, encrypted: false },
    ],
    [
      'one file per representation is its BaseURL',
      mpd('type="static"', '<AdaptationSet contentType="audio"><Representation id="a" codecs="flac"><BaseURL>https://cdn.example/radio.mp4</BaseURL><SegmentBase/></Representation></AdaptationSet>'),
      { kind: 'segment', url: 'https://cdn.example/radio.mp4', codecs: ['flac'], live: false, encrypted: false },
    ],
    ['not XML', '<MPD><Period>', { kind: 'invalid', problem: expect.stringMatching(/^the manifest is not XML/) as unknown as string }],
    ['XML that is no manifest', '<?xml version="1.0"?><html/>', { kind: 'invalid', problem: 'the manifest has no MPD element' }],
    ['a manifest without a representation', mpd('', '<AdaptationSet contentType="audio"/>'), { kind: 'invalid', problem: 'the manifest has no representation' }],
  ])('%s', (_name, text, expected) => {
    expect(dashStep(text, MPD, Date.parse('2026-01-01T00:01:42Z'))).toEqual(expected);
  });
});

describe('radioPlaylist', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  it.each<[string, string, ReturnType<typeof radioPlaylist>]>([
    ['a PLS file', '[playlist]\nNumberOfEntries=2\nFile1=https://ice.example/jazz\nTitle1=Jazz\nFile2=https://ice2.example/jazz\n', { format: 'PLS', firstUrl: 'https://ice.example/jazz' }],
    ['a PLS file naming nothing playable', '[Playlist]\r\nFile1=rtsp://old.example/live\r\n', { format: 'PLS', firstUrl: null }],
    ['an extended M3U of streams', '#EXTM3U\n#EXTINF:-1,Jazz\nhttp://ice.example:8000/jazz\n', { format: 'M3U', firstUrl: 'http://ice.example:8000/jazz' }],
    ['a bare list of addresses', 'http://ice.example/a.mp3\nhttp://ice.example/b.mp3\n', { format: 'M3U', firstUrl: 'http://ice.example/a.mp3' }],
    ['an HLS playlist is no radio playlist', '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\nhttps://cdn.example/s1.ts\n', null],
    ['audio is none', '\xff\xfb\x94\x64', null],
  ])('%s', (_name, text, expected) => {
    expect(radioPlaylist(bytes(text))).toEqual(expected);
  });
});
