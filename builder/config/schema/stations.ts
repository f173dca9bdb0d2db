// The stations: one page each, with its stream links in play order.
import { z } from 'zod';
import { stationRoute } from './pages.ts';
import { text, TEXT_LIMITS } from './text.ts';
import { assetImage, imageOrUrl, loadedHttpUrl } from './web.ts';

export const MAX_STATIONS = 10_000;
export const MAX_STREAMS = 20;
export const MAX_TAGS = 100;

const streamLinkSchema = z.strictObject({ url: loadedHttpUrl.meta({ description: 'The stream: MP3, AAC, HLS (.m3u8) or DASH (.mpd); http links play only in the phone apps.' }) });

const pollSeconds = z.int().min(5).max(3600).optional().meta({ description: 'Seconds between two questions while the station plays; 15 unless set. A source that fails is asked less and less often, up to every 10 minutes.' });

/** A dotted path into a JSON answer: "now.song.title"; a number picks an array's item. */
const jsonPath = z
  .string()
  .max(200)
  .regex(/^[\w$-]+(\.[\w$-]+)*$/, 'not a dotted path of names and numbers, such as now.song.title');

const nowPlaying = z
  .discriminatedUnion('source', [
    z.strictObject({
      source: z.literal('icecastStatus'),
      url: loadedHttpUrl.meta({ description: "The stream server's status document, such as https://radio.example/status-json.xsl; it must allow cross-origin reads for the web build." }),
      mount: z
        .string()
        .max(200)
        .regex(/^\/[\x21-\x7e]*$/, 'not a mount point such as /live')
        .optional()
        .meta({ description: "The mount whose title is shown, such as /live; the playing link's own path unless set." }),
      everySeconds: pollSeconds,
    }),
    z.strictObject({
      source: z.literal('json'),
      url: loadedHttpUrl.meta({ description: "The publisher's now-playing address answering JSON; it must allow cross-origin reads for the web build." }),
      titlePath: jsonPath.meta({ description: "Where the song's title is in the answer, such as now.song.title." }),
      artistPath: jsonPath.optional().meta({ description: "Where the song's artist is in the answer, if it gives one." }),
      everySeconds: pollSeconds,
    }),
    z.strictObject({
      source: z.literal('hlsId3').meta({ description: "The timed ID3 metadata inside the station's HLS stream (TIT2 title, TPE1 artist), read from the playback itself: nothing more is downloaded. A link that is not HLS, or carries no ID3, shows its name only." }),
    }),
  ])
  .optional()
  .meta({ description: "The song now playing, asked of the stream server's status document or the publisher's JSON address while the station plays, or read from the HLS stream's own timed metadata. Left out, the page shows the link's name only." });

const stationSchema = z.strictObject({
  route: stationRoute.meta({ description: 'The page key: /radioplayer_<10 digits>_<10 hex digits>, unique in the build.' }),
  title: text({ max: TEXT_LIMITS.name, required: true }),
  streams: z.array(streamLinkSchema).min(1, 'a station needs at least one stream link').max(MAX_STREAMS).meta({ description: 'Stream links in play order; the next one plays when one fails.' }),
  /** Words the search matches. */
  tags: z.array(text({ max: TEXT_LIMITS.tag, required: true })).max(MAX_TAGS).meta({ description: 'Words the search matches.' }),
  appBarImage: imageOrUrl.meta({ description: 'Behind the app bar: an image under downloaded_assets/ or an http(s) address.' }),
  backgroundImage: assetImage.meta({ description: 'The page background, under downloaded_assets/.' }),
  tileImage: assetImage.meta({ description: "The station's dashboard tile, under downloaded_assets/." }),
  nowPlaying,
});

export const stationFields = {
  stations: z.array(stationSchema).min(1, 'must hold at least one station').max(MAX_STATIONS).meta({ description: 'The stations, in the order of the dashboard and the drawer.' }),
};
