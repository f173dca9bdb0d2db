/*
 * Plays stations in a browser page from a stream server whose faults the tests set, and checks
 * what is heard, shown and offered. An init script wraps the page's play and setActionHandler
 * calls, so that helpers can watch the real media elements and press the notification's buttons.
 * Before each test the page is taken anew and the stream faults are reset. Most tests go through
 * startPlaying, which opens a station, presses play and waits until sound moves; they then compare
 * the button, the media session, the handler's event log and the elements with each other.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { openApp, probe } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';
import { pausePageTime } from './support/pageClock';
import { streamControl } from './support/streamServer';

const run = inject('testRun');

/**
 * One entry of the app's log of its audio handlers. The number tells handlers apart, so a test can
 * follow one from "created" to "dispose"; the queue lists the links held at that event.
 */
interface HandlerEvent {
  readonly handler: number;
  readonly event: string;
  readonly queue: readonly string[];
}

declare global {
  interface Window {
    __media: HTMLMediaElement[];
    /**
     * A null entry means that the app has withdrawn that button.
     */
    __sessionActions: Record<string, ((details: { action: string; seekTime?: number }) => void) | null>;
  }
}

// Records every media element the app plays and every media-session button it registers, so
// that a test can count what plays and press the notification's buttons.
const spies = () => {
  // The function runs in the page and not in the test, so it can use nothing from this module's
  // scope.
  window.__media = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // An element is listed once however often it plays, or the count of playing elements would be
    // too high. It is listed before the real call, so one whose play is refused appears too.
    if (!window.__media.includes(this)) window.__media.push(this);
    // The real promise goes back to the app, which still sees whether playback started or failed.
    return play.call(this);
  };
  window.__sessionActions = {};
  const setActionHandler = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (this: MediaSession, action, handler) {
    window.__sessionActions[action] = handler as never;
    return setActionHandler.call(this, action, handler);
  };
};

const browserPage = browserPagePerTest({ initScript: spies });
/**
 * Set before each test. The helpers below read it when they are called, so they always work on the
 * current test's page.
 */
let page: Page;
// The stream server whose faults these tests set is this file's alone, and so is the build playing from it.
const own = run.own.player;
const streams = streamControl(own.streamOrigin);
beforeEach(async () => {
  page = browserPage.page;
  // Awaited, so that a fault left by the test before cannot meet this test's first request.
  await streams.reset();
});

const top = (selector: string) => onTopPage(page, selector);
const playButton = () => top('[data-testid="play-pause"]');
/** "play" or "pause": what the play/pause button offers now. */
const offers = () => playButton().getAttribute('data-shows');
/**
 * The count is taken at once, without waiting for a ring to appear, so callers poll where the
 * state may still change.
 */
const ringSpins = async () => (await top('.play-pause__ring--spinning').count()) > 0;
/** The text that the error bar shows, or null while it does not show. */
const errorBarText = () =>
  page.evaluate(() => document.querySelector('ion-toast.player-error-bar:not(.overlay-hidden)')?.shadowRoot?.querySelector('.toast-message')?.textContent ?? null);

async function openStation(title: string): Promise<void> {
  const route = run.stations[title];
  // A mistyped title fails here by name; without a route the app would open on its dashboard.
  if (!route) throw new Error(`no station ${title}`);
  await openApp(page, own.appUrl, route);
  // An alert ends the wait as well, so a page that opens with an error fails at the test's next
  // step and not after a long timeout.
  await top('[data-testid="player-screen"], [role="alert"]').first().waitFor();
}

const press = () => playButton().click();

/** Elements that are playing now: not paused, with their position moving. */
async function playingElements(): Promise<number> {
  // Two samples 600 ms apart tell sound from a stalled element, with -1 standing for paused. From
  // [-1, 3.0, 5.0] to [-1, 3.6, 5.0] the count is 1: the first is paused and the third has not
  // moved. An element first played between the samples has no earlier value and counts from -1.
  const before = await page.evaluate(() => window.__media.map((m) => (m.paused ? -1 : m.currentTime)));
  await page.waitForTimeout(600);
  const after = await page.evaluate(() => window.__media.map((m) => (m.paused ? -1 : m.currentTime)));
  return after.filter((time, i) => time >= 0 && time > (before[i] ?? -1)).length;
}

async function audioAdvances(seconds: number, timeout = 20_000): Promise<void> {
  // Starts from the furthest position of any element, or 0 when there is none. With elements at
  // 4.2 and 1.0 and one second asked for, an unpaused element has to reach 5.2, so a position
  // reached earlier cannot satisfy the wait.
  const start = await page.evaluate(() => Math.max(0, ...window.__media.map((m) => m.currentTime)));
  await page.waitForFunction(
    ({ start, seconds }) => window.__media.some((m) => !m.paused && m.currentTime >= start + seconds),
    { start, seconds },
    { timeout, polling: 100 },
  );
}

/**
 * Reads everything in one call, so the fields belong to the same moment. The media session does
 * not give its handlers back, so the buttons come from the recorded ones, without those set to
 * null and sorted for comparing whole lists. Before any metadata is set, the title is null and the
 * artwork empty.
 */
const session = () =>
  page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return {
      playbackState: navigator.mediaSession.playbackState,
      title: metadata?.title ?? null,
      artwork: metadata ? [...metadata.artwork].map((a) => a.src) : [],
      actions: Object.entries(window.__sessionActions)
        .filter(([, handler]) => handler)
        .map(([action]) => action)
        .sort(),
    };
  });

const handlerEvents = () => probe<HandlerEvent>(page, 'audioHandler');

/**
 * The button's change alone does not prove sound, so the wait goes on until the audio has moved by
 * a second. Tests that start here can then set a fault on a stream that really plays.
 */
async function startPlaying(title: string): Promise<void> {
  await openStation(title);
  await press();
  await expect.poll(offers, { timeout: 15_000 }).toBe('pause');
  await audioAdvances(1);
}

describe('playing a station', () => {
  it('plays at the press of play and its time advances', async () => {
    await openStation('Tone A');
    // The title is there before the first press, so it does not depend on playback.
    expect(await top('[data-testid="now-playing-title"]').textContent()).toBe('a440');
    await press();
    await expect.poll(offers, { timeout: 15_000 }).toBe('pause');
    await audioAdvances(2);
    expect(await playingElements()).toBe(1);
  });

  it.each([
    ['Spaced link', 'e659'],
    ['HLS', 'index.m3u8'],
    ['AAC', 'c523.aac'],
  ])('plays %s, titled %s', async (title, shown) => {
    // The 60 s limit leaves room for the two waits in here, of up to 15 s and 20 s.
    await startPlaying(title);
    // The title keeps what the link's name has around it; only the address is trimmed.
    expect((await top('[data-testid="now-playing-title"]').textContent())?.trim()).toBe(shown);
    expect(await playingElements()).toBe(1);
  }, 60_000);

  it('shows the playing item and its artwork in the media session, whose buttons work', async () => {
    await startPlaying('Tone A');
    // The artwork may arrive after playback has started, so it is awaited before the session is
    // read as a whole.
    await expect.poll(async () => (await session()).artwork.length, { timeout: 10_000 }).toBe(1);
    const shown = await session();
    expect(shown).toMatchObject({ playbackState: 'playing', title: 'a440' });
    expect(shown.artwork[0]).toMatch(/^blob:/);
    // Only one of "play" and "pause" is offered at a time; the list after the pause below has them
    // swapped.
    expect(shown.actions).toEqual(['nexttrack', 'pause', 'previoustrack', 'seekto', 'stop']);
    // Drawn as a picture (the security policy lets pages fetch no blob: address, but show one):
    // the bundled music icon, 256 by 256.
    const artworkSize = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      // Rejects when the picture cannot be decoded, so a broken address fails here and not as a
      // size of 0 by 0.
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, shown.artwork[0]!);
    expect(artworkSize).toEqual([256, 256]);

    // Calls the app's handler as the browser would for a press on the notification. If the handler
    // is missing nothing is called, and the next poll fails.
    await page.evaluate(() => window.__sessionActions['pause']?.({ action: 'pause' }));
    await expect.poll(offers).toBe('play');
    await expect.poll(async () => (await session()).playbackState).toBe('paused');
    expect((await session()).actions).toEqual(['nexttrack', 'play', 'previoustrack', 'seekto', 'stop']);
    expect(await playingElements()).toBe(0);

    await page.evaluate(() => window.__sessionActions['play']?.({ action: 'play' }));
    await expect.poll(offers).toBe('pause');
    await audioAdvances(1);
  });

  it('a stop from the notification stops playback and no station stays current', async () => {
    await startPlaying('Tone A');
    await page.evaluate(() => window.__sessionActions['stop']?.({ action: 'stop' }));
    await expect.poll(offers).toBe('play');
    expect(await playingElements()).toBe(0);
    // The sleep timer's button is disabled while no station is current, which makes it the visible
    // sign that the stop let the station go.
    await expect.poll(() => top('[data-testid="sleep-timer-button"]').getAttribute('disabled')).not.toBeNull();
  });

  it('the notification\'s Play after a stop plays the station again', async () => {
    await startPlaying('Tone A');
    await page.evaluate(() => window.__sessionActions['stop']?.({ action: 'stop' }));
    await expect.poll(offers).toBe('play');
    // The stop must leave this handler registered, or the notification would have no way to start
    // the station again.
    expect((await session()).actions).toContain('play');
    await page.evaluate(() => window.__sessionActions['play']?.({ action: 'play' }));
    await expect.poll(offers, { timeout: 15_000 }).toBe('pause');
    await audioAdvances(1);
    expect(await playingElements()).toBe(1);
    expect(await session()).toMatchObject({ playbackState: 'playing', title: 'a440' });
    // The station is current again, with the same handler.
    expect(await top('[data-testid="sleep-timer-button"]').getAttribute('disabled')).toBeNull();
    // A second "created" would mean that the stop had thrown the handler away and Play had built
    // another.
    expect((await handlerEvents()).filter((e) => e.event === 'created')).toHaveLength(1);
  });
});

describe('one handler at a time', () => {
  it('starting a second station stops and disposes the first', async () => {
    await startPlaying('Tone A');
    await playOtherStationFromDrawer('Tone B');
    const events = (await handlerEvents()).map((e) => `${e.handler} ${e.event}`);
    // A Set keeps the order in which its values were first added, so these are the first two
    // handlers in the order they appear in the log.
    const [first, second] = [...new Set((await handlerEvents()).map((e) => e.handler))];
    // The order wanted is stop, dispose, then the second handler's creation, so that two handlers
    // never overlap. A missing dispose has index -1 and fails this comparison.
    expect(events.indexOf(`${first} dispose`)).toBeGreaterThan(events.indexOf(`${first} stop`));
    expect(events.indexOf(`${second} created`)).toBeGreaterThan(events.indexOf(`${first} dispose`));
    expect((await session()).title).toBe('c523');
  });

  it('quick presses on two stations leave one stream playing', async () => {
    await openStation('Tone A');
    // Neither press waits for the one before, so the second arrives while the first may still be
    // starting.
    await playButton().click();
    await playButton().click();
    await top('[data-testid="back-button"]').click();
    await openFromDrawer('Tone B');
    await playButton().click();
    await expect.poll(offers, { timeout: 15_000 }).toBe('pause');
    await audioAdvances(1);
    expect(await playingElements()).toBe(1);
    const events = await handlerEvents();
    // Handlers created and not yet disposed: created 1, dispose 1, created 2 leaves just 2.
    // However many the quick presses made, one may remain.
    const live = new Set(events.filter((e) => e.event === 'created').map((e) => e.handler));
    for (const e of events) if (e.event === 'dispose') live.delete(e.handler);
    expect(live.size).toBe(1);
  });

  it('a second station pressed right after the first keeps its stream: the first never comes back', async () => {
    await openStation('Tone A');
    // Tone B's page goes over Tone A's, which stays mounted beneath it.
    await page.evaluate((route) => (window as unknown as { __radio: { objects: { navigator: { push(r: string): void } } } }).__radio.objects.navigator.push(route), run.stations['Tone B']!);
    // The route in the selector makes sure that it is Tone B's screen on top, as Tone A's is still
    // in the document.
    await page.locator(`.page-layer--top[data-page-route="${run.stations['Tone B']}"] [data-testid="player-screen"]`).waitFor();
    const requested: string[] = [];
    // Listening begins after both pages are open, so that only requests from the presses on are
    // counted.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    // Both buttons pressed within a few tens of ms.
    await page.evaluate(async (routeA) => {
      // Both clicks happen inside the page, where no round trip to the test widens the gap between
      // them. A click through the DOM also reaches Tone A's button, which lies under the other
      // page and could not be clicked with the pointer.
      const button = (selector: string) => document.querySelector<HTMLElement>(`${selector} [data-testid="play-pause"]`)!;
      button(`.page-layer[data-page-route="${routeA}"]`).click();
      await new Promise((resolve) => setTimeout(resolve, 30));
      button('.page-layer--top').click();
    }, run.stations['Tone A']!);
    await expect.poll(offers, { timeout: 15_000 }).toBe('pause');
    await audioAdvances(1);
    // Gives the first station time to come back late, which the checks below would then show.
    await page.waitForTimeout(1_000);
    // The list holds each element that was ever told to play, so a single entry with this address
    // shows that no other element was started and that this one ended on Tone B.
    expect(await page.evaluate(() => window.__media.map((m) => new URL(m.currentSrc).pathname))).toEqual(['/c523.mp3']);
    expect(await playingElements()).toBe(1);
    // Each stream asked for once: the first press's start loaded nothing, the second was not restarted.
    expect(requested.filter((path) => path.endsWith('/a440.mp3'))).toHaveLength(1);
    expect(requested.filter((path) => path.endsWith('/c523.mp3'))).toHaveLength(1);
    // The first start may have made its handler before the second press; then it was disposed unloaded.
    const events = await handlerEvents();
    const live = new Set(events.filter((e) => e.event === 'created').map((e) => e.handler));
    for (const e of events) if (e.event === 'dispose') live.delete(e.handler);
    expect(live.size).toBe(1);
    expect((await session()).title).toBe('c523');
  });

  it('Back and re-open shows the running playback without a restart', async () => {
    await startPlaying('Two links');
    await top('[data-testid="back-button"]').click();
    await openFromDrawer('Two links');
    await expect.poll(offers).toBe('pause');
    expect(await top('[data-testid="now-playing-title"]').textContent()).toBe('a440');
    // The station has a second link after the one playing, so "next" must be usable on the
    // re-opened page too.
    expect(await top('[data-testid="next"]').isDisabled()).toBe(false);
    // Still the one handler from the first start: re-opening the page attached to it and made no
    // other.
    expect((await handlerEvents()).filter((e) => e.event === 'created')).toHaveLength(1);
    expect(await playingElements()).toBe(1);
  });
});

describe('failing links', () => {
  it('a station whose first link is dead starts at the next one', async () => {
    await startPlaying('Dead first');
    expect(await top('[data-testid="now-playing-title"]').textContent()).toBe('e659');
    expect((await session()).title).toBe('e659');
  });

  it('a stream that is really gone while playing is dropped and playback pauses', async () => {
    await startPlaying('Goes away');
    // The connection drops and the server then refuses: retried a few times, then reported as gone.
    await streams.setFault('b494', 'down');
    await streams.setFault('b494', '404');
    // The log is polled for up to 45 s because the event comes only after the retries have run
    // out.
    await expect.poll(async () => (await handlerEvents()).map((e) => e.event), { timeout: 45_000 }).toContain('TrackErrorEvent');
    const dropped = (await handlerEvents()).find((e) => e.event === 'TrackErrorEvent')!;
    // At the time of the event the failed link has already left the queue, and the other one
    // remains.
    expect(dropped.queue).toEqual([expect.stringContaining('/e659.mp3')]);
    // Playback does not move on to the remaining link by itself; it waits for the listener to
    // press Play.
    await expect.poll(offers).toBe('play');
    await top('[data-testid="track-list-toggle"]').click();
    await expect.poll(() => top('[data-testid^="track-row-"]').allTextContents()).toEqual(['e659']);
    expect(await playingElements()).toBe(0);
  }, 60_000);

  it('a playlist that cannot be loaded at any index shows the error for 4 seconds', async () => {
    await openStation('Never plays');
    await press();
    const bar = page.locator('ion-toast.player-error-bar');
    await expect.poll(errorBarText, { timeout: 30_000 }).toBe('An error has occurred while trying to set Audios Source...');
    const shownAt = Date.now();
    await bar.waitFor({ state: 'detached', timeout: 10_000 });
    // The bound is well under 4 seconds because the poll may notice the bar some time after it
    // appeared, which shortens the measured span.
    expect(Date.now() - shownAt).toBeGreaterThan(2_500);
    expect(await playingElements()).toBe(0);
    await expect.poll(offers).toBe('play');
    // Nothing loads any more: the ring has stopped, and Play tries the station again.
    expect(await ringSpins()).toBe(false);
    // The bar of the first try is detached by now, so the text awaited next can come only from
    // this press.
    await press();
    await expect.poll(errorBarText, { timeout: 30_000 }).toBe('An error has occurred while trying to set Audios Source...');
    await expect.poll(ringSpins).toBe(false);
  }, 90_000);

  it.each([
    ['answers 404', '404', 30_000],
    ['serves an HTML page', 'html', 30_000],
    ['only trickles', 'trickle', 90_000],
  ] as const)('a link that %s shows the error, keeps the page and leaves other stations playable', async (_, fault, wait) => {
    // Set before the station opens, so that its very first request meets the fault.
    await streams.setFault('f349', fault);
    await openStation('Faulty');
    await press();
    // Each case brings its own wait. A trickling answer does arrive, only slowly, so its failure
    // takes longer to establish than a refusal and gets 90 s.
    await expect.poll(errorBarText, { timeout: wait }).toBe('An error has occurred while trying to set Audios Source...');
    expect(await top('[data-testid="player-screen"]').count()).toBe(1);
    // Read once and not polled: by the time the error shows, the button must already offer play
    // and the ring must have stopped.
    expect(await offers()).toBe('play');
    expect(await ringSpins()).toBe(false);
    await playOtherStationFromDrawer('Tone B');
  }, 150_000);

  it('on a link that answers 404, its row tapped after the error tries it again, says why not, and leaves Play on the button', async () => {
    await streams.setFault('f349', '404');
    await openStation('Faulty');
    await press();
    const bar = page.locator('ion-toast.player-error-bar');
    await expect.poll(errorBarText, { timeout: 30_000 }).toBe('An error has occurred while trying to set Audios Source...');
    // The old bar has to be gone, or its text would pass for the answer to the second try.
    await bar.waitFor({ state: 'detached', timeout: 10_000 });
    await top('[data-testid="track-list-toggle"]').click();
    // Collected from here on, so the first try's requests do not count and any entry proves that
    // the tap asked the server again.
    const requested: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('f349')) requested.push(request.url());
    });
    await top('[data-testid="track-row-0"]').click();
    await expect.poll(errorBarText, { timeout: 30_000 }).toBe('An error has occurred while trying to set Audios Source...');
    expect(requested.length).toBeGreaterThan(0);
    await expect.poll(offers).toBe('play');
    // And it stays so: no "Pause" over a player that plays nothing.
    for (let second = 0; second < 5; second++) {
      await page.waitForTimeout(1_000);
      // Each round takes at least 1.6 s, one second here and 600 ms inside playingElements, so a
      // state that flips back late is still seen.
      expect([await offers(), await ringSpins(), await playingElements()]).toEqual(['play', false, 0]);
    }
  }, 90_000);

  it('after a dropped link and a stop, the title, the highlighted row and Play agree on the link left', async () => {
    await startPlaying('Goes away');
    await streams.setFault('b494', 'down');
    await streams.setFault('b494', '404');
    await expect.poll(async () => (await handlerEvents()).map((e) => e.event), { timeout: 45_000 }).toContain('TrackErrorEvent');
    // The stop comes after the link was dropped, so what is shown next must come from the
    // shortened list and not from the one the station opened with.
    await page.evaluate(() => window.__sessionActions['stop']?.({ action: 'stop' }));
    await expect.poll(offers).toBe('play');
    await top('[data-testid="track-list-toggle"]').click();
    expect(await top('[data-testid="now-playing-title"]').textContent()).toBe('e659');
    await expect.poll(() => top('[aria-selected="true"]').textContent()).toBe('e659');
    // Starts empty after the drop, so a b494 in it could come only from the new Play.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await press();
    await expect.poll(offers, { timeout: 15_000 }).toBe('pause');
    await audioAdvances(1);
    expect(requested.some((path) => path.includes('b494'))).toBe(false);
    expect((await session()).title).toBe('e659');
  }, 90_000);

  it('a station whose every link answers 404 says so under its title and in its list until a try that plays', async () => {
    // Both of the station's links have to fail; with one left, playback would start there.
    await streams.setFault('a440', '404');
    await streams.setFault('c523', '404');
    await openStation('Two links');
    await press();
    await expect.poll(errorBarText, { timeout: 30_000 }).toBe('An error has occurred while trying to set Audios Source...');
    // These locators look the elements up anew at each use, so they also serve for the checks
    // after the retry.
    const failure = top('[data-testid="station-failure"]');
    const failedRows = top('[data-testid^="track-row-"][data-failed]');
    await expect.poll(() => failure.innerText()).toMatch(/^Can't play this station right now\s+Try again$/);
    // The bar goes; the line stays, right under the title.
    await page.locator('ion-toast.player-error-bar').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await failure.innerText()).toMatch(/^Can't play this station right now/);
    const [title, line] = await Promise.all([top('.now-playing-title').boundingBox(), failure.boundingBox()]);
    // The line must begin at the title's lower edge, with 1 pixel allowed for rounding, and less
    // than 24 below it. For a title at 100 that is 30 high, its top may lie from 129 up to, but
    // not including, 154.
    expect(line!.y).toBeGreaterThanOrEqual(title!.y + title!.height - 1);
    expect(line!.y).toBeLessThan(title!.y + title!.height + 24);
    await top('[data-testid="track-list-toggle"]').click();
    await expect.poll(() => top('[data-testid="track-list-panel"]').getAttribute('data-status')).toBe('open');
    expect(await failedRows.allTextContents()).toEqual(["a440, Didn't play", "c523, Didn't play"]);
    // Reads the style the browser computed for the name alone, so the added words "Didn't play"
    // are not part of this check.
    expect(await top('[data-testid^="track-row-"][data-failed] .track-list-panel__name').evaluateAll((names) => names.map((n) => getComputedStyle(n).textDecorationLine))).toEqual(['line-through', 'line-through']);
    // A screen reader hears each as its link and that it failed.
    for (const name of [/^a440 ?, Didn't play$/, /^c523 ?, Didn't play$/]) expect(await page.locator('.page-layer--top').getByRole('option', { name }).count()).toBe(1);
    await top('[data-testid="track-list-toggle"]').click();
    await expect.poll(() => top('[data-testid="track-list-panel"]').getAttribute('data-status')).toBe('closed');

    // The server answers again: "Try again", pressed from the keyboard, starts the station, its
    // focus going on to Play as the control goes, and the playing clears the failure.
    await streams.reset();
    // The toolkit's button takes the focus on the native button inside it.
    await top('[data-testid="station-try-again"] button').focus();
    // For focus inside a shadow root, the document reports the host element, which is the one that
    // carries the test id.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).toBe('station-try-again');
    await page.keyboard.press('Enter');
    // Without this handover the focus would be lost when the pressed control disappears, and a
    // keyboard user would have to start over.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).toBe('play-pause');
    await expect.poll(offers, { timeout: 15_000 }).toBe('pause');
    await audioAdvances(1);
    // The element stays in the page with no text in it; innerText would wait in vain for one that
    // had been removed.
    expect(await failure.innerText()).toBe('');
    expect(await failedRows.count()).toBe(0);
    expect(await playingElements()).toBe(1);
  }, 90_000);

  it('other stations stay playable after a failing one', async () => {
    await openStation('Never plays');
    await press();
    // Waits for the bar to appear and not for it to go, so the listener moves on while the error
    // is still showing.
    await expect.poll(() => page.locator('ion-toast.player-error-bar').count(), { timeout: 30_000 }).toBe(1);
    await top('[data-testid="back-button"]').click();
    await openFromDrawer('Tone B');
    await press();
    await expect.poll(offers, { timeout: 15_000 }).toBe('pause');
    await audioAdvances(1);
  }, 60_000);
});

describe('sleep timer', () => {
  // Opens the sheet and sets only the columns named, leaving the others as the app shows them;
  // with an empty object it just opens the sheet. It does not press "Ok" or "Cancel".
  async function pick(parts: { hours?: number; minutes?: number; seconds?: number }) {
    await top('[data-testid="sleep-timer-button"]').click();
    await page.locator('[data-testid="sleep-timer-sheet"]').waitFor();
    await page.evaluate(async (parts) => {
      for (const [part, value] of Object.entries(parts)) {
        const column = document.querySelector(`[data-testid="sleep-timer-${part}"]`) as HTMLElement & { setValue(v: number): Promise<void> };
        await column.setValue(value);
      }
    }, parts);
  }

  it('reads 1 hours : 5 min : 0 sec for a countdown of 1 hour 5 minutes', async () => {
    // Installed before the app opens, so that the timers the app sets run on the controlled clock.
    await page.clock.install();
    await startPlaying('Tone A');
    await pick({ hours: 1, minutes: 5 });
    // Time stands still from before "Ok" until the text is read, or a second could pass and the
    // first reading would be 59 seconds.
    await pausePageTime(page);
    await page.locator('[data-testid="sleep-timer-sheet"] ion-button', { hasText: 'Ok' }).click();
    expect(await top('[data-testid="sleep-timer-text"]').textContent()).toBe('1 hours : 5 min : 0 sec');
    // One second off 1:05:00 leaves 1:04:59, so the step borrows from the minutes while the hour
    // stays.
    await page.clock.runFor(1_000);
    expect(await top('[data-testid="sleep-timer-text"]').textContent()).toBe('1 hours : 4 min : 59 sec');
    await page.clock.resume();
  });

  it('pauses playback when the countdown reaches 0', async () => {
    await page.clock.install();
    await startPlaying('Tone A');
    await pick({ seconds: 3 });
    await page.locator('[data-testid="sleep-timer-sheet"] ion-button', { hasText: 'Ok' }).click();
    // Two of the three seconds: the countdown must not pause playback early. The next three carry
    // it past 0.
    await page.clock.runFor(2_000);
    expect(await offers()).toBe('pause');
    await page.clock.runFor(3_000);
    await expect.poll(offers).toBe('play');
    expect(await top('[data-testid="sleep-timer-text"]').textContent()).toBe('Sleep timer');
    // The check would hold for an empty list too, but startPlaying has already put at least one
    // element in it.
    expect(await page.evaluate(() => window.__media.every((m) => m.paused))).toBe(true);
  }, 60_000);

  it('opens the picker at the time left of a cancelled countdown, which "Ok" counts down from', async () => {
    await page.clock.install();
    await startPlaying('Tone A');
    await pick({ minutes: 2 });
    await page.locator('[data-testid="sleep-timer-sheet"] ion-button', { hasText: 'Ok' }).click();
    await page.clock.runFor(3_000);
    // 120 seconds less 3 are 117, shown as 1 min and 57 sec; the hours are left out when there are
    // none.
    expect(await top('[data-testid="sleep-timer-text"]').textContent()).toBe('1 min : 57 sec');
    // While a countdown runs, this button cancels it and opens no sheet, which the count of 0
    // below confirms.
    await top('[data-testid="sleep-timer-button"]').click();
    expect(await top('[data-testid="sleep-timer-text"]').textContent()).toBe('Sleep timer');
    await expect.poll(() => page.locator('ion-modal.sleep-timer-sheet').count()).toBe(0);
    // Sets no column, so the values read next are the ones the app filled in from the cancelled
    // countdown.
    await pick({});
    const shown = () =>
      page.evaluate(() =>
        ['hours', 'minutes', 'seconds'].map((part) => (document.querySelector(`[data-testid="sleep-timer-${part}"]`) as HTMLElement & { value: unknown }).value),
      );
    await expect.poll(shown).toEqual([0, 1, 57]);
    await page.locator('[data-testid="sleep-timer-sheet"] ion-button', { hasText: 'Ok' }).click();
    expect(await top('[data-testid="sleep-timer-text"]').textContent()).toBe('1 min : 57 sec');
    await page.clock.resume();
  }, 60_000);

  it('closes the sheet on Cancel without starting a countdown, and opens it again', async () => {
    await startPlaying('Tone A');
    await pick({ minutes: 2 });
    await page.locator('[data-testid="sleep-timer-sheet"] ion-button', { hasText: 'Cancel' }).click();
    await expect.poll(() => page.locator('ion-modal.sleep-timer-sheet').count()).toBe(0);
    expect(await top('[data-testid="sleep-timer-text"]').textContent()).toBe('Sleep timer');
    // pick waits for the sheet to show, so a sheet that cannot open again after "Cancel" fails
    // here.
    await pick({ seconds: 5 });
    expect(await page.locator('[data-testid="sleep-timer-sheet"]').isVisible()).toBe(true);
  });
});

describe('sleep-timer sheet and track list', () => {
  // Finds the modal element itself, so a count of 0 means that it has left the document and is not
  // merely hidden.
  const sheet = (p: Page) => p.locator('ion-modal.sleep-timer-sheet');
  const openSheet = async () => {
    await top('[data-testid="sleep-timer-button"]').click();
    await page.locator('[data-testid="sleep-timer-sheet"]').waitFor();
  };

  it('fits the picker, "Cancel" and "Ok" in any window, short ones too', async () => {
    await startPlaying('Tone A');
    for (const [width, height] of [[844, 390], [1024, 600], [1440, 900], [568, 320], [412, 860]] as const) {
      // The same page is resized from round to round, and the sheet is opened only afterwards, so
      // that it is laid out for the new size.
      await page.setViewportSize({ width, height });
      await openSheet();
      // Once the sheet has slid in.
      await page.waitForTimeout(700);
      const boxes = await page.evaluate(() =>
        ['ion-picker', 'ion-button:nth-of-type(1)', 'ion-button:nth-of-type(2)'].map((selector) => {
          // The rectangle is measured from the window's top left corner, so a box is fully visible
          // when it lies between 0 and the window's width and height.
          const r = document.querySelector(`[data-testid="sleep-timer-sheet"] ${selector}`)!.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
        }),
      );
      for (const box of boxes) {
        // The size is given as the message, since a failure in this loop would otherwise not say
        // which window it was.
        expect(box.top, `${width}x${height}`).toBeGreaterThanOrEqual(0);
        expect(box.bottom, `${width}x${height}`).toBeLessThanOrEqual(height);
        expect(box.left, `${width}x${height}`).toBeGreaterThanOrEqual(0);
        expect(box.right, `${width}x${height}`).toBeLessThanOrEqual(width);
      }
      await page.locator('[data-testid="sleep-timer-sheet"] ion-button', { hasText: 'Cancel' }).click();
      await expect.poll(() => sheet(page).count()).toBe(0);
    }
  }, 60_000);

  it('closes the sheet with Back and stays on the page; Forward never brings it back, over this page or another', async () => {
    await startPlaying('Tone A');
    const station = run.stations['Tone A']!;
    await openSheet();
    // The sheet has to have a history step of its own for Back to use up; without one, Back would
    // leave the station's page.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(await top('[data-testid="player-screen"]').count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe(station);
    await page.goForward({ waitUntil: 'commit' });
    // A sheet that returned would need a moment to appear, so the count is not taken at once.
    await page.waitForTimeout(700);
    expect(await sheet(page).count()).toBe(0);

    // The second round checks Forward over another page: About is opened after the sheet was
    // closed with Back, so Forward from the station must lead to About and bring no sheet along.
    await openSheet();
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => sheet(page).count()).toBe(0);
    await top('[data-testid="action-about"]').click();
    await page.locator('.page-layer--top[data-page-route="/about"]').waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.locator(`.page-layer--top[data-page-route="${station}"]`).waitFor();
    await page.goForward({ waitUntil: 'commit' });
    await page.locator('.page-layer--top[data-page-route="/about"]').waitFor();
    await page.waitForTimeout(700);
    expect(await sheet(page).count()).toBe(0);
  }, 60_000);

  it('leaves no sheet behind when the page is left while the sheet is still closing', async () => {
    await startPlaying('Tone A');
    await openSheet();
    // Lets the sheet finish opening, so that Back closes a sheet that is fully shown.
    await page.waitForTimeout(700);
    await page.goBack({ waitUntil: 'commit' });
    // Short enough for the sheet to be still closing when the second Back takes the page away
    // beneath it.
    await page.waitForTimeout(150);
    await page.goBack({ waitUntil: 'commit' });
    await page.locator(`.page-layer--top[data-page-route="${run.dashboardRoute}"]`).waitFor();
    // Well past the sheet's closing animation.
    await page.waitForTimeout(1_500);
    expect(await sheet(page).count()).toBe(0);
  }, 60_000);

  it('says whether the track list is open, as its panel is', async () => {
    await openStation('Two links');
    // Found by role and name, as assistive technology finds it, so the state checked is that of
    // the control a listener is told about.
    const toggle = page.getByRole('button', { name: 'Track list' });
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    await toggle.click();
    // The panel's own status is awaited first, so the button is compared with a panel that has
    // finished opening.
    await expect.poll(() => top('[data-testid="track-list-panel"]').getAttribute('data-status')).toBe('open');
    expect(await page.getByRole('button', { name: 'Track list', expanded: true }).count()).toBe(1);
    await toggle.click();
    await expect.poll(() => top('[data-testid="track-list-panel"]').getAttribute('data-status')).toBe('closed');
    expect(await page.getByRole('button', { name: 'Track list', expanded: false }).count()).toBe(1);
  });
});

/** Back to the dashboard, then plays `title` from the drawer: it is heard, and only it. */
async function playOtherStationFromDrawer(title: string): Promise<void> {
  // Has to start on a station's page, since the back button there leads to the dashboard that
  // openFromDrawer needs. As a function declaration it can be called by the tests above it.
  await top('[data-testid="back-button"]').click();
  await openFromDrawer(title);
  await press();
  await expect.poll(offers, { timeout: 15_000 }).toBe('pause');
  await audioAdvances(1);
  // One playing element means that the earlier station is silent; together with the advance just
  // seen, it is the new one that sounds.
  expect(await playingElements()).toBe(1);
}

/** Goes to a station from the dashboard's drawer, as a listener would. */
async function openFromDrawer(title: string): Promise<void> {
  await top('[data-testid="drawer-button"]').click();
  // The text matches any entry that contains the title, and the first such entry is taken.
  await page.locator('[data-testid="drawer"] ion-item', { hasText: title }).first().click();
  // Waiting for the station's own route keeps another page's player screen, still in the document
  // beneath, from ending the wait too soon.
  await page.locator(`.page-layer--top[data-page-route="${run.stations[title]}"] [data-testid="player-screen"]`).waitFor();
}
