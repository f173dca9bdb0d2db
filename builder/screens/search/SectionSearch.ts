import type { PageEntry, SectionConfig } from '../../config/records';
import type { KeyMatcher } from './keyMatch';
import type { SearchResult } from './SearchResultsModel';

interface KeyGroups {
  readonly matcher: KeyMatcher;
  /** Sections per key, in key order; each list in registry order. */
  readonly groups: readonly (readonly SectionConfig[])[];
}

/** The sections grouped by their joined tag string, and by each of their tags. */
interface TagGroups {
  readonly joined: KeyGroups;
  readonly single: KeyGroups;
}

function addTo(byKey: Map<string, SectionConfig[]>, key: string, section: SectionConfig): void {
  const group = byKey.get(key);
  if (!group) byKey.set(key, [section]);
  else if (!group.includes(section)) group.push(section);
}

/** The sections grouped by their joined tag string and by each tag, keys in first-seen order. */
async function groupByTags(pages: readonly PageEntry[]): Promise<TagGroups> {
  // The matcher and its fuzzy-search library load with the first search, not with the first screen.
  const { KeyMatcher } = await import('./keyMatch');
  const joined = new Map<string, SectionConfig[]>();
  const single = new Map<string, SectionConfig[]>();
  for (const { section } of pages) {
    if (section.tags.length === 0) continue;
    addTo(joined, section.tags.join(' '), section);
    for (const tag of section.tags) addTo(single, tag.trim().toLowerCase(), section);
  }
  const groupsOf = (byKey: ReadonlyMap<string, SectionConfig[]>): KeyGroups => ({ matcher: new KeyMatcher([...byKey.keys()]), groups: [...byKey.values()] });
  return { joined: groupsOf(joined), single: groupsOf(single) };
}

/**
 * Finds the sections of the page registry whose tags match a query: by their tags joined in one
 * string, where a match counts less the further in it lies; then, after those, by any one of their
 * tags on its own, so that a tag late in a long list (past where the joined string is matched at
 * all) is still found.
 */
export class SectionSearch {
  private keyGroups: Promise<TagGroups> | null = null;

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
    const { joined, single } = await this.keyGroups;
    const found = new Set<SectionConfig>();
    for (const { matcher, groups } of [joined, single]) {
      if (groups.length === 0) continue;
      for (const { index } of matcher.match(query)) {
        for (const section of groups[index]!) found.add(section);
      }
    }
    return [...found].map((section) => ({ section }));
  }
}
