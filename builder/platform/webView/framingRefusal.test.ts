import { describe, expect, it } from 'vitest';
import { framingRefusal } from './framingRefusal';

const APP = 'https://radio.example';
const headersOf = (headers: Record<string, string>) => (name: string) => headers[name] ?? null;

describe('a page that refuses to be framed', () => {
  it.each<[string, Record<string, string>, string, string | null]>([
    ['no header', {}, 'https://terms.example/t', null],
    ['X-Frame-Options DENY', { 'x-frame-options': 'deny' }, 'https://terms.example/t', 'X-Frame-Options: DENY'],
    ['SAMEORIGIN on another site', { 'x-frame-options': 'SAMEORIGIN' }, 'https://terms.example/t', 'X-Frame-Options: SAMEORIGIN'],
    ['SAMEORIGIN on the app\'s own site', { 'x-frame-options': 'SAMEORIGIN' }, 'https://radio.example/terms', null],
    ["frame-ancestors 'none'", { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, 'https://terms.example/t', "Content-Security-Policy: frame-ancestors 'none'"],
    ["frame-ancestors 'self' on another site", { 'content-security-policy': "frame-ancestors 'self'" }, 'https://terms.example/t', "Content-Security-Policy: frame-ancestors 'self'"],
    ['frame-ancestors naming the app', { 'content-security-policy': "frame-ancestors 'self' https://radio.example" }, 'https://terms.example/t', null],
    ['frame-ancestors with a wildcard host', { 'content-security-policy': 'frame-ancestors *.example' }, 'https://terms.example/t', null],
    ['frame-ancestors of other hosts only', { 'content-security-policy': 'frame-ancestors https://partner.example:8443' }, 'https://terms.example/t', 'Content-Security-Policy: frame-ancestors https://partner.example:8443'],
    ['frame-ancestors by scheme', { 'content-security-policy': 'frame-ancestors https:' }, 'https://terms.example/t', null],
    ['frame-ancestors that overrides DENY', { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' }, 'https://terms.example/t', null],
    ['a policy without frame-ancestors', { 'content-security-policy': "script-src 'self'" }, 'https://terms.example/t', null],
  ])('%s', (_name, headers, page, refused) => {
    const reason = framingRefusal(headersOf(headers), page, APP);
    expect(reason).toBe(refused === null ? null : `refuses to be shown in a frame (${refused})`);
  });
});
