import type { PageEntry, SectionConfig } from '../../config/records';
import type { KeyMatcher } from './keyMatch';
import type { SearchMatch, SearchResult } from './SearchResultsModel';

interface KeyGroups {
  readonly matcher: KeyMatcher;
  /** The keys as matched: trimmed, lower-cased. */
  readonly keys: readonly string[];
  /** Sections per key, in key order; each list in registry order. */
  readonly groups: readonly (readonly SectionConfig[])[];
}

/** The sections grouped by their joined tag string, by each of their tags, and (when searched) by their titles. */
interface SearchGroups {
  readonly joined: KeyGroups;
  readonly single: KeyGroups;
  readonly titles: KeyGroups | null;
}

export interface SectionSearchOptions {
  /** Titles are searched as well as tags, and each result names what it matched. */
  readonly titles?: boolean;
}

function addTo(byKey: Map<string, SectionConfig[]>, key: string, section: SectionConfig): void {
  const group = byKey.get(key);
  if (!group) byKey.set(key, [section]);
  else if (!group.includes(section)) group.push(section);
}

/** The sections grouped by their joined tag string, by each tag and by title, keys in first-seen order. */
async function groupSections(pages: readonly PageEntry[], titles: boolean): Promise<SearchGroups> {
  // The matcher and its fuzzy-search library load with the first search, not with the first screen.
  const { KeyMatcher } = await import('./keyMatch');
  const joined = new Map<string, SectionConfig[]>();
  const single = new Map<string, SectionConfig[]>();
  const byTitle = new Map<string, SectionConfig[]>();
  for (const { kind, section } of pages) {
    // Only a station is found by its name: the dashboard and About are no search results.
    if (titles && kind === 'station' && section.title.trim() !== '') addTo(byTitle, section.title.trim().toLowerCase(), section);
    if (section.tags.length === 0) continue;
    addTo(joined, section.tags.join(' '), section);
    for (const tag of section.tags) addTo(single, tag.trim().toLowerCase(), section);
  }
  const groupsOf = (byKey: ReadonlyMap<string, SectionConfig[]>): KeyGroups => {
    const keys = [...byKey.keys()];
    return { matcher: new KeyMatcher(keys), keys: keys.map((key) => key.trim().toLowerCase()), groups: [...byKey.values()] };
  };
  return { joined: groupsOf(joined), single: groupsOf(single), titles: titles ? groupsOf(byTitle) : null };
}

interface SectionMatch {
  readonly section: SectionConfig;
  /** The key it matched by, as matched. */
  readonly key: string;
  readonly score: number;
}

/** The sections `groups` match by, best first, each key's in registry order. */
function matchesOf({ matcher, keys, groups }: KeyGroups, query: string): readonly SectionMatch[] {
  if (groups.length === 0) return [];
  return matcher.match(query).flatMap(({ index, score }) => groups[index]!.map((section) => ({ section, key: keys[index]!, score })));
}

/**
 * Finds the sections of the page registry whose tags match a query: by their tags joined in one
 * string, where a match counts less the further in it lies; then, after those, by any one of their
 * tags on its own, so that a tag late in a long list (past where the joined string is matched at
 * all) is still found. With titles searched, a title is matched as the joined tags are, and the
 * two sets of matches are ranked together by score, a tie going to the tags.
 */
export class SectionSearch {
  private searchGroups: Promise<SearchGroups> | null = null;
  private readonly titles: boolean;

  constructor(
    private readonly pages: readonly PageEntry[],
    options: SectionSearchOptions = {},
  ) {
    this.titles = options.titles ?? false;
  }

  /** The matching sections, best first; a section appears once, at its best group's place. */
  async findSections(query: string): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    // The registry never changes during a run, so its groups are made once.
    this.searchGroups ??= groupSections(this.pages, this.titles).catch((error: unknown) => {
      // A matcher that could not be loaded is tried again by the next search.
      this.searchGroups = null;
      throw error;
    });
    const { joined, single, titles } = await this.searchGroups;
    const byTag = matchesOf(joined, query);
    const byOneTag = matchesOf(single, query);
    if (!titles) {
      const found = new Set<SectionConfig>();
      for (const { section } of [...byTag, ...byOneTag]) found.add(section);
      return [...found].map((section) => ({ section }));
    }
    const byTitle = matchesOf(titles, query);
    // Array sort is stable: at equal scores the tags' matches stay ahead, each in its own order.
    const ranked = [...byTag.map((m) => ({ ...m, kind: 'tag' as const })), ...byTitle.map((m) => ({ ...m, kind: 'title' as const }))].sort((a, b) => a.score - b.score);
    const found = new Map<SectionConfig, SearchMatch>();
    for (const { section, kind } of [...ranked, ...byOneTag.map((m) => ({ ...m, kind: 'tag' as const }))]) {
      if (!found.has(section)) found.set(section, kind === 'title' ? { kind: 'title' } : { kind: 'tag', tag: matchedTag(section, byOneTag) });
    }
    return [...found].map(([section, matched]) => ({ section, matched }));
  }
}

/** The tag a tag result names: the section's tag that matched best on its own, as written, else all its tags. */
function matchedTag(section: SectionConfig, byOneTag: readonly SectionMatch[]): string {
  const tags = section.tags.map((tag) => tag.trim()).filter((tag) => tag !== '');
  const best = byOneTag.find((m) => m.section === section);
  return tags.find((tag) => tag.toLowerCase() === best?.key) ?? tags.join(', ');
}
