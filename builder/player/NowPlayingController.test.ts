/*
 * Drives NowPlayingController through a whole run with a hand-moved clock, a fake HTTP client and
 * recorded session calls, so timing and order can be checked exactly. The first group covers
 * polling: asking, waiting, backing off and stopping. The second feeds ID3 frames through RxJS
 * Subjects in place of a player, and the third adds a kept history and covers whose promises the
 * test settles itself. Promise callbacks need a flush before their effects can be checked, while
 * clock advances and Subject events act at once.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { NowPlayingSource } from '../config/records';
import type { TimedMetadataFrame } from '../platform/audio/timedMetadata';
import { FakeHttpClient } from '../platform/testing/FakeHttpClient';
import { ManualClock } from '../platform/testing/ManualClock';
import { ANSWER_TIMEOUT_MS, MAX_BACKOFF_MS, NowPlayingController, RECENT_SONGS, type PlayedSong, type StationPlayback } from './NowPlayingController';
import type { Cover, CoverSource } from './songCovers';
import type { StationHistory } from './songHistory';

/**
 * The 15-second interval is the base of the waits below: an answer leads to 15_000 ms, a first
 * failure to 15_000 * 2 = 30_000 ms.
 */
const source: NowPlayingSource = { kind: 'json', url: 'https://radio.example/now.json', titlePath: ['title'], artistPath: ['artist'], intervalMs: 15_000 };
/**
 * The name matters as well as the address: the session gets it as the artist when a song has none,
 * and a change of either one counts as another link.
 */
const LINK = { url: 'https://radio.example/live.mp3', name: 'live' };
/**
 * Uses the real setTimeout, not the manual clock, so promise callbacks already queued run before
 * the test goes on, and no controller time passes.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A promise settled from outside. The Promise constructor runs its callback synchronously, so
 * `resolve` is assigned before it is returned; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function rig() {
  const clock = new ManualClock();
  const http = new FakeHttpClient();
  const shown: unknown[] = [];
  const controller = new NowPlayingController(source, http, clock, { showSong: (song) => shown.push(song), showCover: () => undefined });
  // Answers the newest request, so a question must be open when it is called. JSON.stringify
  // leaves out an undefined artist, so a call with only a title stands for a source that names
  // none, and the song's artist becomes null.
  const answer = async (title: string, artist?: string) => {
    http.last().answer(JSON.stringify({ title, artist }));
    await flush();
  };
  return { clock, http, shown, controller, answer };
}

describe('NowPlayingController', () => {
  it('asks at once when the station plays, then once per interval, and shows each new song in the page, the list and the session', async () => {
    const { clock, http, shown, controller, answer } = rig();
    // Time passing before any link is followed must cause no request. It also sets the clock to
    // 60_000, the time the first song is recorded with below.
    clock.advance(60_000);
    expect(http.requests).toHaveLength(0);
    controller.follow(LINK);
    expect(http.requests).toHaveLength(1);
    await answer('So What', 'Miles Davis');
    expect(controller.state.value.song).toEqual({ title: 'So What', artist: 'Miles Davis' });
    expect(shown).toEqual([{ title: 'So What', artist: 'Miles Davis' }]);
    // One millisecond short of the interval, which is counted from the answer and not from the
    // question; no time passed between the two here.
    clock.advance(14_999);
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    // The same song again changes nothing: it gets no second entry, and So What keeps 60_000
    // rather than 75_000. Naima follows one interval later, at 60_000 + 2 * 15_000 = 90_000.
    await answer('So What', 'Miles Davis');
    clock.advance(15_000);
    await answer('Naima');
    expect(controller.state.value.recent).toEqual([
      { title: 'Naima', artist: null, at: 90_000 },
      { title: 'So What', artist: 'Miles Davis', at: 60_000 },
    ]);
    expect(shown).toHaveLength(2);
  });

  it('keeps the last ten songs, newest first', async () => {
    const { clock, controller, answer } = rig();
    controller.follow(LINK);
    // Each round answers the open question, then waits one interval so that the next round has a
    // question to answer. Twelve songs into a list of ten drop Song 1 and Song 2, which leaves
    // Song 3 as the oldest.
    for (let i = 1; i <= 12; i++) {
      await answer(`Song ${i}`);
      clock.advance(source.intervalMs);
    }
    const recent = controller.state.value.recent.map((s) => s.title);
    expect(recent).toHaveLength(RECENT_SONGS);
    expect(recent[0]).toBe('Song 12');
    expect(recent.at(-1)).toBe('Song 3');
  });

  it('stops asking when the station stops, drops the open question, and takes its song back from the session', async () => {
    const { clock, http, shown, controller, answer } = rig();
    controller.follow(LINK);
    await answer('So What');
    // Opens a second question, so the stop below meets a request in flight rather than a waiting
    // timer. The request has to be aborted and its answer timeout cleared, which the empty `open`
    // set and `pending` of 0 confirm.
    clock.advance(source.intervalMs);
    controller.follow(null);
    expect(http.open.size).toBe(0);
    expect(controller.state.value.song).toBeNull();
    // Stopping clears the current song but leaves the recent list as it was.
    expect(controller.state.value.recent).toHaveLength(1);
    expect(shown.at(-1)).toBeNull();
    clock.advance(10 * source.intervalMs);
    expect(http.requests).toHaveLength(2);
    expect(clock.pending).toBe(0);
  });

  it('waits twice as long after each failure, up to ten minutes, and shows nothing of it', async () => {
    const { clock, http, shown, controller } = rig();
    controller.follow(LINK);
    const waits: number[] = [];
    for (let failure = 0; failure < 8; failure++) {
      // Alternates the two ways to fail: a request that is rejected, and an answer that arrives
      // but cannot be read as a song. Both must raise the same failure count.
      if (failure % 2 === 0) http.last().fail();
      else http.last().answer('<html>busy</html>', 'text/html');
      // The failure is handled in a promise callback. Without this flush the clock would move
      // while the controller still counts as asking, and the wait would not have begun.
      await flush();
      const asked = http.requests.length;
      let waited = 0;
      // Measures the wait in steps of one second until the next question appears; the interval and
      // the cap are whole seconds, so nothing is rounded.
      while (http.requests.length === asked) {
        clock.advance(1_000);
        waited += 1_000;
      }
      waits.push(waited);
    }
    // The wait is 15_000 * 2 ** failures: 30_000 after one failure and 480_000 after five. The
    // sixth would give 960_000, so the cap of 600_000 holds from there on.
    expect(waits).toEqual([30_000, 60_000, 120_000, 240_000, 480_000, MAX_BACKOFF_MS, MAX_BACKOFF_MS, MAX_BACKOFF_MS]);
    expect(controller.state.value).toEqual({ song: null, recent: [], cover: null });
    expect(shown).toEqual([]);
  });

  it('counts a question with no answer in time as a failure and goes back to the interval after an answer', async () => {
    const { clock, http, controller, answer } = rig();
    controller.follow(LINK);
    clock.advance(ANSWER_TIMEOUT_MS);
    // Running out of time also aborts the request, so a late answer cannot reach the controller.
    expect(http.open.size).toBe(0);
    // One failure doubles the interval to 30_000, counted from the moment of the timeout. At
    // 29_999 nothing is asked; the next millisecond asks the second question.
    clock.advance(2 * source.intervalMs - 1);
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    await answer('Back');
    // The answer set the failure count back to 0, so a single plain interval is enough for the
    // third question.
    clock.advance(source.intervalMs);
    expect(http.requests).toHaveLength(3);
  });

  it('starts afresh on another link and ends everything when disposed', async () => {
    const { clock, http, shown, controller, answer } = rig();
    controller.follow(LINK);
    await answer('So What');
    controller.follow({ url: 'https://radio.example/hq.mp3', name: 'hq' });
    expect(http.requests).toHaveLength(2);
    // The change of link cleared the song first. Without that, the same title would count as no
    // change, and the session would keep the old link's name as its artist.
    await answer('So What');
    expect(shown.at(-1)).toEqual({ title: 'So What', artist: 'hq' });
    controller.dispose();
    expect(shown.at(-1)).toBeNull();
    // A disposed controller ignores every event, so following again starts neither a request nor a
    // timer.
    controller.follow(LINK);
    clock.advance(MAX_BACKOFF_MS);
    expect(http.requests).toHaveLength(2);
    expect(clock.pending).toBe(0);
  });

  // In each row `owns` says whether the session still shows this station, and `told` is the full
  // list of what the session hears. The closing null appears only where the station still owns it.
  it.each([
    ['paused, still owning the session: its song is taken back', true, [{ title: 'So What', artist: 'live' }, null]],
    ['replaced by another station: the session is left to that one', false, [{ title: 'So What', artist: 'live' }]],
  ])('with no page to tell it, stops at its next question once the station is %s', async (_name, owns, told) => {
    const clock = new ManualClock();
    const http = new FakeHttpClient();
    const shown: unknown[] = [];
    const playback = { plays: true, owns: true };
    const controller = new NowPlayingController(source, http, clock, { showSong: (song) => shown.push(song), showCover: () => undefined }, {
      stillPlays: () => playback.plays,
      ownsSession: () => playback.owns,
      timedMetadata: () => null,
    });
    controller.follow(LINK);
    http.last().answer(JSON.stringify({ title: 'So What' }));
    await flush();
    // Changes the object the playback callbacks read, without calling `follow`. The controller
    // finds out when its wait runs out and it asks `stillPlays`, so the song stays until then.
    Object.assign(playback, { plays: false, owns });
    clock.advance(source.intervalMs);
    expect(http.requests).toHaveLength(1);
    expect(controller.state.value.song).toBeNull();
    expect(shown).toEqual(told);
    expect(clock.pending).toBe(0);
    // The controller went back to idle rather than being disposed, so the same link is not taken
    // for the one already followed and is asked at once.
    controller.follow(LINK);
    expect(http.requests).toHaveLength(2);
  });
});

describe('NowPlayingController with the song in the HLS stream', () => {
  const HLS_LINK = { url: 'https://radio.example/live/index.m3u8', name: 'index.m3u8' };
  const song = (title: string, artist?: string): TimedMetadataFrame[] => [
    { key: 'TIT2', info: '', text: title },
    ...(artist ? [{ key: 'TPE1', info: '', text: artist }] : []),
  ];

  /** Playback whose players are Subjects of frames: `players` grows with each one followed. */
  function listeningRig() {
    // `state.player` is read at the moment of following, so a test can swap in a new Subject to
    // act as the player of a new start.
    const clock = new ManualClock();
    const http = new FakeHttpClient();
    const shown: unknown[] = [];
    const state = { plays: true, owns: true, player: new Subject<readonly TimedMetadataFrame[]>() };
    const followed: Subject<readonly TimedMetadataFrame[]>[] = [];
    const playback: StationPlayback = {
      stillPlays: () => state.plays,
      ownsSession: () => state.owns,
      timedMetadata: (_link, listener) => {
        followed.push(state.player);
        // The listener's functions are handed over unbound, which works because the controller
        // makes them as arrow functions. Subscribing to a Subject that has already completed calls
        // `end` before `subscribe` returns.
        const subscription = state.player.subscribe({ next: listener.frames, complete: listener.end });
        return () => subscription.unsubscribe();
      },
    };
    const controller = new NowPlayingController({ kind: 'hlsId3' }, http, clock, { showSong: (s) => shown.push(s), showCover: () => undefined }, playback);
    return { clock, http, shown, state, followed, controller };
  }

  it('shows each song the frames carry, in the page, the list and the session, and asks no address', () => {
    const { clock, http, shown, state, controller } = listeningRig();
    controller.follow(HLS_LINK);
    state.player.next(song('So What', 'Miles Davis'));
    clock.advance(1_000);
    state.player.next(song('So What', 'Miles Davis'));
    // Frames without a title yield no song, unlike an empty list of frames. The current song is
    // cleared and the session is told null, so Naima next is a new song.
    state.player.next([{ key: 'TALB', info: '', text: 'Kind of Blue' }]);
    clock.advance(1_000);
    state.player.next(song('Naima'));
    expect(controller.state.value).toEqual({ song: { title: 'Naima', artist: null }, recent: [{ title: 'Naima', artist: null, at: 2_000 }, { title: 'So What', artist: 'Miles Davis', at: 0 }], cover: null });
    expect(shown).toEqual([{ title: 'So What', artist: 'Miles Davis' }, null, { title: 'Naima', artist: 'index.m3u8' }]);
    expect(http.requests).toHaveLength(0);
    expect(clock.pending).toBe(0);
  });

  it('keeps the song through a reconnect that drops every cue, and lets it go once the station stops', () => {
    const { shown, state, controller } = listeningRig();
    controller.follow(HLS_LINK);
    state.player.next(song('So What'));
    // An empty list is judged by `stillPlays`: while the link plays the song stays, and once it
    // does not, the same empty list ends the listening.
    state.player.next([]);
    expect(controller.state.value.song).toEqual({ title: 'So What', artist: null });
    state.plays = false;
    state.player.next([]);
    expect(controller.state.value.song).toBeNull();
    expect(shown.at(-1)).toBeNull();
    state.player.next(song('Never shown'));
    expect(controller.state.value.recent.map((s) => s.title)).toEqual(['So What']);
    expect(state.player.observed).toBe(false);
  });

  it('follows the player of a new start of the same link, and lets go when the player goes for good', () => {
    const { state, followed, controller } = listeningRig();
    controller.follow(HLS_LINK);
    state.player.next(song('So What'));
    const first = state.player;
    // The new Subject must be in place before the old one completes, because the controller
    // follows again from inside that completion. Otherwise it would find the finished player and
    // stop.
    state.player = new Subject();
    first.complete();
    expect(followed).toHaveLength(2);
    state.player.next(song('Naima'));
    expect(controller.state.value.song).toEqual({ title: 'Naima', artist: null });
    state.plays = false;
    state.player.complete();
    expect(controller.state.value.song).toBeNull();
    expect(followed).toHaveLength(2);
  });

  // `stillPlays` stays true here, so an end reported during the subscription has to stop the
  // listening by itself. Following again would meet the same finished player over and over.
  it('stops at once when the player it is handed has already gone', () => {
    const { state, followed, controller } = listeningRig();
    state.player.complete();
    controller.follow(HLS_LINK);
    expect(followed).toHaveLength(1);
    expect(controller.state.value.song).toBeNull();
  });

  it('lets go of the frames on another link, when the station stops and when disposed', () => {
    const { shown, state, followed, controller } = listeningRig();
    controller.follow(HLS_LINK);
    state.player.next(song('So What'));
    controller.follow({ url: 'https://radio.example/hq/index.m3u8', name: 'hq' });
    expect(followed).toHaveLength(2);
    // Both links share one Subject, so a single observer proves that the first subscription was
    // dropped and not merely joined by a second.
    expect(state.player.observers).toHaveLength(1);
    controller.follow(null);
    expect(state.player.observed).toBe(false);
    controller.follow(HLS_LINK);
    state.player.next(song('Naima'));
    controller.dispose();
    expect(state.player.observed).toBe(false);
    expect(shown.at(-1)).toBeNull();
  });

  it('shows only the link name while the stream carries no song', () => {
    const { shown, state, controller } = listeningRig();
    controller.follow(HLS_LINK);
    state.player.next([{ key: 'PRIV', info: 'com.example', text: null }]);
    expect(controller.state.value).toEqual({ song: null, recent: [], cover: null });
    expect(shown).toEqual([]);
  });
});

describe('NowPlayingController with a kept history and covers', () => {
  const withCover: NowPlayingSource = { ...source, artworkPath: ['cover'] };

  function extrasRig(kept: PlayedSong[] = []) {
    const clock = new ManualClock();
    // Starts the clock at 3_600_000, so the kept songs at 3_000_000 and 2_000_000 lie before
    // anything seen in this run.
    clock.advance(3_600_000);
    const http = new FakeHttpClient();
    const told: unknown[] = [];
    const keeps: (readonly PlayedSong[])[] = [];
    const restore = deferred<readonly PlayedSong[]>();
    const covers = new Map<string, ReturnType<typeof deferred<Cover | null>>>();
    const history: StationHistory = { restore: () => restore.promise, keep: (list) => keeps.push(list) };
    const coverSource: CoverSource = {
      // The promise is made on the first request for a cover, so a test can settle it only after
      // an answer has named that cover. Relative paths appear here under their full address.
      cover: (ref) => {
        const key = ref.kind === 'address' ? ref.url : ref.key;
        if (!covers.has(key)) covers.set(key, deferred());
        return covers.get(key)!.promise;
      },
    };
    const session = { showSong: (song: unknown) => told.push(song), showCover: (src: string | null) => told.push({ cover: src }) };
    // Passing undefined for playback selects the default, under which the link keeps playing and
    // the session stays owned.
    const controller = new NowPlayingController(withCover, http, clock, session, undefined, { history, covers: coverSource });
    const answer = async (title: string, cover?: string) => {
      http.last().answer(JSON.stringify({ title, cover }));
      await flush();
    };
    return { clock, http, told, keeps, controller, answer, covers, restored: async () => (restore.resolve(kept), flush()) };
  }

  const played = (title: string, at: number): PlayedSong => ({ title, artist: null, at });

  it('joins the kept list behind the songs seen since the start, keeps each change after that, and clears both', async () => {
    const { clock, keeps, controller, answer, restored } = extrasRig([played('Naima', 3_000_000), played('Blue in Green', 2_000_000)]);
    expect(controller.keepsHistory).toBe(true);
    controller.follow(LINK);
    await answer('So What');
    // Nothing is written over the kept list before it is read.
    expect(keeps).toEqual([]);
    await restored();
    const joined = [played('So What', 3_600_000), played('Naima', 3_000_000), played('Blue in Green', 2_000_000)];
    expect(controller.state.value.recent).toEqual(joined);
    // A single write, although So What came before the join: its write waited for the restore and
    // then took the list as it stood, already joined.
    expect(keeps).toEqual([joined]);
    clock.advance(source.intervalMs);
    await answer('Giant Steps');
    expect(keeps.at(-1)?.map((s) => s.title)).toEqual(['Giant Steps', 'So What', 'Naima', 'Blue in Green']);
    controller.clearRecent();
    // The list on the page empties at once, but the write to the history runs in a promise
    // callback.
    await flush();
    expect(controller.state.value.recent).toEqual([]);
    expect(keeps.at(-1)).toEqual([]);
  });

  it('keeps the first time of a song that was still playing when the app closed', async () => {
    const { controller, answer, restored } = extrasRig([played('So What', 3_000_000), played('Naima', 2_000_000)]);
    controller.follow(LINK);
    await answer('So What');
    await restored();
    // The oldest song of the run equals the newest kept one, so the two become one entry with the
    // kept time, 3_000_000 instead of 3_600_000.
    expect(controller.state.value.recent).toEqual([played('So What', 3_000_000), played('Naima', 2_000_000)]);
  });

  it("shows a song's cover once it is there and only while the song plays, in the page and the session; a failed cover leaves none", async () => {
    const { clock, told, controller, answer, covers } = extrasRig();
    const cover = (name: string): Cover => ({ pageUrl: `blob:page/${name}`, sessionUrl: `data:${name}` });
    controller.follow(LINK);
    await answer('So What', 'https://covers.example/so-what.jpg');
    expect(controller.state.value.cover).toBeNull();
    covers.get('https://covers.example/so-what.jpg')!.resolve(cover('so-what'));
    await flush();
    expect(controller.state.value).toMatchObject({ song: { title: 'So What' }, cover: 'blob:page/so-what' });
    // The session hears the song first and the cover later, in a call of its own with the cover's
    // session address; the page gets the other address.
    expect(told).toEqual([{ title: 'So What', artist: 'live' }, { cover: 'data:so-what' }]);

    // The next song's cover comes too late: that song has gone by then.
    clock.advance(source.intervalMs);
    await answer('Naima', '/naima.jpg');
    expect(controller.state.value.cover).toBeNull();
    clock.advance(source.intervalMs);
    await answer('Alabama');
    covers.get('https://radio.example/naima.jpg')!.resolve(cover('naima'));
    await flush();
    expect(controller.state.value).toMatchObject({ song: { title: 'Alabama' }, cover: null });

    clock.advance(source.intervalMs);
    await answer('Broken', 'https://covers.example/broken.jpg');
    covers.get('https://covers.example/broken.jpg')!.resolve(null);
    await flush();
    expect(controller.state.value.cover).toBeNull();
    // Neither the late cover nor the failed one reached the session, so the first song's cover is
    // the only one recorded.
    expect(told.filter((t) => typeof t === 'object' && t !== null && 'cover' in t)).toEqual([{ cover: 'data:so-what' }]);
  });
});
