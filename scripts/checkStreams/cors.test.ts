import { describe, expect, it } from 'vitest';
import { corsProblem } from './cors';
import type { Hop } from './httpReader';

const PAGE = 'https://app.example';
const hop = (url: string, allowOrigin: string | null = null, status = 200): Hop => ({ url, status, allowOrigin });
const moved = (url: string, allowOrigin: string | null = null) => hop(url, allowOrigin, 302);

describe('corsProblem', () => {
  it.each<[string, Hop[], string | RegExp | null]>([
    ['an answer of the page itself needs no header', [hop('https://app.example/now.json')], null],
    ['any origin allowed', [hop('https://radio.example/now.json', '*')], null],
    ["the page's origin allowed", [hop('https://radio.example/now.json', PAGE)], null],
    ['no header', [hop('https://radio.example/now.json')], 'no Access-Control-Allow-Origin header: a page of https://app.example cannot read it'],
    ['another origin allowed', [hop('https://radio.example/now.json', 'https://radio.example')], 'Access-Control-Allow-Origin allows "https://radio.example", not https://app.example'],
    // The same origin in another scheme or port is another origin.
    ['the page over http allowed', [hop('https://radio.example/now.json', 'http://app.example')], /allows "http:\/\/app\.example", not https:\/\/app\.example/],
    ['two headers joined', [hop('https://radio.example/now.json', `${PAGE}, https://other.example`)], /names several origins .*, which browsers refuse/],
    ['a redirect without the header, its target with it', [moved('https://radio.example/now'), hop('https://radio.example/now.json', '*')], /^no Access-Control-Allow-Origin header \(redirect from https:\/\/radio\.example\)/],
    ['a redirect within one origin keeps the origin sent', [moved('https://radio.example/now', PAGE), hop('https://radio.example/now.json', PAGE)], null],
    ['from the page to another origin: only the other answers', [moved('https://app.example/now'), hop('https://radio.example/now.json', PAGE)], null],
    // Crossing origins twice makes the browser send "null", which an answer naming the page does not match.
    ['across two other origins, the page named', [moved('https://radio.example/now', '*'), hop('https://cdn.example/now.json', PAGE)], /allows "https:\/\/app\.example", not "null" after a redirect across origins/],
    ['across two other origins, any origin allowed', [moved('https://radio.example/now', '*'), hop('https://cdn.example/now.json', '*')], null],
    ['across two other origins, "null" allowed', [moved('https://radio.example/now', '*'), hop('https://cdn.example/now.json', 'null')], null],
  ])('%s', (_name, hops, expected) => {
    const problem = corsProblem(hops, PAGE);
    if (expected instanceof RegExp) expect(problem).toMatch(expected);
    else expect(problem).toBe(expected);
  });
});
