import { describe, expect, it } from 'vitest';
import { MAX_STORED_CHARS, readStoredFavourites } from './storedFavourites';

const STATIONS = new Set(['/jazz', '/news', '/rock']);

describe('reading the stored favourites', () => {
  it.each([
    ['nothing stored', null, [], true],
    ['a sound list', '["/news","/jazz"]', ['/news', '/jazz'], true],
    ['an empty list', '[]', [], true],
    ['text that is not JSON', '["/news"', [], false],
    ['an empty text', '', [], false],
    ['JSON that is not a list', '{"routes":["/news"]}', [], false],
    ['a lone text', '"/news"', [], false],
    ['JSON null', 'null', [], false],
    ['items that are not texts', '["/news",3,null,{"route":"/jazz"},["/rock"],"/rock"]', ['/news', '/rock'], false],
    ['a route named twice', '["/news","/jazz","/news"]', ['/news', '/jazz'], false],
    ['a station no longer in the build', '["/gone","/jazz"]', ['/jazz'], false],
    ['a route that differs only in case', '["/JAZZ"]', [], false],
    ['the same list written with spaces', '[ "/news" ]', ['/news'], false],
    ['a text too long to be a list of routes', JSON.stringify(['/news', 'x'.repeat(MAX_STORED_CHARS)]), [], false],
  ])('%s', (_, stored, routes, clean) => {
    expect(readStoredFavourites(stored, STATIONS)).toEqual({ routes, clean });
  });
});
