import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { announcement } from './announcements';
import { PLAYER_ERROR } from './ErrorMessage';
import { INITIAL_PLAYER_VIEW_STATE, type PlayerViewState } from './PlayerViewState';

const item = (title: string, artist: string | null = null): MediaItem => ({ id: `http://127.0.0.1/${title}`, title, album: '', artist, duration: null, artUri: null, playable: true });
const [a, b] = [item('a.mp3'), item('Song', 'Band')];
const state = (change: Partial<PlayerViewState>): PlayerViewState => ({ ...INITIAL_PLAYER_VIEW_STATE, ...change });
const playing = (change: Partial<PlayerViewState> = {}) => state({ isCurrent: true, playing: true, processingState: 'ready', currentItem: a, queue: [a, b], ...change });

describe('announcement', () => {
  it.each<[string, PlayerViewState, PlayerViewState, string | null]>([
    ['the station starts', state({ isCurrent: true, currentItem: a }), playing(), 'Playing Tone Radio'],
    ['it starts after another station played', state({ isCurrent: false, playing: true }), playing(), 'Playing Tone Radio'],
    ['the title changes while it plays', playing(), playing({ currentItem: b }), 'Now playing Song - Band'],
    ['a position tick', playing({ position: 1000 }), playing({ position: 2000 }), null],
    ['buffering with the same title', playing(), playing({ processingState: 'buffering' }), null],
    ['the title changes while paused', state({ isCurrent: true, currentItem: a }), state({ isCurrent: true, currentItem: b }), null],
    ['another row chosen while another station plays', state({ selectedItem: a }), state({ selectedItem: b }), null],
    ['the title empties while it plays', playing(), playing({ currentItem: null }), null],
    ['it pauses', playing(), playing({ playing: false }), null],
    ['playback fails', playing(), state({ isCurrent: true, playerStatus: 'error', error: PLAYER_ERROR }), `Playback error: ${PLAYER_ERROR.message}`],
    ['the same failure again', state({ isCurrent: true, playerStatus: 'error', error: PLAYER_ERROR }), state({ isCurrent: true, playerStatus: 'error', error: PLAYER_ERROR, position: 5 }), null],
  ])('when %s', (_name, previous, next, expected) => {
    expect(announcement(previous, next, 'Tone Radio')).toBe(expected);
  });
});
