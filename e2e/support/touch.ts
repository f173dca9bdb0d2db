import type { BrowserContext, Page } from 'playwright-core';

/**
 * A finger across the page at height `y`, from `fromX` to `toX` in steps of 20 px, as a person
 * swipes; the context needs `hasTouch`.
 */
export async function swipeAcross(context: BrowserContext, page: Page, fromX: number, toX: number, y = 420): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  const step = toX > fromX ? 20 : -20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  for (let x = fromX + step; step > 0 ? x <= toX : x >= toX; x += step) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
