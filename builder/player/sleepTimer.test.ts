import { describe, expect, it } from 'vitest';
import { pickedDuration, pickedTime, remainingTimeText, SleepTimerController } from './sleepTimer';
import { ManualClock } from '../platform/testing/ManualClock';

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
  const controller = new SleepTimerController(clock, () => pauses++);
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
