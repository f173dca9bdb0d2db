import { describe, expect, it } from 'vitest';
import { isStalled, type WatchFacts } from './stallWatchdog';

// Times in seconds from the start of the attempt, for readable rows.
const at = (now: number, lastAdvance: number | null, lastData: number, continuousData = true): WatchFacts => ({
  now: now * 1000,
  attemptStartedAt: 0,
  lastAdvanceAt: lastAdvance === null ? null : lastAdvance * 1000,
  lastDataAt: lastData * 1000,
  continuousData,
});

describe('isStalled', () => {
  it.each<[string, WatchFacts, boolean]>([
    ['starting, bytes coming', at(4, null, 3.9), false],
    ['starting, no byte for 5 s', at(5, null, 0), true],
    ['starting, bytes trickling but no audio for 10 s', at(10, null, 9.9), true],
    ['starting HLS, no byte for 6 s (segments are seconds apart)', at(6, null, 0, false), false],
    ['playing', at(30, 29.9, 29.9), false],
    ['buffer running dry, bytes stopped 1 s ago', at(30, 29, 29), false],
    ['position stuck and no bytes for 1.5 s', at(30, 28.5, 28.5), true],
    ['position stuck 1.5 s but bytes still arrive', at(30, 28.5, 29.9), false],
    ['position stuck 8 s whatever arrives', at(30, 22, 29.9), true],
    ['HLS position stuck 3 s, no new segment', at(30, 27, 27, false), false],
    ['HLS position stuck 8 s', at(30, 22, 27, false), true],
  ])('%s → %s', (_name, facts, stalled) => {
    expect(isStalled(facts)).toBe(stalled);
  });
});
