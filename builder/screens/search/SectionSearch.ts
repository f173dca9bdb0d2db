import type { PageEntry, SectionConfig } from '../../config/records';
import type { KeyMatcher } from './keyMatch';
import type { SearchResult } from './SearchResultsModel';

interface KeyGroups {
  readonly matcher: KeyMatcher;
  /** Sections per key, in key order; each list in registry order. */
  readonly groups: readonly (readonly SectionConfig[])[];
}

/** The sections grouped by their joined tag string, keys in first-seen order. */
async function groupByTags(pages: readonly PageEntry[]): Promise<KeyGroups> {
  // The matcher and its fuzzy-search library load with the first search, not with the first screen.
  const { KeyMatcher } = await import('./keyMatch');
  const byKey = new Map<string, SectionConfig[]>();
  for (const { section } of pages) {
    if (section.tags.length === 0) continue;
    const key = section.tags.join(' ');
    const group = byKey.get(key);
    if (group) group.push(section);
    else byKey.set(key, [section]);
  }
  return { matcher: new KeyMatcher([...byKey.keys()]), groups: [...byKey.values()] };
}

/** Finds the sections of the page registry whose tags match a query. */
export class SectionSearch {
  private keyGroups: Promise<KeyGroups> | null = null;

  constructor(private readonly pages: readonly PageEntry[]) {}

  /** The matching sections, best first; a section appears once, at its best group's place. */
  async findSections(query: string): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    // The registry never changes during a run, so its groups are made once.
    this.keyGroups ??= groupByTags(this.pages).catch((error: unknown) => {
      // A matcher that could not be loaded is tried again by the next search.
      this.keyGroups = null;
      throw error;
    });
    const { matcher, groups } = await this.keyGroups;
    if (groups.length === 0) return [];
    const found = new Set<SectionConfig>();
    for (const { index } of matcher.match(query)) {
      for (const section of groups[index]!) found.add(section);
    }
    return [...found].map((section) => ({ section }));
  }
}
