import type { Page } from 'playwright-core';

/**
 * Stops the page's installed clock a moment after where it stands (it can only stop ahead of its
 * own now). Stopping it further ahead would be a jump, which reads to the player's stall watch as
 * that long without audio: it would reconnect the stream under the test.
 */
export async function pausePageTime(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 200);
      return;
    } catch (error) {
      // More than the 200 ms went by on the way there; ask again.
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}
