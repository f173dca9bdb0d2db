/*
 * Checks the pings the app sends to its reporting service, at launch and on return from the
 * background, and that bad answers leave the app usable. The tests steer the service's answers
 * through a control object and read back either the requests it received or the app's own debug
 * lines. Both the answer and the recorded requests outlive a test, so they are reset around each
 * one.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { debugLines, openApp, topRoute } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';
import { reportingControl } from './support/reportingControl';
import type { PingAnswer } from './support/reportingService';
import { setPageHidden } from './support/visibility';

const run = inject('testRun');
// The app key whose ping answers these tests set and whose requests they count is this file's alone.
const app = run.own.reporting.app;
const service = reportingControl(run.reportingOrigin, run.tmpDir, app.appKey);
const session = browserPagePerTest();
let page: Page;
beforeEach(async () => {
  page = session.page;
  await service.answerPings({});
  await service.clear();
});
// Without this, the answer set by the last test, perhaps one that hangs, would stay in force after
// this file is done.
afterEach(async () => {
  await service.answerPings({});
});

const keys = (query: readonly (readonly [string, string])[]) => query.map(([k]) => k).join(',');
/**
 * Gives the first value under the key, or undefined when the query lacks it.
 */
const value = (query: readonly (readonly [string, string])[], key: string) => query.find(([k]) => k === key)?.[1];

describe('pings', () => {
  it('pings at launch with l=1 f=0, then with f=1 after the page was hidden and shown again', async () => {
    const before = Date.now();
    await openApp(page, app.url);
    await expect.poll(async () => (await service.pings()).length).toBe(1);
    const [launch] = await service.pings();
    expect(keys(launch!.query)).toBe('_v,a,l,f,_cb');
    // The pairs are compared as a list, so their order counts as well as their values.
    expect(launch!.query.slice(0, 4)).toEqual([['_v', '3'], ['a', app.appKey], ['l', '1'], ['f', '0']]);
    const cacheBuster = Number(value(launch!.query, '_cb'));
    // The cache buster is a time in milliseconds, held between the test's start and now with a
    // second to spare at both ends.
    expect(cacheBuster).toBeGreaterThanOrEqual(before - 1000);
    expect(cacheBuster).toBeLessThanOrEqual(Date.now() + 1000);

    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect.poll(async () => (await service.pings()).length).toBe(2);
    const resumed = (await service.pings())[1]!;
    // A return from the background is no launch, so the two flags swap.
    expect([value(resumed.query, 'l'), value(resumed.query, 'f')]).toEqual(['0', '1']);
  });
});

describe('a reporting service that misbehaves', () => {
  // With the failure the debug log names, where the case has one of its own.
  const cases: [string, PingAnswer | 'down', string?][] = [
    ['is down', 'down'],
    ['answers 500', { status: 500, body: '<html>Internal Server Error</html>', contentType: 'text/html' }],
    ['answers what is not JSON', { body: 'isEnabled=false' }],
    ['answers a JSON array', { body: '[{"isEnabled":false}]' }],
    ['answers keys of the wrong type', { body: '{"isEnabled":"no","interstitialDelay":"soon"}' }],
    ['answers several megabytes', { hugeBytes: 6 * 1024 * 1024 }, 'Answer larger than 1048576 bytes'],
    ['never answers', { hang: true }],
  ];

  // Cases without a message of their own get an empty failure text. Every string includes it, so
  // for them just the start of the log line is checked.
  it.each(cases)('%s: the app works on, shows nothing of it, and pings again on the next return', async (_name, answer, failure = '') => {
    // A service that is down is played in the browser: the request is aborted there and doesn't
    // reach the real service.
    if (answer === 'down') await page.route(`${run.reportingOrigin}/**`, (route) => route.abort('connectionrefused'));
    else await service.answerPings(answer);
    await openApp(page, app.url);
    await expect.poll(async () => (await debugLines(page)).filter((l) => l.startsWith('Ping url -> ')).length).toBe(1);
    // The comparison with 'down' must come first, since the in operator throws on a string. A
    // hanging request is left out because no failure is expected while it is still waiting.
    if (answer !== 'down' && !('hang' in answer)) {
      await expect.poll(async () => (await debugLines(page)).some((l) => l.startsWith('Ping failed: ') && l.includes(failure))).toBe(true);
    }

    // Nothing of it shows, and a station still opens from the drawer.
    expect(await page.locator('ion-toast:not(.overlay-hidden), ion-alert:not(.overlay-hidden), .error-panel').count()).toBe(0);
    await onTopPage(page, '[data-testid="drawer-button"]').click();
    await page.locator('[data-testid="drawer"] ion-item', { hasText: 'Tone A' }).first().click();
    await expect.poll(() => topRoute(page)).toBe(run.stations['Tone A']);

    await setPageHidden(page, true);
    await setPageHidden(page, false);
    // One line from the launch and one from the return, which shows that a failed or still open
    // ping doesn't hold up the next.
    await expect.poll(async () => (await debugLines(page)).filter((l) => l.startsWith('Ping url -> ')).length).toBe(2);
    // Left out for 'down', where the aborted requests leave the service with nothing to count.
    if (answer !== 'down') await expect.poll(async () => (await service.pings()).length).toBe(2);
  });
});
