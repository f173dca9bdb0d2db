import { describe, expect, it } from 'vitest';
import { StallWatch } from './stallWatch';
import { DEFAULT_WATCH_LIMITS } from './stallWatchdog';

// A step at a time in seconds: a sample is [t, currentTime, paused, bufferedEnd].
type Step = ['sample', number, number, boolean, number | null] | ['touch', number] | ['data', number];

function run(steps: readonly Step[]): StallWatch {
  const watch = new StallWatch(DEFAULT_WATCH_LIMITS);
  watch.begin(0);
  for (const step of steps) {
    if (step[0] === 'sample') watch.sample(step[1] * 1000, { currentTime: step[2], paused: step[3], bufferedEnd: step[4] });
    else if (step[0] === 'touch') watch.touch(step[1] * 1000);
    else watch.dataArrived(step[1] * 1000);
  }
  return watch;
}

describe('StallWatch', () => {
  it.each<[string, Step[], number, boolean]>([
    ['playing along', [['sample', 1, 1, false, 4], ['sample', 2, 2, false, 5]], 2.5, false],
    ['position stuck, buffer stopped growing for 1.5 s', [['sample', 1, 1, false, 4], ['sample', 2, 1, false, 4]], 2.5, true],
    ['position stuck, but the buffer still grows', [['sample', 1, 1, false, 4], ['sample', 2, 1, false, 4], ['sample', 2.4, 1, false, 4.5]], 2.5, false],
    ['position stuck, but progress events still come', [['sample', 1, 1, false, 4], ['data', 2.4]], 2.5, false],
    ['a position moved while paused is no audio: the start window runs out', [['sample', 4, 3, true, 4], ['data', 9.9]], 10, true],
    ['waiting paused, then play asked for: the start window begins again', [['data', 9], ['touch', 9.5]], 12, false],
    ['paused after audio, then play asked for: the stall window begins again', [['sample', 1, 1, false, 4], ['touch', 20]], 21, false],
  ])('%s', (_name, steps, at, stalled) => {
    expect(run(steps).stalled(at * 1000, true)).toBe(stalled);
  });

  it('reports each forward move once, and a new attempt counts from 0 again', () => {
    const watch = new StallWatch();
    watch.begin(0);
    const moves = [0.5, 0.5, 0.505, 1, 1].map((currentTime, at) => watch.sample(at * 250, { currentTime, paused: false, bufferedEnd: 3 }));
    expect(moves).toEqual([true, false, false, true, false]);
    watch.begin(2000);
    expect(watch.sample(2250, { currentTime: 0.2, paused: false, bufferedEnd: 1 })).toBe(true);
  });

  it('gives a load without play its whole start window', () => {
    const watch = new StallWatch();
    watch.begin(0);
    expect(watch.startWindowOver(DEFAULT_WATCH_LIMITS.startMs - 1)).toBe(false);
    expect(watch.startWindowOver(DEFAULT_WATCH_LIMITS.startMs)).toBe(true);
  });
});
