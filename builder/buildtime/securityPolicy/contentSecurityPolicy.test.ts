/*
 * Follows the content security policy from the configuration to its written forms. Origins are
 * first collected from links, pictures and services, then combined with script hashes into
 * directives, and finally written into the page's head and the headers file. Every test builds on
 * the sample configuration with its outside addresses replaced by example hosts, so the expected
 * origins are known exactly.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BuildConfig } from '../../config/schema/buildConfig';
import { parseHeadersFile } from '../../../scripts/builtHeaders.mjs';
import { headersFile, inlineScriptHashes, outsideOrigins, policyDirectives, policyText, securityHeaders, withPolicyMeta } from './contentSecurityPolicy';

/**
 * Read relative to the working directory and cast without a check, so a sample that no longer fits
 * the schema shows up as odd failures here.
 */
const base = JSON.parse(readFileSync('builder/config/build.config.json', 'utf8')) as BuildConfig;

/** The default build with the given stations' links and pictures, and the accounts of the tests. */
function config(streams: readonly string[], images: Partial<BuildConfig['stations'][number]> = {}): BuildConfig {
  // The app bar and drawer pictures are set to bundled files, so image origins can come only from
  // the station overrides. The streams are spread last and win over any passed in images.
  return {
    ...base,
    stations: [{ ...base.stations[0]!, ...images, streams: streams.map((url) => ({ url })) }],
    dashboard: { ...base.dashboard, appBarImage: 'dashboard_appbar.png' },
    drawer: { ...base.drawer, headerImage: 'drawer_header.png' },
    about: { ...base.about, termsUrl: 'https://terms.example.org/radio/terms.html' },
    reporting: { ...base.reporting, baseUrl: 'https://ping.example.net/api' },
    crashReport: { ...base.crashReport, dsn: 'https://0123abcd@o1.ingest.example.io/42' },
  };
}

/**
 * Computes the expected source with the single quotes that the policy syntax requires around a
 * hash.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the origins a build reaches', () => {
  it('lets each stream host through in both schemes, with its port', () => {
    // The first and third links share host and port, so their pairs of schemes collapse into one.
    // The padded address must be trimmed before its scheme is recognised, and each pair lists http
    // first whatever the link used.
    const origins = outsideOrigins('radio.json', config(['http://ice.example.com:8000/jazz.mp3', '  https://cdn.example.com/live/index.m3u8  ', 'https://ice.example.com:8000/rock']));
    expect(origins.streams).toEqual(['http://ice.example.com:8000', 'https://ice.example.com:8000', 'http://cdn.example.com', 'https://cdn.example.com']);
  });

  it('names the services and the terms page by origin, without paths or keys', () => {
    // The exact list of services also relies on the sample's first station adding no now-playing
    // origin of its own.
    const origins = outsideOrigins('radio.json', config([]));
    expect(origins.services).toEqual(['https://ping.example.net', 'https://o1.ingest.example.io']);
    expect(origins.terms).toEqual(['https://terms.example.org']);
  });

  it("lets a station's plain-http now-playing source be asked", () => {
    // Plain http has to be named host by host, because the general https: source in connect-src
    // does not cover it.
    const station = { ...config([]).stations[0]!, nowPlaying: { source: 'icecastStatus' as const, url: 'http://status.example.com:8000/status-json.xsl' } };
    const directives = policyDirectives(outsideOrigins('radio.json', { ...config([]), stations: [station] }), []);
    expect(directives.find(([name]) => name === 'connect-src')).toContain('http://status.example.com:8000');
  });

  it('adds pictures given by address and leaves bundled ones to the app itself', () => {
    // The background has no http scheme, so originOf gives null for it and unique drops it.
    const origins = outsideOrigins('radio.json', config([], { tileImage: 'https://img.example.com/tile.png', backgroundImage: 'background_01.png' }));
    expect(origins.images).toEqual(['https://img.example.com']);
  });

  it('stops the build at a host the policy cannot name, with the field', () => {
    // URL keeps the brackets of an IPv6 host in hostname, and the error repeats them along with
    // the indexes of station and stream.
    expect(() => outsideOrigins('radio.json', config(['http://[::1]:8000/s']))).toThrow('radio.json: stations[0].streams[0].url: the host "[::1]" cannot be named in the content security policy');
  });
});

describe('the policy', () => {
  it('allows exactly the inline scripts of the page, by hash', () => {
    const first = 'console.log("first screen")';
    // The module script is skipped for its src, and the two copies of the same text give one hash.
    // The last script holds just a line break, which still needs a hash, since the body is hashed
    // untrimmed.
    const html = `<head><script type="module" crossorigin src="/static/index.js"></script></head><body><script data-copy>${first}</script><script>${first}</script><script>\n</script></body>`;
    expect(inlineScriptHashes(html)).toEqual([sha256(first), sha256('\n')]);
  });

  it('carries the script hashes and the origins in their directives', () => {
    const directives = policyDirectives(outsideOrigins('radio.json', config(['http://ice.example.com/a'])), ["'sha256-abc='"]);
    const text = policyText(directives);
    // The semicolon ending the media-src and connect-src parts proves that nothing follows the
    // http origin: its https twin is left out because https: already allows it.
    for (const part of [
      "script-src 'self' 'sha256-abc='",
      "style-src 'self' 'unsafe-inline'",
      "media-src 'self' blob: https: http://ice.example.com;",
      "connect-src 'self' https: http://ice.example.com;",
      "frame-src 'self' https://terms.example.org",
      "object-src 'none'",
      "base-uri 'self'",
    ]) {
      expect(text).toContain(part);
    }
    // Browsers ignore frame-ancestors in a meta policy, so it may appear in the header alone,
    // appended after the shared directives.
    expect(text).not.toContain('frame-ancestors');
    expect(securityHeaders(directives)['Content-Security-Policy']).toBe(`${text}; frame-ancestors 'self'`);
  });

  it('goes into the head right after the character set, as an attribute that cannot be broken out of', () => {
    // The made-up source tries to close the attribute. Its quote and opening bracket are escaped,
    // while the closing bracket can stay because it has no effect inside a quoted value.
    const html = withPolicyMeta('<html><head><meta charset="utf-8" /><title>x</title><script>1</script></head></html>', [['script-src', "'self'", '"><b>']]);
    expect(html).toBe(`<html><head><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="script-src 'self' &quot;>&lt;b>"><title>x</title><script>1</script></head></html>`);
  });

  it('reads back from the headers file as it was written', () => {
    const headers = securityHeaders(policyDirectives(outsideOrigins('radio.json', config(['http://ice.example.com/a'])), []));
    // Policy values contain colons and semicolons themselves, so the round trip shows that the
    // reader splits each line at the header's name and nowhere else.
    expect(parseHeadersFile(headersFile(headers))).toEqual(headers);
  });
});
