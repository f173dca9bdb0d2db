import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../platform/mediaSession/MediaItem';
import { announce, announcerMemory } from './announcements';
import { PLAYER_ERROR } from './ErrorMessage';
import { INITIAL_PLAYER_VIEW_STATE, type PlayerViewState } from './PlayerViewState';

const item = (title: string, artist: string | null = null): MediaItem => ({ id: `http://127.0.0.1/${title}`, title, album: '', artist, duration: null, artUri: null, playable: true });
const [a, b] = [item('a.mp3'), item('Song', 'Band')];
const state = (change: Partial<PlayerViewState>): PlayerViewState => ({ ...INITIAL_PLAYER_VIEW_STATE, isCurrent: true, currentItem: a, queue: [a, b], ...change });
const paused = state({});
const loading = state({ playing: true, processingState: 'loading' });
const playing = (change: Partial<PlayerViewState> = {}) => state({ playing: true, processingState: 'ready', ...change });
const failed = state({ playerStatus: { phase: 'failed', error: PLAYER_ERROR, failedLinks: [] } });

/** A player state with the station's song line at that moment, where the station has a source. */
type Moment = PlayerViewState | [PlayerViewState, string | null];

/** Everything said over a run of moments, starting from the first. */
function saidOver(moments: Moment[]): string[] {
  const [start, ...rest] = moments.map((m): [PlayerViewState, string | null] => (Array.isArray(m) ? m : [m, null]));
  let memory = announcerMemory(...start!);
  const said: string[] = [];
  for (const [next, song] of rest) {
    const step = announce(memory, next, 'Tone Radio', song);
    memory = step.memory;
    if (step.text) said.push(step.text);
  }
  return said;
}

describe('announcements', () => {
  it.each<[string, Moment[], string[]]>([
    ['a start, once it is heard', [paused, loading, playing()], ['Playing Tone Radio']],
    ['position ticks and a stall while playing', [paused, playing(), playing({ position: 1000 }), playing({ processingState: 'buffering' }), playing({ position: 2000 })], ['Playing Tone Radio']],
    ['a new title while playing', [paused, playing(), playing({ currentItem: b })], ['Playing Tone Radio', 'Now playing Song – Band']],
    ['a skip that loads on the way', [playing(), playing({ currentItem: b, processingState: 'loading' }), playing({ currentItem: b })], ['Now playing Song – Band']],
    ['a page opened on a playback already heard', [playing(), playing({ position: 5000 })], []],
    ['a title that empties', [playing(), playing({ currentItem: null })], []],
    ['rows chosen while another station plays', [state({ isCurrent: false, selectedItem: a }), state({ isCurrent: false, playing: true, selectedItem: b })], []],
    ['a pause and a new start', [playing(), paused, playing()], ['Playing Tone Radio']],
    // The error bar says errors; said here too, a screen reader would read them twice.
    ['a press that never plays', [paused, loading, failed, state({ playerStatus: { phase: 'failed', error: PLAYER_ERROR, failedLinks: [] }, position: 5 })], []],
    ['a failure while playing, then a new start', [playing(), failed, loading, playing()], ['Playing Tone Radio']],
    ['a song arriving, changing, and asked again unchanged', [paused, [playing(), null], [playing(), 'Band – One'], [playing({ position: 1000 }), 'Band – One'], [playing(), 'Band – Two']], ['Playing Tone Radio', 'Now playing Band – One', 'Now playing Band – Two']],
    ['a song known before the start is heard', [paused, [loading, 'Band – One'], [playing(), 'Band – One']], ['Playing Tone Radio']],
    ['a song while paused, said only once playing', [[paused, null], [paused, 'Band – One'], [playing(), 'Band – One']], ['Playing Tone Radio']],
    ['a page opened on a song already heard', [[playing(), 'Band – One'], [playing({ position: 5000 }), 'Band – One']], []],
    ['a song dropped on a skip, the new link, then its song', [[playing(), 'Band – One'], [playing({ currentItem: b }), null], [playing({ currentItem: b }), 'Other – Three']], ['Now playing Song – Band', 'Now playing Other – Three']],
  ])('%s', (_name, states, expected) => {
    expect(saidOver(states)).toEqual(expected);
  });
});
