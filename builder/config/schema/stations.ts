// The stations: one page each, with its stream links in play order.
import { z } from 'zod';
import { stationRoute } from './pages.ts';
import { text, TEXT_LIMITS } from './text.ts';
import { assetImage, httpUrl, imageOrUrl } from './web.ts';

export const MAX_STATIONS = 10_000;
export const MAX_STREAMS = 20;
export const MAX_TAGS = 100;

const streamLink = z.strictObject({ url: httpUrl.meta({ description: 'The stream: MP3, AAC, HLS (.m3u8) or DASH (.mpd); http links play only in the phone apps.' }) });

export const station = z.strictObject({
  route: stationRoute.meta({ description: 'The page key: /radioplayer_<10 digits>_<10 hex digits>, unique in the build.' }),
  title: text({ max: TEXT_LIMITS.name, required: true }),
  streams: z.array(streamLink).min(1, 'a station needs at least one stream link').max(MAX_STREAMS).meta({ description: 'Stream links in play order; the next one plays when one fails.' }),
  /** Words the search matches. */
  tags: z.array(text({ max: TEXT_LIMITS.tag, required: true })).max(MAX_TAGS).meta({ description: 'Words the search matches.' }),
  appBarImage: imageOrUrl.meta({ description: 'Behind the app bar: an image under downloaded_assets/ or an http(s) address.' }),
  backgroundImage: assetImage.meta({ description: 'The page background, under downloaded_assets/.' }),
  tileImage: assetImage.meta({ description: "The station's dashboard tile, under downloaded_assets/." }),
});

export const stationFields = {
  stations: z.array(station).min(1, 'must hold at least one station').max(MAX_STATIONS).meta({ description: 'The stations, in the order of the dashboard and the drawer.' }),
};
