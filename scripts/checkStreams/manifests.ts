import { DOMParser, type Element } from '@xmldom/xmldom';
import { declaredCodec, type Codec } from './audioFormat.ts';

/**
 * What a streaming manifest leads to: the next playlist to read (an HLS variant), or the one
 * segment to fetch and probe, with its init segment when the media needs one.
 */
export type ManifestStep =
  | { readonly kind: 'playlist'; readonly url: string; readonly bandwidth?: number; readonly codecs: readonly Codec[] }
  | {
      readonly kind: 'segment';
      readonly url: string;
      readonly initUrl?: string;
      /** Seconds of audio the segment holds, when the manifest says. */
      readonly duration?: number;
      readonly bandwidth?: number;
      readonly codecs: readonly Codec[];
      readonly live: boolean;
      /** Encrypted segments cannot be probed. */
      readonly encrypted: boolean;
    }
  | { readonly kind: 'invalid'; readonly problem: string };

/** Attributes of an HLS tag line (`KEY=value,KEY="quoted, value"`). */
function hlsAttributes(text: string): Record<string, string> {
  const attributes: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const match of text.matchAll(/([A-Z0-9-]+)=("[^"]*"|[^,]*)/g)) {
    attributes[match[1]!] = match[2]!.replace(/^"|"$/g, '');
  }
  return attributes;
}

function resolveUrl(reference: string, base: string): string | null {
  try {
    const url = new URL(reference, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

const codecList = (value: string | undefined | null): Codec[] => (value ? value.split(',').map(declaredCodec) : []);

/**
 * An HLS playlist: a master playlist leads to its first variant (its audio rendition when it has
 * one); a media playlist to its newest segment (its first when the list has ended).
 */
export function hlsStep(text: string, baseUrl: string): ManifestStep {
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/).map((line) => line.trim());
  if (lines[0] !== '#EXTM3U') return { kind: 'invalid', problem: 'the playlist does not begin with #EXTM3U' };
  const audioRenditions = new Map<string, string>();
  let variant: { uri: string; attributes: Record<string, string> } | null = null;
  const segments: { uri: string; duration?: number }[] = [];
  let pendingVariant: Record<string, string> | null = null;
  let pendingDuration: number | undefined;
  let initUri: string | undefined;
  let encrypted = false;
  let ended = false;
  for (const line of lines.slice(1)) {
    if (line.startsWith('#EXT-X-STREAM-INF:')) pendingVariant = hlsAttributes(line.slice(18));
    else if (line.startsWith('#EXT-X-MEDIA:')) {
      const media = hlsAttributes(line.slice(13));
      if (media['TYPE'] === 'AUDIO' && media['URI'] && media['GROUP-ID'] && !audioRenditions.has(media['GROUP-ID'])) audioRenditions.set(media['GROUP-ID'], media['URI']);
    } else if (line.startsWith('#EXTINF:')) pendingDuration = Number.parseFloat(line.slice(8));
    else if (line.startsWith('#EXT-X-MAP:')) initUri = hlsAttributes(line.slice(11))['URI'];
    else if (line.startsWith('#EXT-X-KEY:')) encrypted = (hlsAttributes(line.slice(11))['METHOD'] ?? 'NONE') !== 'NONE';
    else if (line === '#EXT-X-ENDLIST') ended = true;
    else if (line && !line.startsWith('#')) {
      if (pendingVariant) {
        variant ??= { uri: line, attributes: pendingVariant };
        pendingVariant = null;
      } else {
        segments.push({ uri: line, ...(Number.isFinite(pendingDuration) ? { duration: pendingDuration } : {}) });
        pendingDuration = undefined;
      }
    }
  }
  if (variant) {
    const group = variant.attributes['AUDIO'];
    const uri = (group && audioRenditions.get(group)) || variant.uri;
    const url = resolveUrl(uri, baseUrl);
    if (!url) return { kind: 'invalid', problem: `the variant address ${JSON.stringify(uri)} is not http(s)` };
    const bandwidth = Number(variant.attributes['BANDWIDTH']);
    return { kind: 'playlist', url, codecs: codecList(variant.attributes['CODECS']), ...(bandwidth > 0 ? { bandwidth } : {}) };
  }
  const segment = ended ? segments[0] : segments.at(-1);
  if (!segment) return { kind: 'invalid', problem: 'the playlist lists no segment' };
  const url = resolveUrl(segment.uri, baseUrl);
  if (!url) return { kind: 'invalid', problem: `the segment address ${JSON.stringify(segment.uri)} is not http(s)` };
  const initUrl = initUri ? resolveUrl(initUri, baseUrl) : undefined;
  return {
    kind: 'segment',
    url,
    ...(initUrl ? { initUrl } : {}),
    ...(segment.duration !== undefined ? { duration: segment.duration } : {}),
    codecs: [],
    live: !ended,
    encrypted,
  };
}

function children(parent: Element, name: string): Element[] {
  const found: Element[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === 1 && (node as Element).localName === name) found.push(node as Element);
  }
  return found;
}

/** The BaseURL chain from the MPD down to a representation. */
function baseOf(elements: readonly Element[], manifestUrl: string): string | null {
  let base: string | null = manifestUrl;
  for (const element of elements) {
    const text = children(element, 'BaseURL')[0]?.textContent?.trim();
    if (text && base) base = resolveUrl(text, base);
  }
  return base;
}

/** `$RepresentationID$`, `$Bandwidth$`, `$Number%05d$`, `$Time$` and `$$` of a segment template. */
function fillTemplate(template: string, values: { id: string; bandwidth: number; number?: number; time?: number }): string {
  return template.replace(/\$(RepresentationID|Bandwidth|Number|Time|)(?:%0(\d+)d)?\$/g, (_whole, name: string, width?: string) => {
    if (name === '') return '$';
    const value = name === 'RepresentationID' ? values.id : String(name === 'Bandwidth' ? values.bandwidth : name === 'Number' ? (values.number ?? 1) : (values.time ?? 0));
    return width ? value.padStart(Number(width), '0') : value;
  });
}

const attribute = (elements: readonly (Element | undefined)[], name: string): string | null => {
  for (const element of [...elements].reverse()) {
    const value = element?.getAttribute(name);
    if (value) return value;
  }
  return null;
};

/** ISO 8601 durations as DASH writes them (PT2.0S, PT1H2M): seconds. */
function isoSeconds(text: string | null): number | null {
  const match = text ? /^P(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:([\d.]+)S)?)?$/.exec(text) : null;
  if (!match) return null;
  const [, d = '0', h = '0', m = '0', s = '0'] = match;
  return Number(d) * 86400 + Number(h) * 3600 + Number(m) * 60 + Number(s);
}

/**
 * A DASH manifest: the first audio representation of the first period, and the newest segment
 * its template or list names (the first of an ended presentation).
 */
export function dashStep(text: string, manifestUrl: string, now: number = Date.now()): ManifestStep {
  let root: Element | null;
  try {
    const document = new DOMParser({
      onError: (level, message) => {
        if (level !== 'warning') throw new Error(message);
      },
    }).parseFromString(text, 'text/xml');
    root = document.documentElement;
  } catch (error) {
    return { kind: 'invalid', problem: `the manifest is not XML (${(error as Error).message.split('\n')[0]})` };
  }
  if (!root || root.localName !== 'MPD') return { kind: 'invalid', problem: 'the manifest has no MPD element' };
  const live = root.getAttribute('type') === 'dynamic';
  const period = children(root, 'Period')[0];
  if (!period) return { kind: 'invalid', problem: 'the manifest has no Period' };
  const isAudio = (element: Element) =>
    (element.getAttribute('contentType') ?? '') === 'audio' || (element.getAttribute('mimeType') ?? '').startsWith('audio/');
  const sets = children(period, 'AdaptationSet');
  const set = sets.find((s) => isAudio(s) || children(s, 'Representation').some(isAudio)) ?? sets[0];
  const representation = set ? children(set, 'Representation')[0] : undefined;
  if (!set || !representation) return { kind: 'invalid', problem: 'the manifest has no representation' };
  const base = baseOf([root, period, set, representation], manifestUrl);
  if (!base) return { kind: 'invalid', problem: 'a BaseURL of the manifest is not http(s)' };
  const codecs = codecList(attribute([set, representation], 'codecs'));
  const bandwidth = Number(representation.getAttribute('bandwidth') ?? 0);
  const common = { codecs, live, encrypted: children(set, 'ContentProtection').length > 0, ...(bandwidth > 0 ? { bandwidth } : {}) };
  const id = representation.getAttribute('id') ?? '';

  const template = children(representation, 'SegmentTemplate')[0] ?? children(set, 'SegmentTemplate')[0];
  if (template) {
    const media = template.getAttribute('media');
    if (!media) return { kind: 'invalid', problem: 'the segment template has no media address' };
    const timescale = Number(template.getAttribute('timescale') ?? 1) || 1;
    const startNumber = Number(template.getAttribute('startNumber') ?? 1);
    const init = template.getAttribute('initialization');
    const initUrl = init ? resolveUrl(fillTemplate(init, { id, bandwidth }), base) : undefined;
    let number = startNumber;
    let time = 0;
    let duration: number | undefined;
    const timeline = children(template, 'SegmentTimeline')[0];
    if (timeline) {
      const entries: { time: number; duration: number }[] = [];
      let next = 0;
      for (const s of children(timeline, 'S')) {
        const t = s.getAttribute('t');
        const d = Number(s.getAttribute('d') ?? 0);
        // A negative repeat count runs to the next entry; one segment is enough here.
        const repeat = Math.max(0, Number(s.getAttribute('r') ?? 0));
        let at = t !== null ? Number(t) : next;
        for (let i = 0; i <= repeat && entries.length < 100_000; i++, at += d) entries.push({ time: at, duration: d });
        next = at;
      }
      const index = live ? entries.length - 1 : 0;
      const entry = entries[index];
      if (!entry) return { kind: 'invalid', problem: 'the segment timeline is empty' };
      number = startNumber + index;
      time = entry.time;
      duration = entry.duration / timescale;
    } else {
      const segmentSeconds = Number(template.getAttribute('duration') ?? 0) / timescale;
      if (!(segmentSeconds > 0)) return { kind: 'invalid', problem: 'the segment template has neither a timeline nor a duration' };
      duration = segmentSeconds;
      const availability = Date.parse(root.getAttribute('availabilityStartTime') ?? '');
      if (live && Number.isFinite(availability)) {
        const periodStart = isoSeconds(period.getAttribute('start')) ?? 0;
        // Two segments back from the live edge: surely complete, even with a clock that is a little off.
        const elapsed = (now - availability) / 1000 - periodStart;
        number = startNumber + Math.max(0, Math.floor(elapsed / segmentSeconds) - 2);
      }
      time = (number - startNumber) * segmentSeconds * timescale;
    }
    const url = resolveUrl(fillTemplate(media, { id, bandwidth, number, time }), base);
    if (!url) return { kind: 'invalid', problem: 'the segment address is not http(s)' };
    return { kind: 'segment', url, ...(initUrl ? { initUrl } : {}), ...(duration ? { duration } : {}), ...common };
  }
  const list = children(representation, 'SegmentList')[0] ?? children(set, 'SegmentList')[0];
  if (list) {
    const urls = children(list, 'SegmentURL');
    const media = (live ? urls.at(-1) : urls[0])?.getAttribute('media');
    const url = media ? resolveUrl(media, base) : null;
    if (!url) return { kind: 'invalid', problem: 'the segment list names no http(s) segment' };
    const init = children(list, 'Initialization')[0]?.getAttribute('sourceURL');
    const initUrl = init ? resolveUrl(init, base) : undefined;
    return { kind: 'segment', url, ...(initUrl ? { initUrl } : {}), ...common };
  }
  // One file per representation (SegmentBase, or nothing): its BaseURL is the media.
  return { kind: 'segment', url: base, ...common };
}

/**
 * A PLS or M3U file where a stream should be: what many stations publish as their "listen" link.
 * The player does not read such files; the address they name is the one to configure.
 */
export function radioPlaylist(bytes: Uint8Array): { readonly format: 'PLS' | 'M3U'; readonly firstUrl: string | null } | null {
  const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes.subarray(0, 4096)).replace(/^\uFEFF/, '');
  const lines = text.split(/\r?\n/).map((line) => line.trim()).filter(Boolean);
  const isUrl = (line: string) => /^https?:\/\/\S+$/i.test(line);
  if (/^\[playlist\]$/i.test(lines[0] ?? '')) {
    const file = lines.map((line) => /^File\d+=(.*)$/i.exec(line)?.[1]?.trim()).find((value) => value && isUrl(value));
    return { format: 'PLS', firstUrl: file ?? null };
  }
  const entries = lines.filter((line) => !line.startsWith('#'));
  // An HLS playlist names segments or playlists by relative address as often as not; a radio M3U names streams.
  if ((lines[0] === '#EXTM3U' || isUrl(lines[0] ?? '')) && entries.length > 0 && entries.every(isUrl) && !lines.some((line) => line.startsWith('#EXT-X-'))) {
    return { format: 'M3U', firstUrl: entries[0] ?? null };
  }
  return null;
}
