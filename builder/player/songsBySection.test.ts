/*
 * Drives a station page through start, skip, pause and stop against the in-memory rig and checks
 * which song its controller holds. Nothing moves by itself: a test answers the open request or
 * pushes frames, advances the manual clock, and settles pending promises before it reads the
 * state. The request count shows whether polling goes on or has ended.
 */
import { describe, expect, it } from 'vitest';
import type { NowPlayingSource, RadioSectionConfig } from '../config/records';
import { PlayerController } from './PlayerController';
import { settle, station, testRig, type TestRig } from './testing/fakeServices';

const SOURCE: NowPlayingSource = { kind: 'json', url: 'https://radio.example/now.json', titlePath: ['title'], artistPath: ['artist'], intervalMs: 15_000 };
/**
 * Two links, so that a skip has somewhere to go.
 */
const A: RadioSectionConfig = { ...station('/radio_a', ['http://127.0.0.1/a0.mp3', 'http://127.0.0.1/a1.mp3']), nowPlaying: SOURCE };
const B = station('/radio_b', ['http://127.0.0.1/b0.mp3']);
const H: RadioSectionConfig = { ...station('/radio_h', ['http://127.0.0.1/h/index.m3u8']), nowPlaying: { kind: 'hlsId3' } };

async function opened(rig: TestRig, section: RadioSectionConfig) {
  const page = new PlayerController(section, rig.services);
  await page.open();
  return page;
}

/**
 * Needs a request already sent, since it answers the newest one. It names no artist, so the song
 * read from it has a null artist.
 */
async function answer(rig: TestRig, title: string) {
  rig.http.last().answer(JSON.stringify({ title }));
  await settle();
}

describe('the song now playing follows the handler its station started', () => {
  it('is asked while the station plays, with its page open or not, and no longer once the session pauses it', async () => {
    const rig = testRig();
    const page = await opened(rig, A);
    await page.start();
    expect(rig.http.requests.map((request) => request.url)).toEqual([SOURCE.url]);
    await answer(rig, 'So What');
    expect(page.songs?.state.value.song).toEqual({ title: 'So What', artist: null });
    page.close();
    // One interval brings the second request although the page is closed: the controller outlives
    // it.
    rig.clock.advance(SOURCE.intervalMs);
    expect(rig.http.requests).toHaveLength(2);
    await answer(rig, 'Naima');
    rig.sink.press('pause');
    await settle();
    expect(page.songs?.state.value).toMatchObject({ song: null, recent: [{ title: 'Naima' }, { title: 'So What' }] });
    expect(rig.http.open.size).toBe(0);
    // Ten intervals are 150 seconds; a timer still running would raise the count above 2.
    rig.clock.advance(10 * SOURCE.intervalMs);
    expect(rig.http.requests).toHaveLength(2);
  });

  it('follows the link its handler moves to, and lets go when another station starts', async () => {
    const rig = testRig();
    const page = await opened(rig, A);
    await page.start();
    await answer(rig, 'So What');
    await page.skipToNext();
    // The clock has not moved, so the second request comes from the change of link, not from the
    // interval.
    expect(rig.http.requests).toHaveLength(2);
    await answer(rig, 'Naima');
    expect(rig.sink.metadata).toMatchObject({ title: 'Naima', artist: 'a1' });
    const other = await opened(rig, B);
    await other.start();
    // B has no source and so no controller, yet its start still makes A's controller let go.
    expect(page.songs?.state.value.song).toBeNull();
    rig.clock.advance(10 * SOURCE.intervalMs);
    expect(rig.http.requests).toHaveLength(2);
  });

  it("reads the song from the stream's frames through the handler, until a stop from the notification", async () => {
    const rig = testRig();
    const page = await opened(rig, H);
    await page.start();
    rig.players[0]!.timedMetadata.next([{ key: 'TIT2', info: '', text: 'So What' }]);
    expect(page.songs?.state.value.song).toEqual({ title: 'So What', artist: null });
    rig.sink.press('stop');
    await settle();
    expect(page.songs?.state.value.song).toBeNull();
    expect(rig.players[0]!.timedMetadata.observed).toBe(false);
    expect(rig.http.requests).toHaveLength(0);
  });
});
