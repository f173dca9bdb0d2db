/*
 * Checks the sleep timer's text, its picker arithmetic and its countdown, with and without a
 * volume fade. A hand-driven clock stands in for real time, so each `advance` runs the due ticks
 * at once and the expected times are exact. The countdown tests rest on one sum: the pause falls
 * at the start time plus the picked time plus one second. The fade tests add a fake volume control
 * whose level and playing flag the test can change as a listener would.
 */
import { describe, expect, it } from 'vitest';
import { pickedDuration, pickedTime, remainingTimeText, SleepTimerController } from './sleepTimer';
import { ManualClock } from '../platform/testing/ManualClock';
import { VolumeFade, type VolumeControl } from './volumeFade';
import type { Clock } from '../platform/clock';

const MIN = 60_000;
const HOUR = 60 * MIN;

// Part seconds are cut off, so 59,999 ms reads 59 sec. Hours do not wrap into days, and the hours
// part is left out when it is 0.
describe('remainingTimeText', () => {
  it.each([
    [HOUR + 5 * MIN, '1 hours : 5 min : 0 sec'],
    [65_000, '1 min : 5 sec'],
    [0, '0 min : 0 sec'],
    [59_999, '0 min : 59 sec'],
    [2 * HOUR + 59 * MIN + 59_000, '2 hours : 59 min : 59 sec'],
    [25 * HOUR, '25 hours : 0 min : 0 sec'],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(remainingTimeText(ms)).toBe(text);
  });
});

// The round trip loses only the part second: 59,999 ms past 23:59 comes back as 59 whole seconds.
describe('the picker\'s columns', () => {
  it.each([
    [0, { hours: 0, minutes: 0, seconds: 0 }],
    [HOUR + 5 * MIN + 3_000, { hours: 1, minutes: 5, seconds: 3 }],
    [23 * HOUR + 59 * MIN + 59_999, { hours: 23, minutes: 59, seconds: 59 }],
  ])('show %i ms as %o, which reads back as whole seconds', (ms, columns) => {
    expect(pickedTime(ms)).toEqual(columns);
    expect(pickedDuration(columns)).toBe(Math.floor(ms / 1000) * 1000);
  });
});

function timer() {
  const clock = new ManualClock();
  let pauses = 0;
  const controller = new SleepTimerController(clock, () => void pauses++);
  // `pauses` is handed out as a function because the bare number would be copied here and stay 0.
  return { clock, controller, pauses: () => pauses };
}

describe('SleepTimerController', () => {
  // Picking 2 s puts the pause at 3,000 ms: the ticks at 1,000 and 2,000 show 1 s and 0 s left,
  // and the third one pauses. The later advance shows that the ticker is gone and the pause cannot
  // repeat.
  it('counts down one second per tick and pauses at the tick after 0', () => {
    const { clock, controller, pauses } = timer();
    controller.pick(2_000);
    controller.start();
    clock.advance(2_000);
    expect(controller.state.value).toEqual({ remaining: 0, counting: true });
    expect(pauses()).toBe(0);
    clock.advance(1_000);
    expect(controller.state.value.counting).toBe(false);
    expect(pauses()).toBe(1);
    clock.advance(10_000);
    expect(pauses()).toBe(1);
    expect(clock.pending).toBe(0);
  });

  // The finished countdown leaves 0 stored, so the second start is due after just the one extra
  // second.
  it('"Ok" without touching the picker starts from the value stored last: 0 after a finished countdown', () => {
    const { clock, controller, pauses } = timer();
    controller.pick(1_000);
    controller.start();
    clock.advance(2_000);
    expect(pauses()).toBe(1);
    controller.start();
    clock.advance(1_000);
    expect(pauses()).toBe(2);
  });

  it('cancelling stops the countdown without pausing and keeps the time left', () => {
    const { clock, controller, pauses } = timer();
    controller.pick(HOUR + 5 * MIN);
    controller.start();
    clock.advance(3_000);
    controller.cancel();
    clock.advance(2 * HOUR);
    expect(pauses()).toBe(0);
    expect(controller.state.value).toEqual({ remaining: HOUR + 5 * MIN - 3_000, counting: false });
  });

  // The time left is read off the clock, so a leftover second ticker would still show 7,000; the
  // pending count is what reveals it.
  it('restarting keeps one ticker', () => {
    const { clock, controller } = timer();
    controller.pick(10_000);
    controller.start();
    controller.start();
    clock.advance(3_000);
    expect(controller.state.value.remaining).toBe(7_000);
    expect(clock.pending).toBe(1);
  });
});

function fadingTimer(options: { volume: number | null; fadeMs?: number; playing?: boolean }) {
  const clock = new ManualClock();
  let volume = options.volume;
  // The comparison binds tighter than `??`: an explicit `playing` wins, otherwise the player
  // counts as playing when it has a volume.
  let playing = options.playing ?? options.volume !== null;
  const volumes: number[] = [];
  // Writes through `set` are recorded in `volumes`, while the listener's own changes below bypass
  // it, so that list holds the fade's steps and its putting back, nothing else.
  const control: VolumeControl = {
    current: () => volume,
    playing: () => playing,
    set: (next) => {
      volume = next;
      volumes.push(next);
    },
  };
  const pausedAt: number[] = [];
  const fade = { fade: new VolumeFade(clock, control), durationMs: options.fadeMs ?? 10_000 };
  const controller = new SleepTimerController(
    clock,
    () => {
      playing = false;
      pausedAt.push(clock.now());
    },
    fade,
  );
  /** The listener's own doing: Pause, Play, or their volume. */
  const listener = {
    pause: () => void (playing = false),
    play: () => void (playing = true),
    setVolume: (next: number) => void (volume = next),
  };
  return { clock, controller, volumes, pausedAt, volume: () => volume, listener };
}

describe('SleepTimerController with a fade', () => {
  // The pause is due at 61,000, so the fade begins at the 51,000 tick without having written a
  // volume yet. The level follows the square of the share of time left: at 56,000 half is left,
  // and 0.8 × 0.5² gives 0.2.
  it('leaves the volume alone until the last ten seconds, lowers it steadily to silence, pauses, then puts it back', async () => {
    const { clock, controller, volumes, pausedAt, volume } = fadingTimer({ volume: 0.8 });
    controller.pick(60_000);
    controller.start();
    clock.advance(51_000);
    expect(volumes).toEqual([]);
    clock.advance(5_000);
    expect(volume()).toBeCloseTo(0.2, 2);
    clock.advance(4_900);
    expect(pausedAt).toEqual([]);
    expect(volume()).toBeLessThan(0.001);
    expect(volumes.every((v, i) => i === 0 || v <= volumes[i - 1]!)).toBe(true);
    clock.advance(100);
    expect(pausedAt).toEqual([61_000]);
    // The volume is put back in a promise callback after the pause, so one microtask turn must
    // pass before it can be read.
    await Promise.resolve();
    expect(volume()).toBe(0.8);
    expect(clock.pending).toBe(0);
  });

  // The pause is due at 4,000, inside the ten-second fade, so the fade begins at the start itself.
  // After 2,000 half the time is left, and 0.5² gives 0.25.
  it('fades over the whole countdown when it is shorter than the fade', () => {
    const { clock, controller, volume } = fadingTimer({ volume: 1 });
    controller.pick(3_000);
    controller.start();
    clock.advance(2_000);
    expect(volume()).toBeCloseTo(0.25, 2);
  });

  // The second countdown starts at 3,000 and ends at 34,000, so its fade is not due before 24,000
  // and the volume must stay untouched at 6,000.
  it('puts the volume back at once when cancelled mid-fade or restarted, and then does not pause', () => {
    const { clock, controller, pausedAt, volume } = fadingTimer({ volume: 0.5 });
    controller.pick(5_000);
    controller.start();
    clock.advance(3_000);
    controller.cancel();
    expect(volume()).toBe(0.5);
    controller.pick(30_000);
    controller.start();
    clock.advance(3_000);
    expect(volume()).toBe(0.5);
    controller.cancel();
    clock.advance(60_000);
    expect(pausedAt).toEqual([]);
    expect(clock.pending).toBe(0);
  });

  it('still pauses when nothing was playing to fade', () => {
    const { clock, controller, volumes, pausedAt } = fadingTimer({ volume: null });
    controller.pick(2_000);
    controller.start();
    clock.advance(3_000);
    expect(volumes).toEqual([]);
    expect(pausedAt).toEqual([3_000]);
  });

  // The pause is due at 15,000 and the fade window opens at 5,000, but nothing is lowered while
  // paused. The Play is noticed at 10,100, which leaves 4,900 ms; at 12,500 there are 2,500 left,
  // hence the fraction below.
  it('a timer set while paused leaves the volume alone; a Play in its last seconds starts as loud as the listener had it and fades over what is left', () => {
    const { clock, controller, volumes, pausedAt, volume, listener } = fadingTimer({ volume: 0.6, playing: false });
    controller.pick(14_000);
    controller.start();
    clock.advance(10_000);
    expect(volumes).toEqual([]);
    listener.play();
    clock.advance(100);
    expect(volume()).toBeCloseTo(0.6, 2);
    // On the square curve over the 4.9 s left after the step that heard the Play.
    clock.advance(2_400);
    expect(volume()).toBeCloseTo(0.6 * (2_500 / 4_900) ** 2, 3);
    clock.advance(2_500);
    expect(pausedAt).toEqual([15_000]);
  });

  // The end stays at 21,000 throughout. The Play is noticed at 18,100 with 2,900 ms left, so the
  // curve starts afresh from 0.8 and is steeper: at 20,000 it is at about 0.8 × (1,000 / 2,900)²,
  // near 0.1.
  it('a Pause mid-fade puts the listener\u2019s volume back at once; a Play resumes the fade from it; the timer keeps its end', async () => {
    const { clock, controller, pausedAt, volume, listener } = fadingTimer({ volume: 0.8 });
    controller.pick(20_000);
    controller.start();
    clock.advance(16_000);
    expect(volume()).toBeLessThan(0.8);
    listener.pause();
    clock.advance(100);
    expect(volume()).toBe(0.8);
    clock.advance(1_900);
    expect(volume()).toBe(0.8);
    listener.play();
    clock.advance(100);
    expect(volume()).toBeCloseTo(0.8, 1);
    clock.advance(1_900);
    expect(volume()).toBeLessThan(0.2);
    clock.advance(1_000);
    expect(pausedAt).toEqual([21_000]);
    await Promise.resolve();
    expect(volume()).toBe(0.8);
    expect(clock.pending).toBe(0);
  });

  // The fade runs from the 1,000 tick towards 11,000. The new level is noticed at 6,100, so it
  // falls from 0.5 over the 4,900 ms left, and 0.5 replaces 0.8 as the level to put back.
  it('a volume the listener sets mid-fade is the level it goes on from, and the one put back', async () => {
    const { clock, controller, volume, listener } = fadingTimer({ volume: 0.8 });
    controller.pick(10_000);
    controller.start();
    clock.advance(6_000);
    listener.setVolume(0.5);
    clock.advance(100);
    expect(volume()).toBeCloseTo(0.5, 2);
    clock.advance(2_400);
    expect(volume()).toBeCloseTo(0.5 * (2_500 / 4_900) ** 2, 3);
    clock.advance(2_500);
    await Promise.resolve();
    expect(volume()).toBe(0.5);
  });

  // The stall shifts `now` but not the tick schedule. The third tick therefore reads 6,000 and
  // shows 4 s left rather than 7, and the pause comes on the eighth tick, when the clock reads
  // 11,000.
  it('keeps its end when the page misses ticks (a stall, a frozen tab): the time left and the pause follow the clock', () => {
    const manual = new ManualClock();
    let stalled = 0;
    const clock: Clock = {
      now: () => manual.now() + stalled,
      setTimeout: (run, ms) => manual.setTimeout(run, ms),
      clearTimeout: (handle) => manual.clearTimeout(handle),
      setInterval: (run, ms) => manual.setInterval(run, ms),
      clearInterval: (handle) => manual.clearInterval(handle),
    };
    const pausedAt: number[] = [];
    const controller = new SleepTimerController(clock, () => void pausedAt.push(clock.now()));
    controller.pick(10_000);
    controller.start();
    manual.advance(2_000);
    expect(controller.state.value.remaining).toBe(8_000);
    // Three seconds pass without a tick.
    stalled = 3_000;
    manual.advance(1_000);
    expect(controller.state.value.remaining).toBe(4_000);
    manual.advance(5_000);
    expect(pausedAt).toEqual([11_000]);
  });
});
