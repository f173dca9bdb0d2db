// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Store } from '../../core/Store';
import { RECENT_SONGS, type NowPlayingState, type PlayedSong } from '../NowPlayingController';
import { RecentSongs } from './StationSongs';

afterEach(cleanup);

const played = (n: number): PlayedSong => ({ title: `Song ${n}`, artist: null, at: n * 60_000 });
/** The list as the controller keeps it after `count` songs: newest first, at most ten. */
const after = (count: number): NowPlayingState => {
  // Counts down from the newest: with a limit of ten, after(11) gives Song 11 to Song 2, and Song
  // 1 is cut off.
  const recent = Array.from({ length: count }, (_, i) => played(count - i)).slice(0, RECENT_SONGS);
  return { song: recent[0] ?? null, recent, cover: null };
};

describe('the recently-played list', () => {
  // The second value is the focused row's index. Row 9 holds Song 1, which is dropped, so the
  // focus should land on Song 2, the new last row. Row 0 holds Song 10, which moves down to index
  // 1 and should take the focus with it.
  it.each([
    ['on the last row, which falls off the end', RECENT_SONGS - 1, 'Copy Song 2'],
    ['on another row, which stays', 0, `Copy Song ${RECENT_SONGS}`],
  ])('keeps the focus when a new song comes in with the focus %s', (_where, row, focused) => {
    const state = new Store<NowPlayingState>(after(RECENT_SONGS));
    const view = render(<RecentSongs controller={{ state, keepsHistory: false, clearRecent: () => undefined }} />);
    const copies = () => view.container.querySelectorAll<HTMLButtonElement>('.recent-songs__copy');
    copies()[row]!.focus();
    act(() => {
      state.set(after(RECENT_SONGS + 1));
    });
    expect(copies()).toHaveLength(RECENT_SONGS);
    expect(document.activeElement?.getAttribute('aria-label')).toBe(focused);
  });
});

describe("the recently-played list's Clear control", () => {
  // Leaves out the Copy button of each row, so only the list's own controls remain.
  const buttons = (container: Element) => [...container.querySelectorAll('button')].map((b) => b.textContent).filter((t) => t !== 'Copy');

  it('shows only where the list is kept, and clears it once the listener says so again', () => {
    let cleared = 0;
    const state = new Store<NowPlayingState>(after(2));
    expect(buttons(render(<RecentSongs controller={{ state, keepsHistory: false, clearRecent: () => cleared++ }} />).container)).toEqual([]);
    // getByRole searches the whole document body, so the first list is removed before the second
    // is rendered.
    cleanup();
    const view = render(<RecentSongs controller={{ state, keepsHistory: true, clearRecent: () => cleared++ }} />);
    // Looks the button up afresh on each press, because the question swaps the buttons; a missing
    // label throws.
    const press = (label: string) => act(() => [...view.container.querySelectorAll('button')].find((b) => b.textContent === label)!.click());
    press('Clear');
    expect(view.getByRole('group', { name: 'Clear the recently-played list?' })).toBeTruthy();
    // The focus starts on the choice that changes nothing.
    expect(document.activeElement?.textContent).toBe('Keep');
    press('Keep');
    expect(buttons(view.container)).toEqual(['Clear']);
    expect(document.activeElement?.textContent).toBe('Clear');
    expect(cleared).toBe(0);
    press('Clear');
    press('Clear list');
    // Only the second step clears, and it does so once.
    expect(cleared).toBe(1);
  });
});
