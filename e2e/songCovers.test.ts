import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { debugLines, openApp } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';

const run = inject('testRun');
const build = run.songCovers;
// What the security policy refused: a cover reaches the page within it.
const browserPage = browserPagePerTest({
  initScript: () => {
    const refused: string[] = [];
    (window as unknown as { __refused: string[] }).__refused = refused;
    document.addEventListener('securitypolicyviolation', (e) => refused.push(`${e.effectiveDirective} ${e.blockedURI}`), true);
  },
});
const refused = () => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
let page: Page;
beforeEach(() => {
  page = browserPage.page;
});

const top = (selector: string) => onTopPage(page, selector);
const songLine = () => top('[data-testid="now-playing-song"]').textContent();
const recent = () => top('[data-testid="recent-song-line"]').allTextContents();
const storedHistory = () => page.evaluate(() => localStorage.getItem('radio.songHistory'));
const sessionArtwork = () => page.evaluate(() => [...(navigator.mediaSession.metadata?.artwork ?? [])].map((a) => a.src));
/** The picture every station shows in the media session, from the app's own file. */
const STATION_PICTURE_SIZE = await sharp('assets/packages/audio_utilities/assets/music-icon.png')
  .metadata()
  .then(({ width, height }) => [width, height]);
/** The size of the picture at `address`, as the page draws it. */
const pictureSize = (address: string) =>
  page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, address);
/** A start on a machine busy with every other test file can take far longer than a listener's. */
const START = { timeout: 30_000 };
/** Within one polling interval of the build (5 s), with room for the answer. */
const WITHIN_INTERVAL = { timeout: 8_000 };

async function open(title: string): Promise<void> {
  const route = build.stations[title];
  if (!route) throw new Error(`no station ${title}`);
  await openApp(page, build.appUrl, route);
}

/** Plays the station until its song shows: the first question goes out once the stream plays. */
async function play(title: string, line: string): Promise<void> {
  await open(title);
  await top('[data-testid="play-pause"]').click();
  await expect.poll(() => top('[data-testid="play-pause"]').getAttribute('data-shows'), START).toBe('pause');
  await expect.poll(songLine, WITHIN_INTERVAL).toBe(line);
}

describe('the recently-played list kept on the device', () => {
  it('is there again after a reload, with the time first seen, and a clear takes it away for good', async () => {
    await play('Cover', 'John Coltrane – Naima');
    await expect.poll(storedHistory).toContain('Naima');
    await page.reload({ waitUntil: 'commit' });
    await page.waitForSelector('.page-layer--top [data-testid="recent-songs"]');
    // Nothing plays after the reload: the list is the kept one.
    expect(await songLine()).toBe('');
    await top('[data-testid="recent-songs"] summary').click();
    expect(await recent()).toEqual(['John Coltrane – Naima']);
    expect(await top('[data-testid="recent-song"] time').getAttribute('datetime')).toMatch(/^\d{4}-\d\d-\d\dT/);

    await top('[data-testid="recent-songs-clear"]').click();
    // One press asks; only the second clears.
    expect(await top('[data-testid="recent-song"]').count()).toBe(1);
    await top('[data-testid="recent-songs-clear-confirm"]').click();
    await expect.poll(() => top('[data-testid="recent-songs"]').count()).toBe(0);
    await expect.poll(storedHistory).toBeNull();
    await page.reload({ waitUntil: 'commit' });
    await page.waitForSelector('.page-layer--top [data-testid="play-pause"]');
    expect(await top('[data-testid="recent-songs"]').count()).toBe(0);
  }, 60_000);

  it('opens over a damaged stored list as over none, and keeps the next song', async () => {
    await open('Cover');
    await page.evaluate(() => localStorage.setItem('radio.songHistory', '{"format":1,"stations":{"x":[{"title":'));
    await page.reload({ waitUntil: 'commit' });
    await page.waitForSelector('.page-layer--top [data-testid="play-pause"]');
    expect(await top('[data-testid="recent-songs"]').count()).toBe(0);
    await top('[data-testid="play-pause"]').click();
    await expect.poll(() => top('[data-testid="play-pause"]').getAttribute('data-shows'), START).toBe('pause');
    await expect.poll(songLine, WITHIN_INTERVAL).toBe('John Coltrane – Naima');
    await expect.poll(async () => JSON.parse((await storedHistory()) ?? 'null')?.stations).toMatchObject({ [build.stations['Cover']!]: [{ title: 'Naima' }] });
  }, 60_000);
});

describe("the song's cover", () => {
  it('shows in the artwork area in place of the note, sized down, and in the media session', async () => {
    await play('Cover', 'John Coltrane – Naima');
    const cover = top('[data-testid="song-cover"]');
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), WITHIN_INTERVAL).toBe(512);
    expect(await cover.evaluate((img: HTMLImageElement) => [img.naturalHeight, img.src.slice(0, 5)])).toEqual([384, 'blob:']);
    expect(await top('.player-screen__artwork .material-icons').count()).toBe(0);
    // The session takes the same small picture as data, the one kind every platform's session loads.
    await expect.poll(async () => (await sessionArtwork())[0]?.slice(0, 23)).toBe('data:image/jpeg;base64,');
    expect(await pictureSize((await sessionArtwork())[0]!)).toEqual([512, 384]);
    expect(await refused()).toEqual([]);
  }, 60_000);

  it.each([
    ['a 404', 'Cover 404', 'Missing', 'status 404'],
    ['a text body', 'Cover text', 'Words', 'not a picture (text/plain)'],
    ['a body over the size cap', 'Cover huge', 'Huge', 'larger than'],
    ['bytes that are no picture', 'Cover no picture', 'Noise', 'not a picture the app reads'],
  ])('leaves the note and the station’s own picture for %s, silently', async (_name, title, song, reason) => {
    await play(title, song);
    await expect.poll(async () => (await debugLines(page)).filter((line) => line.startsWith('Cover not shown')).join('\n'), WITHIN_INTERVAL).toContain(reason);
    await expect.poll(async () => (await sessionArtwork()).length, { timeout: 10_000 }).toBe(1);
    expect(await top('[data-testid="song-cover"]').count()).toBe(0);
    expect(await top('.player-screen__artwork .material-icons').count()).toBe(1);
    // The station's own picture: the one made from the app's file, not a song's.
    expect(await pictureSize((await sessionArtwork())[0]!)).toEqual(STATION_PICTURE_SIZE);
    expect(await page.locator('ion-toast.player-error-bar:not(.overlay-hidden), [role="alert"]').count()).toBe(0);
    expect(await refused()).toEqual([]);
  }, 60_000);
});
