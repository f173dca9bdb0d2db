import { describe, expect, inject, it } from 'vitest';
import { openApp } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';

const run = inject('testRun');

declare global {
  interface Window {
    __availabilityWatches: number;
  }
}

// Counts the app's questions to the browser's Remote Playback API, so the test knows it was asked.
const spy = () => {
  window.__availabilityWatches = 0;
  const watch = RemotePlayback.prototype.watchAvailability;
  RemotePlayback.prototype.watchAvailability = function (this: RemotePlayback, callback) {
    window.__availabilityWatches++;
    return watch.call(this, callback);
  };
};
const session = browserPagePerTest({ initScript: spy });

describe('casting', () => {
  it('offers no cast control in a browser that reports no device, before or while playing', async () => {
    const page = session.page;
    const top = (selector: string) => onTopPage(page, selector);
    await openApp(page, run.featuresAppUrl, run.stations['Tone A']!);
    await top('[data-testid="player-screen"]').waitFor();
    await expect.poll(() => page.evaluate(() => window.__availabilityWatches)).toBeGreaterThan(0);
    await top('[data-testid="play-pause"]').click();
    await expect.poll(() => top('[data-testid="play-pause"]').getAttribute('data-shows'), { timeout: 15_000 }).toBe('pause');
    await page.waitForTimeout(1000);
    expect(await top('[data-testid="cast-button"]').count()).toBe(0);
    // Hidden, not disabled: the place it would take stays empty.
    expect(await top('.player-screen__cast').evaluate((el) => el.childElementCount)).toBe(0);
  });
});
