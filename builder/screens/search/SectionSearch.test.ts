import { describe, expect, it } from 'vitest';
import type { PageEntry, SectionConfig } from '../../config/records';
import { SectionSearch } from './SectionSearch';

function page(route: string, tags: readonly string[]): PageEntry {
  return { kind: 'station', section: { route, title: route, tags } as unknown as SectionConfig, tiles: {} };
}

const routes = (found: readonly { section: SectionConfig }[]) => found.map((r) => r.section.route);

describe('findSections', () => {
  const registry = [
    page('dashboard', []),
    page('pop', ['pop', 'radio']),
    page('groove', ['audio', 'radio', 'online']),
    page('about', []),
    page('drone', ['audio', 'radio', 'online']),
    page('exact', ['radio']),
    page('lounge', ['audio', 'radio', 'online']),
  ];
  const search = new SectionSearch(registry);

  it('returns whole groups by score, each group in registry order', async () => {
    // "radio" 0, "pop radio" 0.04, "audio radio online" 0.06.
    expect(routes(await search.findSections('radio'))).toEqual(['exact', 'pop', 'groove', 'drone', 'lounge']);
  });

  it('finds a group by a word in another case and with one wrong letter', async () => {
    expect(routes(await search.findSections('ONLINE'))).toEqual(['groove', 'drone', 'lounge']);
    expect(routes(await search.findSections('onlime'))).toEqual(['groove', 'drone', 'lounge']);
  });

  it.each(['', 'zzzz', '  ', 'dashboard', 'about'])('never returns a section without tags: "%s"', async (query) => {
    const found = routes(await search.findSections(query));
    expect(found).not.toContain('dashboard');
    expect(found).not.toContain('about');
  });

  it('returns nothing when no section has tags', async () => {
    expect(await new SectionSearch([page('a', []), page('b', [])]).findSections('a')).toEqual([]);
  });

  it('finds a section by a tag late in a long list, after those its joined tags match', async () => {
    // "closer" starts at character 34 of the joined tags, past where a match there counts.
    const search = new SectionSearch([page('late', ['ambient', 'drone', 'late night', 'classics', 'closer']), page('early', ['closer', 'jazz']), page('other', ['rock'])]);
    expect(routes(await search.findSections('clos'))).toEqual(['early', 'late']);
    expect(routes(await search.findSections('CLOSER'))).toEqual(['early', 'late']);
    expect(routes(await search.findSections('classics closer'))).toEqual(['late']);
  });
});

describe('findSections with titles searched', () => {
  const titled = (route: string, title: string, tags: readonly string[]): PageEntry => ({ kind: 'station', section: { route, title, tags } as unknown as SectionConfig, tiles: {} });
  const registry: PageEntry[] = [
    titled('jazz24', 'Jazz24', []),
    titled('smooth', 'Smooth FM', ['Jazz', 'soul']),
    titled('late', 'Night Owl', ['ambient', 'drone', 'late night', 'classics', 'jazz']),
    titled('both', 'Jazz Café', ['jazz']),
    titled('rock', 'Rock Radio', ['rock']),
    { kind: 'dashboard', section: { route: 'home', title: 'Radio', tags: [] } as unknown as SectionConfig, tiles: {} },
    { kind: 'about', section: { route: 'about', title: 'About Radio', tags: [] } as unknown as SectionConfig, tiles: {} },
  ];
  const found = async (query: string, titles: boolean) =>
    (await new SectionSearch(registry, { titles }).findSections(query)).map((r) => [r.section.route, r.matched?.kind === 'tag' ? `tag ${r.matched.tag}` : r.matched?.kind]);

  it.each<[string, string, boolean, unknown]>([
    ['off: by tags only, and no result names its match', 'jazz', false, [['both', undefined], ['smooth', undefined], ['late', undefined]]],
    [
      // "jazz" exactly (0) ahead of "jazz café" and "jazz24" (0.001), then "jazz soul" (0.001, a tag's), then the late tag.
      'on: titles and joined tags ranked together, a tie to the tags, then single tags',
      'jazz',
      true,
      [['both', 'tag jazz'], ['smooth', 'tag Jazz'], ['jazz24', 'title'], ['late', 'tag jazz']],
    ],
    ['on: a title alone, in another case and with a wrong letter', 'ROCK RADIP', true, [['rock', 'title']]],
    ['on: a word of the title', 'owl', true, [['late', 'title']]],
    ['on: nothing for a title that is not there', 'zzzz', true, []],
    ['on: never the dashboard or About by their titles', 'radio', true, [['rock', 'title']]],
  ])('%s', async (_name, query, titles, expected) => {
    expect(await found(query, titles)).toEqual(expected);
  });
});
