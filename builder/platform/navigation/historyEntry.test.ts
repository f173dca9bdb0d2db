import { describe, expect, it } from 'vitest';
import { entryState, ownPosition, type HistoryEntry } from './historyEntry';

const EPOCH = 'c0ffee00c0ffee00';
const entries: HistoryEntry[] = [
  { epoch: EPOCH, pos: 0, page: 0, overlay: 0, route: '/home' },
  { epoch: EPOCH, pos: 1, page: 0, overlay: 1, route: '/home' },
  { epoch: EPOCH, pos: 2, page: 3, overlay: 0, route: '/about' },
];
const written = (entry: HistoryEntry) => structuredClone(entryState(entry)) as Record<string, unknown>;
const withField = (field: string, value: unknown) => ({ ...written(entries[2]!), [field]: value });

describe('reading a history entry back', () => {
  it('knows each entry the epoch wrote, by its position', () => {
    expect(entries.map((e) => ownPosition(written(e), EPOCH, entries))).toEqual([0, 1, 2]);
  });

  it.each([
    ['no state', null],
    ['undefined', undefined],
    ['a text', 'about'],
    ['a list', [EPOCH, 2, 3, 0]],
    ['an older build\u2019s entry, which matches a position and page', { pos: 2, page: 3, overlay: 0, route: '/about' }],
    ['an entry of another epoch', withField('epoch', 'another')],
    ['an entry of another form', withField('form', 'radio-history-1')],
    ['a position beyond the entries (one cut off since)', withField('pos', 3)],
    ['a position that is a list index only as text', withField('pos', '2')],
    ['a negative position', withField('pos', -1)],
    ['a fractional position', withField('pos', 1.5)],
    ['a position of an inherited key', withField('pos', 'length')],
    ['another page at the position', withField('page', 4)],
    ['another overlay at the position', withField('overlay', 1)],
    ['a page that is not a number', withField('page', '3')],
    ['an overlay that is not a whole number', withField('overlay', Number.NaN)],
  ])('treats %s as foreign', (_, state) => {
    expect(ownPosition(state, EPOCH, entries)).toBeNull();
  });
});
