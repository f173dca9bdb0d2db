/*
 * Checks the pure rules that turn a player view state into what the screen draws: buttons, rows,
 * title and error messages. Each case lays a few changed fields over the initial state and calls a
 * rule directly, so no handler or player runs. Much of it turns on `isCurrent`, which decides
 * whether the handler's queue or the section's own list counts.
 */
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { PLAYER_ERROR } from './ErrorMessage';
import { startingItem } from './mediaItems';
import { errorToShow, playButton, shownItem, skipButtons, stationFailure, trackList } from './playerViewRules';
import { HANDLER_INIT_ERROR, INITIAL_PLAYER_VIEW_STATE, type PlayerViewState } from './PlayerViewState';

/**
 * The address is built from the title, so items with different titles are different links to
 * `sameLink`, and a spread copy of an item stays the same link.
 */
const item = (title: string, artist: string | null = null): MediaItem => ({ id: `http://127.0.0.1/${title}`, title, album: '', artist, duration: null, artUri: null, playable: true });
const [a, b, c] = [item('a'), item('b'), item('c', 'Band')];
const state = (change: Partial<PlayerViewState>): PlayerViewState => ({ ...INITIAL_PLAYER_VIEW_STATE, ...change });

describe('skip buttons', () => {
  // The last two rows hold items that are not equal to their queue entry or carry extra artwork.
  // The buttons still come out right because entries are matched by id: with whole-object
  // equality, `startingItem(a)` with duration 0 would differ from `a` with duration null, and both
  // buttons would light up on a single link.
  it.each([
    ['one link, playing', { isCurrent: true, queue: [a], currentItem: a, playing: true }, { previous: false, next: false }],
    ['first of three', { isCurrent: true, queue: [a, b, c], currentItem: a }, { previous: false, next: true }],
    ['middle', { isCurrent: true, queue: [a, b, c], currentItem: b }, { previous: true, next: true }],
    ['last', { isCurrent: true, queue: [a, b, c], currentItem: c }, { previous: true, next: false }],
    ['not current', { isCurrent: false, queue: [a, b, c], currentItem: b }, { previous: false, next: false }],
    ['no item', { isCurrent: true, queue: [a, b], currentItem: null }, { previous: false, next: false }],
    ['one link, the item shown before the handler reports', { isCurrent: true, queue: [a], currentItem: startingItem(a) }, { previous: false, next: false }],
    ['artwork added to the current entry', { isCurrent: true, queue: [a, { ...b, artUri: 'file:///x' }], currentItem: { ...b, artUri: 'file:///x' } }, { previous: true, next: false }],
  ])('%s', (_, change, expected) => {
    expect(skipButtons(state(change))).toEqual(expected);
  });
});

describe('play button', () => {
  // An idle player counts as busy, so the ring spins until loading is done; only the failed phase
  // in the last row ends it. A section that is not current shows neither ring nor pause, even with
  // `playing` true.
  it.each([
    [{ isCurrent: true, processingState: 'buffering', playing: true }, { spinning: true, showsPause: true }],
    [{ isCurrent: true, processingState: 'idle', playing: false }, { spinning: true, showsPause: false }],
    [{ isCurrent: true, processingState: 'ready', playing: true }, { spinning: false, showsPause: true }],
    [{ isCurrent: false, processingState: 'loading', playing: true }, { spinning: false, showsPause: false }],
    [{ isCurrent: true, processingState: 'idle', playing: false, playerStatus: { phase: 'failed', error: PLAYER_ERROR, failedLinks: [] } }, { spinning: false, showsPause: false }],
  ] as const)('%o', (change, expected) => {
    expect(playButton(state(change))).toEqual(expected);
  });
});

describe('what the screen lists', () => {
  it('shows the own list and row while another section plays, the queue while current', () => {
    // The two lists differ in length, content and highlighted row, so a rule reading the wrong one
    // is caught. Flipping `isCurrent` alone must switch rows, highlight and title together.
    const own = state({ ownTracks: [a, c], ownIndex: 1, selectedItem: c, queue: [b], queueIndex: 0, currentItem: b });
    expect(trackList(own)).toEqual({ rows: ['a', 'c – Band'], failed: [false, false], highlighted: 1, isCurrent: false });
    expect(shownItem(own)).toBe(c);
    const current = { ...own, isCurrent: true };
    expect(trackList(current)).toEqual({ rows: ['b'], failed: [false], highlighted: 0, isCurrent: true });
    expect(shownItem(current)).toBe(b);
  });
});

describe('errorToShow', () => {
  const playing = state({ isCurrent: true, tracksStatus: 'tracksLoaded', playing: true });
  // Without `as const` the phase would widen to string and no longer fit the status type.
  const failed = { ...playing, playerStatus: { phase: 'failed' as const, error: PLAYER_ERROR, failedLinks: [] } };
  // Within each row `isCurrent` and `tracksStatus` are the same before and after, so the result
  // rests on the failure itself. Errors are compared by content, which is why a mere position
  // change stays silent while a new message gets through.
  it.each([
    ['a new error of the current section', playing, failed, PLAYER_ERROR],
    ['the same error again, with a new position', failed, { ...failed, position: 3000 }, null],
    ['an error of a section that is not current', { ...playing, isCurrent: false }, { ...failed, isCurrent: false }, null],
    ['a different error after one was shown', failed, { ...failed, playerStatus: { ...failed.playerStatus, error: { title: 'Error', message: 'x' } } }, { title: 'Error', message: 'x' }],
  ])('%s', (_, previous, next, expected) => {
    expect(errorToShow(previous, next)).toEqual(expected);
  });
});

describe('a failure that stays', () => {
  const failedOn = (links: readonly MediaItem[]) => ({ phase: 'failed' as const, error: PLAYER_ERROR, failedLinks: links.map((link) => link.id) });
  const queued = { queue: [a, b, c], ownTracks: [a, b, c], currentItem: a, processingState: 'idle' as const };
  // A null expectation means no failure at all, whereas an empty list means a failure with no link
  // to blame: the page still reports it but marks no row. Marks follow link ids, so with only `b`
  // failed the rows read false, true, false.
  it.each([
    ['every link failed', { ...queued, isCurrent: true, playerStatus: failedOn([a, b, c]) }, [a.id, b.id, c.id], [true, true, true]],
    ['the links tried of more than were tried', { ...queued, isCurrent: true, playerStatus: failedOn([b]) }, [b.id], [false, true, false]],
    ['no player could be made: the line, no row marked', { ...queued, isCurrent: true, playerStatus: { ...failedOn([]), error: HANDLER_INIT_ERROR } }, [], [false, false, false]],
    ['a failure of a section no longer current', { ...queued, isCurrent: false, playerStatus: failedOn([a, b, c]) }, null, [false, false, false]],
    ['a new start under way', { ...queued, isCurrent: true, processingState: 'loading' as const }, null, [false, false, false]],
  ])('%s', (_, change, failedLinks, marked) => {
    const s = state(change);
    expect(stationFailure(s)).toEqual(failedLinks === null ? null : { failedLinks });
    expect(trackList(s).failed).toEqual(marked);
  });
});
