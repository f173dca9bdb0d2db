/*
 * Sets songs on a stream server while a station plays in the browser, and watches them arrive on
 * the page, in the media session, in the announcer and in the recent list. Songs come in two ways:
 * from an address the app polls, and from ID3 tags inside an HLS stream, which show up later
 * because they travel with the audio. A test sets the song before it taps play, then polls, since
 * the page follows with a delay. Others check that playback goes on where there is no source or
 * the source fails.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { openApp } from './support/app';
import { browserPagePerTest, onTopPage } from './support/browserPage';
import { recordPlayedMedia } from './support/playedMedia';
import { streamControl } from './support/streamServer';

const run = inject('testRun');
// The stream server whose songs these tests set is this file's alone, and so is the build asking it.
const own = run.own.nowPlaying;
const streams = streamControl(own.streamOrigin);
const browserPage = browserPagePerTest({ initScript: recordPlayedMedia });
let page: Page;
beforeEach(async () => {
  page = browserPage.page;
  // Songs live on the server and not in the page, so without the reset one test's song would still
  // be there for the next test on the same stream.
  await streams.reset();
});

const top = (selector: string) => onTopPage(page, selector);
/**
 * The button shows what a tap would do, so 'pause' means that the station is playing.
 */
const offers = () => top('[data-testid="play-pause"]').getAttribute('data-shows');
const songLine = () => top('[data-testid="now-playing-song"]').textContent();
const announced = () => top('[data-testid="player-announcer"]').textContent();
const recent = () => top('[data-testid="recent-song-line"]').allTextContents();
const session = () =>
  page.evaluate(() => {
    // A MediaMetadata object does not come out of the page with its fields, so they are copied
    // into a plain object; null means that no metadata is set.
    const m = navigator.mediaSession.metadata;
    return m ? { title: m.title, artist: m.artist, artwork: [...m.artwork].map((a) => a.src) } : null;
  });
/** Within one polling interval of the build (5 s), with room for the answer. */
const WITHIN_INTERVAL = { timeout: 8_000 };
/** A tag plays some segments (2 s each) after it is written: the player keeps a few ahead. */
const IN_STREAM = { timeout: 30_000 };

async function play(title: string): Promise<void> {
  const route = own.stations[title];
  // A title the build does not have fails here by name, not later as a wait that runs out.
  if (!route) throw new Error(`no station ${title}`);
  await openApp(page, own.appUrl, route);
  await top('[data-testid="play-pause"]').click();
  await expect.poll(offers, { timeout: 15_000 }).toBe('pause');
}

/** The element plays on: its time moves. */
async function keepsPlaying(): Promise<void> {
  // The largest time among the recorded elements that are not paused. The leading 0 is the answer
  // when there is none, where Math.max would otherwise give -Infinity.
  const time = () => page.evaluate(() => Math.max(0, ...window.__media.filter((m) => !m.paused).map((m) => m.currentTime)));
  const before = await time();
  // A start at 3.2 has to pass 4.2 within ten seconds. If the one playing element pauses, it
  // leaves the list, the time falls to 0 and the poll fails.
  await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(before + 1);
}

describe('the song now playing', () => {
  it("follows the stream server's status document on the page, in the media session and in the recently-played list", async () => {
    await streams.setSong('a440', { title: 'Blue in Green', artist: 'Miles Davis' });
    await play('Status doc');
    await expect.poll(songLine, WITHIN_INTERVAL).toBe('Miles Davis – Blue in Green');
    expect(await top('[data-testid="now-playing-title"]').textContent()).toBe('a440');
    await expect.poll(announced).toBe('Now playing Miles Davis – Blue in Green');
    // The artwork is awaited before the snapshot is taken, because the snapshot is used again
    // after the song changes: a new song must leave the picture as it was.
    await expect.poll(async () => (await session())?.artwork.length, { timeout: 10_000 }).toBe(1);
    const first = await session();
    // The lock screen names the song's artist, which the source gives, and the song's title.
    expect(first).toMatchObject({ title: 'Blue in Green', artist: 'Miles Davis' });

    await streams.setSong('a440', { title: 'So What', artist: 'Miles Davis' });
    await expect.poll(songLine, WITHIN_INTERVAL).toBe('Miles Davis – So What');
    await expect.poll(session).toEqual({ title: 'So What', artist: 'Miles Davis', artwork: first!.artwork });
    await expect.poll(announced).toBe('Now playing Miles Davis – So What');
    // The folded list is a group that says what it holds.
    expect(await page.locator('.page-layer--top').getByRole('group', { name: 'Recently played', exact: true }).count()).toBe(1);
    await top('[data-testid="recent-songs"] summary').click();
    expect(await recent()).toEqual(['Miles Davis – So What', 'Miles Davis – Blue in Green']);
    expect(await top('[data-testid="recent-song"] button').first().getAttribute('aria-label')).toBe('Copy Miles Davis – So What');
    await keepsPlaying();
  }, 60_000);

  it.each([
    ['an Icecast mount whose title is the stream title', 'Status doc', 'a440', { title: 'Miles Davis - So What' }],
    ['a JSON address with the artist apart', 'JSON now', 'c523', { title: 'So What', artist: 'Miles Davis' }],
  ])('shows %s with the one separator, and its artist on the lock screen', async (_, station, stream, song) => {
    // The first case sends the artist inside the title, parted by a hyphen; the second sends two
    // fields. Both have to end as the same line with an en dash and the same split in the media
    // session.
    await streams.setSong(stream, song);
    await play(station);
    await expect.poll(songLine, WITHIN_INTERVAL).toBe('Miles Davis – So What');
    await expect.poll(session).toMatchObject({ title: 'So What', artist: 'Miles Davis' });
  }, 60_000);

  it("reads a publisher's JSON address, and draws a hostile title as plain text", async () => {
    await streams.setSong('c523', { title: 'Naima' });
    await play('JSON now');
    await expect.poll(songLine, WITHIN_INTERVAL).toBe('Naima');
    await expect.poll(async () => (await session())?.title).toBe('Naima');
    // With no artist given, the link name c523 takes its place here, while the song line shows the
    // title alone without a separator.
    expect((await session())?.artist).toBe('c523');

    // A right-to-left override and a bell character follow the tag. Both are gone from the
    // expected text while the tag stays as letters, and the count of img elements shows that it
    // was not parsed as HTML.
    await streams.setSong('c523', { title: '<img src=x onerror="document.title=1">\u202e\u0007 Giant Steps' });
    await expect.poll(songLine, WITHIN_INTERVAL).toBe('<img src=x onerror="document.title=1"> Giant Steps');
    expect(await top('[data-testid="now-playing-song"] img').count()).toBe(0);
  }, 60_000);

  it("shows a station without a source as before: the link's name, no song, no list", async () => {
    await play('No source');
    await keepsPlaying();
    expect(await top('[data-testid="now-playing-title"]').textContent()).toBe('e659');
    // Counted, not read: without a source the line is not in the page, and textContent() would
    // wait for it until it timed out.
    expect(await top('[data-testid="now-playing-song"]').count()).toBe(0);
    expect(await top('[data-testid="recent-songs"]').count()).toBe(0);
    expect((await session())?.title).toBe('e659');
  }, 60_000);

  it('reads the song from the ID3 tags of an HLS stream as it plays, in the encoding each frame names, and follows a change, with the stream fetched once', async () => {
    await streams.setSong('b494', { title: 'Blue in Green', artist: 'Miles Davis' });
    await play('HLS ID3');
    // The tags ride in the segments, which play a few seconds after they are fetched.
    await expect.poll(songLine, IN_STREAM).toBe('Miles Davis – Blue in Green');
    expect(await top('[data-testid="now-playing-title"]').textContent()).toBe('index.m3u8');
    await expect.poll(session).toMatchObject({ title: 'Blue in Green', artist: 'Miles Davis' });

    // A Latin-1 title and a UTF-16 artist, which hls.js alone would read as UTF-8 and garble.
    await streams.setSong('b494', { title: 'Déjà vu', artist: '坂本龍一' });
    await expect.poll(songLine, IN_STREAM).toBe('坂本龍一 – Déjà vu');
    await expect.poll(session).toMatchObject({ title: 'Déjà vu', artist: '坂本龍一' });
    await top('[data-testid="recent-songs"] summary').click();
    expect(await recent()).toEqual(['坂本龍一 – Déjà vu', 'Miles Davis – Blue in Green']);
    await keepsPlaying();
    // The song came from the playback itself: no segment was asked for twice.
    const segments = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) => /\/hls-id3\/.*\.aac$/.test(name)),
    );
    // Gives the next check its weight: an empty list would have no duplicates either.
    expect(segments.length).toBeGreaterThan(3);
    expect(new Set(segments).size).toBe(segments.length);
  }, 90_000);

  it("shows only the link's name for an HLS stream without ID3, and plays on", async () => {
    await play('HLS without ID3');
    await keepsPlaying();
    await page.waitForTimeout(4_000);
    expect(await top('[data-testid="now-playing-title"]').textContent()).toBe('index.m3u8');
    // Here the line exists but is empty, unlike the station without a source, where the element
    // itself is absent.
    expect(await songLine()).toBe('');
    expect(await top('[data-testid="recent-songs"]').count()).toBe(0);
    expect((await session())?.title).toBe('index.m3u8');
    expect(await offers()).toBe('pause');
  }, 60_000);

  it.each(['Source 404', 'Source HTML', 'Source no CORS'])('leaves playback alone when the source fails: %s', async (title) => {
    // A song is set so that the empty line below is down to the failing source and not to a server
    // with nothing to tell.
    await streams.setSong('a440', { title: 'Never shown' });
    await play(title);
    // Past the first question and its retry.
    await page.waitForTimeout(6_000);
    await keepsPlaying();
    expect(await offers()).toBe('pause');
    expect(await songLine()).toBe('');
    expect(await top('[data-testid="recent-songs"]').count()).toBe(0);
    expect((await session())?.title).toBe('a440');
    // A dismissed toast can stay in the DOM with the overlay-hidden class, so it is left out of
    // the count; an error bar still showing or an alert element would fail the test.
    expect(await page.locator('ion-toast.player-error-bar:not(.overlay-hidden), [role="alert"]').count()).toBe(0);
  }, 60_000);
});
