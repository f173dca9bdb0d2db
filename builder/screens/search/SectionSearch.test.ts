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

});
