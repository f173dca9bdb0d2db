import { describe, expect, it } from 'vitest';
import { pickedDuration, pickedTime, remainingTimeText, SleepTimerController } from './sleepTimer';
import { ManualClock } from '../platform/testing/ManualClock';
import { VolumeFade, type VolumeControl } from './volumeFade';

const MIN = 60_000;
const HOUR = 60 * MIN;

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
  return { clock, controller, pauses: () => pauses };
}

describe('SleepTimerController', () => {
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

function fadingTimer(options: { volume: number | null; fadeMs?: number }) {
  const clock = new ManualClock();
  let volume = options.volume;
  const volumes: number[] = [];
  const control: VolumeControl = {
    current: () => volume,
    set: (next) => {
      volume = next;
      volumes.push(next);
    },
  };
  const pausedAt: number[] = [];
  const fade = { fade: new VolumeFade(clock, control), durationMs: options.fadeMs ?? 10_000 };
  const controller = new SleepTimerController(clock, () => void pausedAt.push(clock.now()), fade);
  return { clock, controller, volumes, pausedAt, volume: () => volume };
}

describe('SleepTimerController with a fade', () => {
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
    await Promise.resolve();
    expect(volume()).toBe(0.8);
    expect(clock.pending).toBe(0);
  });

  it('fades over the whole countdown when it is shorter than the fade', () => {
    const { clock, controller, volume } = fadingTimer({ volume: 1 });
    controller.pick(3_000);
    controller.start();
    clock.advance(2_000);
    expect(volume()).toBeCloseTo(0.25, 2);
  });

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
});
