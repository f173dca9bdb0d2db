// The stations: one page each, with its stream links in play order.
import { z } from 'zod';
import { stationRoute } from './pages.ts';
import { text, TEXT_LIMITS } from './text.ts';
import { assetImage, httpUrl, imageOrUrl } from './web.ts';

export const MAX_STATIONS = 1000;
export const MAX_STREAMS = 20;
export const MAX_TAGS = 100;

const streamLink = z.strictObject({ url: httpUrl });

export const station = z.strictObject({
  route: stationRoute,
  title: text({ max: TEXT_LIMITS.name, required: true }),
  streams: z.array(streamLink).min(1, 'a station needs at least one stream link').max(MAX_STREAMS),
  /** Words the search matches. */
  tags: z.array(text({ max: TEXT_LIMITS.tag, required: true })).max(MAX_TAGS),
  appBarImage: imageOrUrl,
  backgroundImage: assetImage,
  tileImage: assetImage,
});

export const stationFields = {
  stations: z.array(station).min(1, 'must hold at least one station').max(MAX_STATIONS),
};
