// The stations: one page each, with its stream links in play order.
import { z } from 'zod';
import { stationRoute } from './pages.ts';
import { text, TEXT_LIMITS } from './text.ts';
import { assetImage, imageOrUrl, loadedHttpUrl } from './web.ts';

export const MAX_STATIONS = 10_000;
export const MAX_STREAMS = 20;
export const MAX_TAGS = 100;

const streamLinkSchema = z
  .strictObject({
    url: loadedHttpUrl.meta({ description: 'The stream: MP3, AAC, HLS (.m3u8) or DASH (.mpd); http links play only in the phone apps.', examples: ['https://radio.example/live.mp3'] }),
    name: text({ max: TEXT_LIMITS.name, required: true })
      .optional()
      .meta({
        description: "The link's name wherever the app shows it: the track list, the lock screen and the media notification; such as 128k MP3 or HD. Left out, the address's text after its last \"/\", without \".mp3\".",
        examples: ['128k MP3'],
      }),
  })
  .meta({ description: 'One stream link.' });

const pollSeconds = z.int().min(5).max(3600).optional().meta({ description: 'Seconds between two questions while the station plays; 15 unless set. A source that fails is asked less and less often, up to every 10 minutes.' });

/** A dotted path into a JSON answer: "now.song.title"; a number picks an array's item. */
const jsonPath = z
  .string()
  .max(200)
  .regex(/^[\w$-]+(\.[\w$-]+)*$/, 'not a dotted path of names and numbers, such as now.song.title');

const nowPlaying = z
  .discriminatedUnion('source', [
    z.strictObject({
      source: z.literal('icecastStatus').meta({ description: "The stream server's own status document (Icecast's status-json.xsl), which names the title of each mount." }),
      url: loadedHttpUrl.meta({ description: "The stream server's status document, such as https://radio.example/status-json.xsl; it must allow cross-origin reads for the web build.", examples: ['https://radio.example/status-json.xsl'] }),
      mount: z
        .string()
        .max(200)
        .regex(/^\/[\x21-\x7e]*$/, 'not a mount point such as /live')
        .optional()
        .meta({ description: "The mount whose title is shown, such as /live; the playing link's own path unless set." }),
      everySeconds: pollSeconds,
    }),
    z.strictObject({
      source: z.literal('json').meta({ description: "The publisher's own address answering JSON, read at titlePath (and artistPath, artworkPath)." }),
      url: loadedHttpUrl.meta({ description: "The publisher's now-playing address answering JSON; it must allow cross-origin reads for the web build.", examples: ['https://radio.example/now.json'] }),
      titlePath: jsonPath.meta({ description: "Where the song's title is in the answer, such as now.song.title." }),
      artistPath: jsonPath.optional().meta({ description: "Where the song's artist is in the answer, if it gives one, such as now.song.artist." }),
      artworkPath: jsonPath.optional().meta({
        description:
          "Where the song's cover address is in the answer, if it gives one, such as now.song.cover: an http(s) address, or one relative to url. The cover shows on the station page and in the media session while the song plays; a cover that does not load, or is no picture, leaves the station's own. Plain http only from the host of url.",
      }),
      everySeconds: pollSeconds,
    }),
    z.strictObject({
      source: z.literal('hlsId3').meta({ description: "The timed ID3 metadata inside the station's HLS stream (TIT2 title, TPE1 artist), read from the playback itself: nothing more is downloaded. A link that is not HLS, or carries no ID3, shows its name only." }),
    }),
  ])
  .optional()
  .meta({ description: "The song now playing, asked of the stream server's status document or the publisher's JSON address while the station plays, or read from the HLS stream's own timed metadata. Left out, the page shows the link's name only." });

const stationSchema = z.strictObject({
  route: stationRoute.optional().meta({
    description: "The station page's address in the app: /radioplayer_<10 digits>_<10 hex digits>, unique in the build. Left out, the build makes one from the station's title and first link, the same at every build; give it when homeRoute or a shared link must name the page.",
    examples: ['/radioplayer_1700000000_3f9a0c2b7d'],
  }),
  title: text({ max: TEXT_LIMITS.name, required: true }).meta({ description: "The station's name: on its tile, in the drawer, in its app bar and in the media session." }),
  streams: z.array(streamLinkSchema).min(1, 'a station needs at least one stream link').max(MAX_STREAMS).meta({ description: 'Stream links in play order; the next one plays when one fails.' }),
  tags: z
    .array(text({ max: TEXT_LIMITS.tag, required: true }).meta({ description: 'One search word, such as jazz.' }))
    .max(MAX_TAGS)
    .optional()
    .meta({ description: 'Words the search matches. Left out, the station is found by no tag.', examples: [['jazz', 'news']] }),
  appBarImage: imageOrUrl.optional().meta({
    description: "Behind the station page's app bar, cut to the bar from its middle: a picture under downloaded_assets/ or an http(s) address, about 4 : 1 wide (1236 × 336 fills a large phone). Left out, the build draws one from the title and the theme.",
    examples: ['downloaded_assets/appbar_01.png'],
  }),
  backgroundImage: assetImage.optional().meta({
    description: "Behind the whole station page, cut to the screen from its middle: a picture under downloaded_assets/, 9 : 16 portrait (720 × 1280 or larger). Left out, the build draws one from the title and the theme.",
    examples: ['downloaded_assets/background_01.png'],
  }),
  tileImage: assetImage.optional().meta({
    description: "The station's dashboard tile: a picture under downloaded_assets/, 1 : 2 portrait (480 × 960; the bottom 15 % sits under the name band). Left out, the build draws one from the title and the theme.",
    examples: ['downloaded_assets/tile_01.png'],
  }),
  nowPlaying,
});

export const stationFields = {
  stations: z.array(stationSchema).min(1, 'must hold at least one station').max(MAX_STATIONS).meta({ description: 'The stations, in the order of the dashboard and the drawer.' }),
};
