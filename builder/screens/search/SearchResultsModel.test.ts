import { describe, expect, it } from 'vitest';
import type { SectionConfig } from '../../config/records';
import { SearchResultsModel, type SearchResult, type SearchResultsState } from './SearchResultsModel';

const hit = (route: string): SearchResult => ({ section: { route } as unknown as SectionConfig });

/** A finder that answers each query with one hit named after it, or fails for "boom". */
function model() {
  const queries: string[] = [];
  const m = new SearchResultsModel({
    findSections: async (q) => {
      queries.push(q);
      if (q === 'boom') throw new Error('index broken');
      return [hit(q)];
    },
  });
  const states: SearchResultsState[] = [];
  m.state.subscribe((s) => states.push(s));
  return { m, queries, states };
}

describe('runSearch', () => {
  it('shows the previous hits while loading, then its own, and keeps them across an empty query', async () => {
    const { m, states } = model();
    await m.runSearch('a');
    await m.runSearch('');
    await m.runSearch('b');
    expect(states).toEqual([
      { phase: 'results', hits: [], loading: true },
      { phase: 'results', hits: [hit('a')], loading: false },
      { phase: 'empty' },
      { phase: 'results', hits: [hit('a')], loading: true },
      { phase: 'results', hits: [hit('b')], loading: false },
    ]);
  });

  it.each([
    { query: 'a ', searched: false },
    { query: 'radio ', searched: false },
    { query: ' ', searched: true },
    { query: ' a', searched: true },
    { query: 'a b', searched: true },
  ])('trailing space: "$query" searched: $searched', async ({ query, searched }) => {
    const { m, queries, states } = model();
    await m.runSearch('x');
    states.length = 0;
    await m.runSearch(query);
    expect(queries).toEqual(searched ? ['x', query] : ['x']);
    // Not searched means no change at all: the letter's results stay.
    expect(m.state.value).toEqual(searched ? { phase: 'results', hits: [hit(query)], loading: false } : { phase: 'results', hits: [hit('x')], loading: false });
    if (!searched) expect(states).toEqual([]);
  });

  it('shows the error on a failed search, keeps the previous hits, and recovers on the next query', async () => {
    const { m } = model();
    await m.runSearch('a');
    await expect(m.runSearch('boom')).resolves.toBeUndefined();
    expect(m.state.value).toEqual({ phase: 'error' });
    const next = m.runSearch('c');
    expect(m.state.value).toEqual({ phase: 'results', hits: [hit('a')], loading: true });
    await next;
    expect(m.state.value).toEqual({ phase: 'results', hits: [hit('c')], loading: false });
  });

  it('drops an answer that arrives after a newer query or after the search was closed', async () => {
    const pending = new Map<string, (hits: SearchResult[]) => void>();
    const m = new SearchResultsModel({ findSections: (q) => new Promise((resolve) => pending.set(q, resolve)) });
    const slow = m.runSearch('r');
    const fast = m.runSearch('ra');
    pending.get('ra')!([hit('ra')]);
    await fast;
    pending.get('r')!([hit('r')]);
    await slow;
    expect(m.state.value).toEqual({ phase: 'results', hits: [hit('ra')], loading: false });

    // The magnifier searches and closes at once: closing wins.
    const submitted = m.runSearch('radio');
    await m.runSearch('');
    pending.get('radio')!([hit('radio')]);
    await submitted;
    expect(m.state.value).toEqual({ phase: 'empty' });
    // ...and the dropped answer is not the next query's previous hits.
    void m.runSearch('x');
    expect(m.state.value).toEqual({ phase: 'results', hits: [hit('ra')], loading: true });
  });

  it('lets a letter\'s answer land after the space typed behind it', async () => {
    let answer: (hits: SearchResult[]) => void = () => {};
    const m = new SearchResultsModel({ findSections: () => new Promise((resolve) => (answer = resolve)) });
    const letter = m.runSearch('a');
    await m.runSearch('a ');
    answer([hit('a')]);
    await letter;
    expect(m.state.value).toEqual({ phase: 'results', hits: [hit('a')], loading: false });
  });
});
