import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SectionConfig } from '../config/records';
import { setDebugLogHook } from '../platform/debugLog';
import { FakeAdsSdk } from '../platform/testing/FakeAdsSdk';
import { ManualClock } from '../platform/testing/ManualClock';
import { InterstitialController } from './InterstitialController';

const section = (interstitialPlacements: readonly string[] = ['adMobInterstitial']) =>
  ({ route: '/radioplayer_1700000000_0123456789', showAds: true, bannerPlacements: [], interstitialPlacements }) as unknown as SectionConfig;

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let ads: FakeAdsSdk;
let clock: ManualClock;
let reporter: { isEnabled: boolean; reportAdEvent: ReturnType<typeof vi.fn<() => Promise<void>>> };

/** A started controller whose units have all loaded, at a clock that is not at zero. */
async function started(units = ['unit-a'], minIntervalMs = 120_000) {
  const controller = new InterstitialController(ads, clock);
  for (const unit of units) controller.addUnit(unit);
  controller.minIntervalMs = minIntervalMs;
  controller.reporter = reporter;
  controller.start();
  for (const unit of units) ads.finishLoad(unit);
  await flush();
  return controller;
}

/** Shows and closes one ad, then lets the unit reload. */
async function showAndClose(controller: InterstitialController) {
  const proceed = vi.fn();
  expect(await controller.tryShowBeforeOpening(section(), proceed)).toBe(true);
  const shown = ads.interstitials.filter((ad) => ad.shown > 0 && !ad.disposed);
  expect(shown).toHaveLength(1);
  shown[0]!.dismiss();
  ads.finishLoad(shown[0]!.adUnitId);
  await flush();
  return proceed;
}

beforeEach(() => {
  ads = new FakeAdsSdk();
  clock = new ManualClock();
  clock.advance(1_000_000);
  reporter = { isEnabled: true, reportAdEvent: vi.fn(async () => {}) };
});

describe('pacing', () => {
  it.each([
    [119_999, false],
    [120_000, true],
    [300_000, true],
  ])('a second opening %i ms after the first shows an ad: %s', async (after, shows) => {
    const controller = await started();
    await showAndClose(controller);
    clock.advance(after);
    expect(await controller.tryShowBeforeOpening(section(), () => {})).toBe(shows);
  });

  it('shows at every opening with an interval of 0, as long as a unit has loaded', async () => {
    const controller = await started(['unit-a'], 0);
    for (let i = 0; i < 3; i++) await showAndClose(controller);
    expect(ads.interstitials.map((ad) => ad.shown)).toEqual([1, 1, 1, 0]);
  });

  it('shows nothing while the unit is still loading, and shows once it has loaded', async () => {
    const controller = new InterstitialController(ads, clock);
    controller.addUnit('unit-a');
    controller.start();
    expect(await controller.tryShowBeforeOpening(section(), () => {})).toBe(false);
    expect(ads.pendingLoads).toHaveLength(1);
    ads.finishLoad();
    await flush();
    expect(await controller.tryShowBeforeOpening(section(), () => {})).toBe(true);
  });
});

describe('what stops an interstitial', () => {
  it.each([
    ['no interstitial placement', []],
    ['only other placements', ['adMobBanner', 'somethingElse']],
  ])('%s: never shows, whatever the timing', async (_name, placements) => {
    const controller = await started(['unit-a'], 0);
    expect(await controller.tryShowBeforeOpening(section(placements), () => {})).toBe(false);
    clock.advance(10_000_000);
    expect(await controller.tryShowBeforeOpening(section(placements), () => {})).toBe(false);
    expect(ads.interstitials[0]!.shown).toBe(0);
  });

  it('shows nothing while the reporting service has ads off, but keeps the units loading', async () => {
    const controller = await started();
    reporter.isEnabled = false;
    expect(await controller.tryShowBeforeOpening(section(), () => {})).toBe(false);

    // A unit whose load failed is loaded again at the next opening, ads off or not.
    const second = await started(['unit-b']);
    second.units[0]!.moveTo({ phase: 'idle' });
    expect(await second.tryShowBeforeOpening(section(), () => {})).toBe(false);
    expect(ads.pendingLoads.map((l) => l.adUnitId)).toEqual(['unit-b']);

    reporter.isEnabled = true;
    expect(await controller.tryShowBeforeOpening(section(), () => {})).toBe(true);
  });

  it('a failed load leaves the unit idle until the next opening loads it again', async () => {
    const controller = new InterstitialController(ads, clock);
    controller.addUnit('unit-a');
    controller.start();
    ads.failLoad();
    await flush();
    expect(controller.units[0]).toMatchObject({ loaded: false, loading: false });
    expect(ads.pendingLoads).toHaveLength(0);
    expect(await controller.tryShowBeforeOpening(section(), () => {})).toBe(false);
    expect(ads.pendingLoads).toHaveLength(1);
  });
});

describe('choosing a unit', () => {
  it('prefers a loaded unit other than the one shown last', async () => {
    const controller = await started(['unit-a', 'unit-b'], 0);
    const shownUnits: string[] = [];
    for (let i = 0; i < 4; i++) {
      await controller.tryShowBeforeOpening(section(), () => {});
      const ad = ads.interstitials.find((a) => a.shown === 1 && !a.disposed)!;
      shownUnits.push(ad.adUnitId);
      ad.dismiss();
      ads.finishLoad(ad.adUnitId);
      await flush();
    }
    expect(shownUnits).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-b']);
  });

  it('falls back to the unit shown last when it is the only one loaded', async () => {
    const controller = await started(['unit-a', 'unit-b'], 0);
    await showAndClose(controller); // unit-a, reloaded
    // unit-b has not loaded this time.
    controller.units[1]!.moveTo({ phase: 'loading' });
    expect(await controller.tryShowBeforeOpening(section(), () => {})).toBe(true);
    expect(controller.lastShownUnit).toBe(controller.units[0]);
    expect(ads.interstitials.filter((a) => a.adUnitId === 'unit-a').map((a) => a.shown)).toEqual([1, 1]);
  });
});

describe('after the ad', () => {
  it.each([
    ['dismissed', (ad: { dismiss(): void }) => ad.dismiss()],
    ['failed to show', (ad: { failToShow(): void }) => ad.failToShow()],
  ])('%s: the chosen section opens once, the ad is disposed and the unit reloads', async (_name, close) => {
    const controller = await started();
    const proceed = vi.fn();
    await controller.tryShowBeforeOpening(section(), proceed);
    expect(proceed).not.toHaveBeenCalled();
    const ad = ads.interstitials[0]!;
    close(ad);
    close(ad);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(ads.pendingLoads.map((l) => l.adUnitId)).toEqual(['unit-a']);
    expect(controller.pendingContinuation).toBeNull();
  });

  it('a new attempt clears the continuation, so only the navigation that caused the ad resumes', async () => {
    const controller = await started();
    const first = vi.fn();
    await controller.tryShowBeforeOpening(section(), first);
    // Another opening while the ad is up: too soon for an ad, and it forgets the first navigation.
    expect(await controller.tryShowBeforeOpening(section(), () => {})).toBe(false);
    ads.interstitials[0]!.dismiss();
    expect(first).not.toHaveBeenCalled();
  });

  it('reports each impression and writes it to the debug log', async () => {
    const lines: string[] = [];
    setDebugLogHook((line) => lines.push(line));
    const controller = await started();
    await controller.tryShowBeforeOpening(section(), () => {});
    ads.interstitials[0]!.impression();
    expect(reporter.reportAdEvent).toHaveBeenCalledTimes(1);
    expect(lines).toContain('Admob interstitial imp FakeInterstitial(unit-a) loaded: response-1');
  });
});
