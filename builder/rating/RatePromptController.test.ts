/*
 * Checks when RatePromptController asks for a rating and what it stores, against in-memory
 * preferences, a fake review service and a clock moved by hand. A Device holds these three, and
 * each launch builds a fresh controller over them, so what survives a restart has gone through the
 * preferences. Tests launch, advance the clock, build pages, then read back the dialog, the stored
 * strings or the review calls. On an empty store the launch must come before the advance, because
 * the two days count from it.
 */
import { describe, expect, it } from 'vitest';
import type { RateConfig } from '../config/records';
import { FakeAppReview } from '../platform/testing/FakeAppReview';
import { ManualClock } from '../platform/testing/ManualClock';
import { MemoryPreferences } from '../platform/testing/memoryPreferences';
import { RATE_KEYS } from './rateConditions';
import { RatePromptController, type RateAnswer } from './RatePromptController';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Date.UTC counts months from zero, so 11 is December and the two days of waiting cross into a new
 * year.
 */
const START = Date.UTC(2026, 11, 30, 9, 0, 0);
const CONFIG: RateConfig = { enabled: true, minDays: 2, remindDays: 2, storeAppId: 'com.example.radio', message: 'Rate us?' };

/**
 * A real timer, not the manual clock: it fires after the promise callbacks already queued have
 * run, and leaves the tested time where it was.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** One run of the app over the same stored preferences and clock. */
class Device {
  readonly clock = new ManualClock();
  readonly preferences: MemoryPreferences;
  readonly review = new FakeAppReview();
  constructor(stored: Record<string, string> = {}) {
    this.clock.advance(START);
    this.preferences = new MemoryPreferences(stored);
  }
  /**
   * The controller does not wait for its own writes, so the flush lets them land before a test
   * looks at the store.
   */
  async launch(config: RateConfig = CONFIG, tryNativeReview = false): Promise<RatePromptController> {
    const controller = new RatePromptController(config, { preferences: this.preferences, review: this.review, clock: this.clock, tryNativeReview });
    await controller.initialise();
    await flush();
    return controller;
  }
  stored() {
    return {
      minimumDate: this.preferences.values.get(RATE_KEYS.minimumDate),
      launches: this.preferences.values.get(RATE_KEYS.launches),
      doNotOpenAgain: this.preferences.values.get(RATE_KEYS.doNotOpenAgain),
    };
  }
}

/** A page build; answers whether the dialog is open afterwards. */
async function build(controller: RatePromptController): Promise<boolean> {
  // Without the native review the dialog opens within this call; with it the controller first
  // awaits the platform's answer, which the flush lets through.
  controller.maybeShowRatePrompt();
  await flush();
  return controller.dialog.value.open;
}

describe('RatePromptController', () => {
  it('on the first launch stores the minimum date two days ahead and one launch, and does not ask', async () => {
    const device = new Device();
    const controller = await device.launch();
    expect(device.stored()).toEqual({ minimumDate: String(START + 2 * DAY), launches: '1', doNotOpenAgain: 'false' });
    expect(await build(controller)).toBe(false);
  });

  it('asks on the first build once two days have passed, on the same launch or a later one', async () => {
    const device = new Device();
    const first = await device.launch();
    // One millisecond short of the stored date is still too early; the single millisecond added
    // next reaches it exactly, and that is enough.
    device.clock.advance(2 * DAY - 1);
    expect(await build(first)).toBe(false);
    device.clock.advance(1);
    expect(await build(first)).toBe(true);

    // The first launch's dialog was never answered, so no postponement was stored and the next
    // launch asks again.
    const later = await device.launch();
    expect(device.stored().launches).toBe('2');
    expect(await build(later)).toBe(true);
  });

  it('writes nothing when a page is rebuilt while the conditions are not met', async () => {
    const device = new Device();
    const controller = await device.launch();
    // Counted after the launch, which itself writes the conditions.
    const writes = device.preferences.writes.length;
    for (let i = 0; i < 5; i++) await build(controller);
    expect(device.preferences.writes.length).toBe(writes);
  });

  it('asks once, however often pages are rebuilt while a prompt is under way', async () => {
    const device = new Device();
    device.review.nativeSupported = true;
    const controller = await device.launch(CONFIG, true);
    device.clock.advance(2 * DAY);
    // Rebuilds that come before the platform has answered whether it has a review dialog.
    for (let i = 0; i < 5; i++) controller.maybeShowRatePrompt();
    await flush();
    // The first call leaves the idle phase at once, so the four after it return without asking.
    expect(device.review.nativeRequests).toEqual([1]);
  });

  describe.each<[RateAnswer, 'postponed' | 'finished']>([
    ['later', 'postponed'],
    ['dismissed', 'postponed'],
    ['no', 'finished'],
    ['rate', 'finished'],
  ])('after the answer "%s"', (answer, outcome) => {
    it(outcome === 'postponed' ? 'asks again two days later' : 'never asks again, also after restarts', async () => {
      const device = new Device();
      const controller = await device.launch();
      // Three days rather than two, so that the answer comes later than the stored date. A
      // postponement then has to give START + 5 days, counted from the answer, and not START + 4,
      // counted from the old date.
      device.clock.advance(3 * DAY);
      expect(await build(controller)).toBe(true);
      const answeredAt = device.clock.now();
      controller.answer(answer);
      await flush();
      expect(controller.dialog.value.open).toBe(false);
      expect(await build(controller)).toBe(false);

      if (outcome === 'postponed') {
        expect(device.stored()).toEqual({ minimumDate: String(answeredAt + 2 * DAY), launches: '1', doNotOpenAgain: 'false' });
        device.clock.advance(2 * DAY - 1);
        expect(await build(await device.launch())).toBe(false);
        device.clock.advance(1);
        expect(await build(await device.launch())).toBe(true);
      } else {
        expect(device.stored().doNotOpenAgain).toBe('true');
        // The stored date has long passed by now, so only the doNotOpenAgain flag can keep the
        // prompt away.
        device.clock.advance(365 * DAY);
        expect(await build(controller)).toBe(false);
        expect(await build(await device.launch())).toBe(false);
      }
      expect(device.review.storePages).toEqual(answer === 'rate' ? [{ playStoreId: 'com.example.radio', appStoreId: '' }] : []);
    });
  });

  it('uses the platform review dialog where it is supported, and counts it as a postponement', async () => {
    const device = new Device();
    device.review.nativeSupported = true;
    const controller = await device.launch(CONFIG, true);
    device.clock.advance(2 * DAY);
    expect(await build(controller)).toBe(false);
    expect(device.review.nativeRequests).toEqual([1]);
    // The request came two days after START, and remindDays adds two more. The build that follows
    // is therefore too early and makes no second request.
    expect(device.stored().minimumDate).toBe(String(START + 4 * DAY));
    await build(controller);
    expect(device.review.nativeRequests).toEqual([1]);
  });

  it('with the prompt disabled never asks and stores nothing', async () => {
    const device = new Device();
    const controller = await device.launch({ ...CONFIG, enabled: false });
    device.clock.advance(10 * DAY);
    expect(await build(controller)).toBe(false);
    expect(device.preferences.writes).toEqual([]);
  });

  it('runs the check of a page built before the stored conditions were read once they are', async () => {
    const device = new Device({ [RATE_KEYS.minimumDate]: String(START - DAY), [RATE_KEYS.launches]: '3' });
    const controller = new RatePromptController(CONFIG, { preferences: device.preferences, review: device.review, clock: device.clock, tryNativeReview: false });
    // Deliberately not awaited: the page build must arrive while the read is still pending. It
    // only marks a check as waiting, and initialise runs that check itself when the conditions are
    // in.
    const reading = controller.initialise();
    controller.maybeShowRatePrompt();
    expect(controller.dialog.value.open).toBe(false);
    await reading;
    await flush();
    expect(controller.dialog.value.open).toBe(true);
  });

  it('stays silent when the preferences store cannot be read', async () => {
    const device = new Device();
    // A failed read switches the prompt off for this launch before anything is counted, so the
    // stored values are not overwritten by defaults.
    device.preferences.failReads = true;
    const controller = await device.launch();
    device.clock.advance(10 * DAY);
    expect(await build(controller)).toBe(false);
    expect(device.preferences.writes).toEqual([]);
  });

  describe('stored values of the wrong kind read as absent', () => {
    // An unusable value falls back to its default: a date two days ahead, a count of 0 that this
    // launch makes 1, a false flag. In the last row both values are usable, so the date 0 stays
    // and 4 becomes 5.
    it.each<[string, Record<string, string>, { minimumDate: number; launches: string; doNotOpenAgain: string }]>([
      ['a date that is no integer', { [RATE_KEYS.minimumDate]: 'tomorrow' }, { minimumDate: START + 2 * DAY, launches: '1', doNotOpenAgain: 'false' }],
      ['a date beyond any calendar', { [RATE_KEYS.minimumDate]: '9'.repeat(16) }, { minimumDate: START + 2 * DAY, launches: '1', doNotOpenAgain: 'false' }],
      ['a fractional date', { [RATE_KEYS.minimumDate]: '12.5' }, { minimumDate: START + 2 * DAY, launches: '1', doNotOpenAgain: 'false' }],
      ['a negative launch count', { [RATE_KEYS.launches]: '-7' }, { minimumDate: START + 2 * DAY, launches: '1', doNotOpenAgain: 'false' }],
      ['a launch count in words', { [RATE_KEYS.launches]: 'three' }, { minimumDate: START + 2 * DAY, launches: '1', doNotOpenAgain: 'false' }],
      ['a flag that is no truth value', { [RATE_KEYS.doNotOpenAgain]: 'yes' }, { minimumDate: START + 2 * DAY, launches: '1', doNotOpenAgain: 'false' }],
      ['a date in the past beside a sound count', { [RATE_KEYS.minimumDate]: '0', [RATE_KEYS.launches]: '4' }, { minimumDate: 0, launches: '5', doNotOpenAgain: 'false' }],
    ])('%s', async (_name, stored, expected) => {
      const device = new Device(stored);
      const controller = await device.launch();
      expect(device.stored()).toEqual({ ...expected, minimumDate: String(expected.minimumDate) });
      let opened = 0;
      controller.dialog.subscribe((d) => (opened += d.open ? 1 : 0));
      // The clock stands still here. With a date two days ahead no build asks, and the answers are
      // ignored because no dialog is open. With the date 0 the first build may ask, but 'later'
      // moves the date ahead and silences the other two.
      for (let i = 0; i < 3; i++) {
        await build(controller);
        controller.answer('later');
      }
      expect(opened).toBeLessThanOrEqual(1);
    });
  });
});
