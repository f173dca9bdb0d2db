/*
 * Exercises the handler against a fake player that logs its calls as strings and can be told which
 * indices fail to load or to hold a load open. The shared set-up starts the load and hands its
 * promise back unawaited, so a test either waits for it or acts while it is in flight. Results are
 * then read from the handler's streams and from the player's log, where order matters as much as
 * content. A player error is handled in the background with no promise to await, so those tests
 * settle before they assert.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createNowPlayingSection, NOW_PLAYING_STOPPED } from '../screens/nowPlayingSection';
import type { MediaItem, SessionPlaybackState } from '../platform/mediaSession/MediaItem';
import { PLAYER_ERROR, type ErrorMessage } from './ErrorMessage';
import { TRACK_ERROR_EVENT } from './handlerActions';
import { mediaItemsFromLinks, playerSource } from './mediaItems';
import { RadioAudioHandler } from './RadioAudioHandler';
import { FakeAudioPlayer } from '../platform/testing/FakeAudioPlayer';
import { settle, station } from './testing/fakeServices';

/**
 * Entry i is titled "s" plus i, so the titles in the expectations show which of the original links
 * remain after removals shift the indices.
 */
const sources = (count: number) => mediaItemsFromLinks(station('/r', Array.from({ length: count }, (_, i) => `http://127.0.0.1/s${i}.mp3`)).streams).map((item) => playerSource(item));

/**
 * `prepare` runs inside the handler's constructor, before the load begins, so failing indices or a
 * held load are in force from the first attempt.
 */
function handlerWith(count: number, startIndex = 0, prepare: (player: FakeAudioPlayer<MediaItem>) => void = () => {}) {
  const nowPlaying = createNowPlayingSection();
  // The section owns the session from the start; a later stop records this value and a restart
  // gives it back.
  nowPlaying.set('/r');
  let player!: FakeAudioPlayer<MediaItem>;
  const handler = new RadioAudioHandler({
    nowPlaying,
    startIndex,
    sources: sources(count),
    // The handler asks for a player of media items, so the fake can be of that type, but the
    // factory's signature is generic and needs the cast.
    createPlayer: <Tag>() => {
      player = new FakeAudioPlayer<MediaItem>();
      prepare(player);
      return player as unknown as FakeAudioPlayer<Tag>;
    },
  });
  // Subscribed before the load starts: custom events are not replayed, so a late subscriber would
  // miss them.
  const seen = { errors: [] as ErrorMessage[], events: [] as unknown[], states: [] as SessionPlaybackState[] };
  handler.errors.subscribe((e) => seen.errors.push(e));
  handler.customEvent.subscribe((e) => seen.events.push(e));
  handler.playbackState.subscribe((s) => seen.states.push(s));
  // As its start does, once the handler is made.
  const loaded = handler.load();
  return { handler, player, nowPlaying, seen, loaded };
}

const titles = (items: readonly MediaItem[]) => items.map((i) => i.title);
/**
 * Reads a stream's latest value synchronously. It works only for streams that emit on
 * subscription; with any other the result would be undefined.
 */
const value = <T>(source: { subscribe: (f: (v: T) => void) => { unsubscribe(): void } }) => {
  let last!: T;
  source.subscribe((v) => (last = v)).unsubscribe();
  return last;
};

describe('RadioAudioHandler start', () => {
  it('queues its tracks, loads at the start index and makes that entry current', async () => {
    const { handler, player, loaded } = handlerWith(3, 2);
    await loaded;
    expect(titles(value(handler.queue))).toEqual(['s0', 's1', 's2']);
    expect(player.calls).toEqual(['load 2']);
    expect(value(handler.mediaItem)?.title).toBe('s2');
    expect(value(handler.queueTitle)).toBe('');
  });

  // The start index is tried first, then the others in ascending order, six attempts at most. With
  // 4 links from 2, the order is 2, 0, 1, 3, and the load at 1 ends it. With 9 links from 4, the
  // sixth and last attempt is 5, which succeeds; from 0 with 0 to 6 failing, the attempts end at 5
  // and the error is published.
  it.each([
    { count: 3, start: 0, failing: [0], loads: [0, 1], current: 's1', error: false },
    { count: 4, start: 2, failing: [2, 0], loads: [2, 0, 1], current: 's1', error: false },
    { count: 2, start: 1, failing: [0, 1], loads: [1, 0], current: undefined, error: true },
    { count: 9, start: 0, failing: [0, 1, 2, 3, 4, 5, 6], loads: [0, 1, 2, 3, 4, 5], current: undefined, error: true },
    { count: 9, start: 4, failing: [4, 0, 1, 2, 3], loads: [4, 0, 1, 2, 3, 5], current: 's5', error: false },
  ])('with $count links from $start failing at $failing, loads at $loads', async ({ count, start, failing, loads, current, error }) => {
    const { handler, player, seen, loaded } = handlerWith(count, start, (p) => (p.failingIndices = new Set(failing)));
    await loaded;
    // Filtered to loads because the handler also pauses the player once every attempt has failed.
    expect(player.calls.filter((c) => c.startsWith('load'))).toEqual(loads.map((i) => `load ${i}`));
    expect(value(handler.mediaItem)?.title).toBe(current);
    expect(seen.errors).toEqual(error ? [PLAYER_ERROR] : []);
    // The links that failed are those tried, and only while nothing plays.
    expect(titles(handler.failedLinks)).toEqual(error ? loads.map((i) => `s${i}`) : []);
  });

  // A stop before the load leaves the loading phase, and the loader checks that phase ahead of
  // each attempt, so the player sees the stop and no load.
  it.each([
    { stopMeanwhile: false, calls: ['load 0'] },
    { stopMeanwhile: true, calls: ['stop'] },
  ])('loads its playlist only once its start asks (stopped meanwhile: $stopMeanwhile)', async ({ stopMeanwhile, calls }) => {
    const player = new FakeAudioPlayer<MediaItem>();
    const handler = new RadioAudioHandler({
      nowPlaying: createNowPlayingSection(),
      startIndex: 0,
      sources: sources(2),
      createPlayer: <Tag>() => player as unknown as FakeAudioPlayer<Tag>,
    });
    // Gives a load begun by the constructor time to show up in the log, which must still be empty.
    await settle();
    expect(player.calls).toEqual([]);
    if (stopMeanwhile) await handler.stop();
    await handler.load();
    expect(player.calls).toEqual(calls);
  });

  it('publishes controls that follow the playing flag, compact previous/play-pause/next and seek', async () => {
    const { handler, loaded } = handlerWith(2);
    await loaded;
    // A function, so that the labels are read afresh after the playing flag changes.
    const labels = () => value(handler.playbackState).controls.map((c) => c.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await handler.play();
    const state = value(handler.playbackState);
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // The compact indices point into the four controls above: 0, 1 and 3 are Previous, Play or
    // Pause, and Next, leaving out Stop at 2.
    expect(state).toMatchObject({ playing: true, processingState: 'ready', androidCompactActionIndices: [0, 1, 3], systemActions: ['seek'], queueIndex: 0 });
  });
});

describe('RadioAudioHandler player errors', () => {
  it('drops the failing stream from playlist and queue, emits TrackErrorEvent and pauses', async () => {
    const { handler, player, seen, loaded } = handlerWith(3, 1);
    await loaded;
    // Playing first, so that the pause after the error is visible in the snapshot.
    await handler.play();
    player.fail(1);
    await settle();
    expect(handler.playlist.sources.map((s) => s.tag.title)).toEqual(['s0', 's2']);
    expect(titles(value(handler.queue))).toEqual(['s0', 's2']);
    expect(seen.events).toEqual([TRACK_ERROR_EVENT]);
    expect(player.snapshot.playing).toBe(false);
    // With s1 gone from index 1, s2 has moved up into that place and becomes current.
    expect(value(handler.mediaItem)?.title).toBe('s2');
  });

  // Removing index 1 of two leaves nothing at that index, so the current entry has to move back to
  // 0.
  it('at the last index, falls back to the entry before it', async () => {
    const { handler, player, loaded } = handlerWith(2, 1);
    await loaded;
    player.fail(1);
    await settle();
    expect(titles(value(handler.queue))).toEqual(['s0']);
    expect(value(handler.mediaItem)?.title).toBe('s0');
  });

  it('ignores errors while one is handled, and handles the next one after', async () => {
    const { handler, player, seen, loaded } = handlerWith(4);
    await loaded;
    player.fail(0);
    // The first failure has already switched the phase synchronously, so this one is ignored and a
    // single entry goes, leaving three. After settling the handler is ready again, and the next
    // failure at 0 removes s1, not s0.
    player.fail(0);
    await settle();
    expect(handler.playlist.length).toBe(3);
    player.fail(0);
    await settle();
    expect(handler.playlist.length).toBe(2);
    expect(titles(value(handler.queue))).toEqual(['s2', 's3']);
    expect(seen.events).toHaveLength(2);
  });

  it('after every load attempt failed, Play tries the loads again', async () => {
    const { handler, player, seen, loaded } = handlerWith(2, 0, (p) => (p.failingIndices = new Set([0, 1])));
    await loaded;
    expect(player.snapshot.playing).toBe(false);
    expect(seen.errors).toEqual([PLAYER_ERROR]);
    // Marks the end of the first round, so that only the calls made by Play are compared.
    const before = player.calls.length;
    // Index 0 still fails, which shows that Play goes through the whole sequence of attempts again
    // and starts playback only after one has loaded.
    player.failingIndices = new Set([0]);
    await handler.play();
    expect(player.calls.slice(before)).toEqual(['load 0', 'load 1', 'play']);
    expect(player.snapshot.playing).toBe(true);
  });

  it('tries no other start index once stopped during the load', async () => {
    const { handler, player, seen, loaded } = handlerWith(3, 0, (p) => {
      p.holdLoads = true;
      p.failingIndices = new Set([0]);
    });
    // The load of index 0 is still held here. When it is released and fails, the loader finds the
    // phase changed and returns before index 1, and without publishing an error.
    await handler.stop();
    player.finishLoad();
    await loaded;
    expect(player.calls.filter((c) => c.startsWith('load'))).toEqual(['load 0']);
    expect(seen.errors).toEqual([]);
  });

  it('leaves errors during the playlist load to the loader', async () => {
    const { handler, player, loaded } = handlerWith(3, 0, (p) => (p.holdLoads = true));
    // The phase is still loading, so the error must not remove an entry; the playlist keeps all
    // three.
    player.fail(0);
    player.finishLoad();
    await loaded;
    await settle();
    expect(handler.playlist.length).toBe(3);
  });
});

describe('RadioAudioHandler commands', () => {
  it('stop marks the section stopped and publishes idle, offering Play', async () => {
    const { handler, player, nowPlaying, loaded } = handlerWith(2);
    await loaded;
    await handler.play();
    await handler.stop();
    expect(nowPlaying.value).toBe(NOW_PLAYING_STOPPED);
    expect(player.calls).toContain('stop');
    expect(value(handler.playbackState)).toMatchObject({ processingState: 'idle', playing: false });
    expect(value(handler.playbackState).controls.map((c) => c.label)).toContain('Play');
  });

  // A restart loads at the position of the entry the session shows, not at the original start
  // index. In the last row, dropping s1 from index 1 makes s2 current at that index, so the same
  // "load 1" now yields s2.
  it.each([
    { what: 'at the start index', count: 3, start: 1, skipTo: null, drop: null, load: 'load 1', title: 's1' },
    { what: 'at the entry it had moved to', count: 3, start: 0, skipTo: 2, drop: null, load: 'load 2', title: 's2' },
    { what: 'at its entry, the dropped link left out', count: 3, start: 1, skipTo: null, drop: 1, load: 'load 1', title: 's2' },
  ])('Play after stop loads the stream again $what, plays it and gives the section back', async ({ count, start, skipTo, drop, load, title }) => {
    const { handler, player, nowPlaying, loaded } = handlerWith(count, start);
    await loaded;
    await handler.play();
    if (skipTo !== null) await handler.skipToQueueItem(skipTo);
    if (drop !== null) {
      player.fail(drop);
      // The removal has to finish before the stop, since errors are handled in the background.
      await settle();
    }
    await handler.stop();
    // A navigation since the stop has turned "stopped" into "".
    nowPlaying.set('');
    await handler.play();
    // Only what follows the stop counts: one load, then play, in that order.
    expect(player.calls.slice(player.calls.lastIndexOf('stop') + 1)).toEqual([load, 'play']);
    expect(player.snapshot.playing).toBe(true);
    expect(value(handler.mediaItem)?.title).toBe(title);
    // The stop remembered the owner itself, so the value set since then does not matter.
    expect(nowPlaying.value).toBe('/r');
    expect(value(handler.playbackState)).toMatchObject({ playing: true, processingState: 'ready' });
  });

  it('dispose releases the player, publishes idle and ignores later commands', async () => {
    const { handler, player, loaded } = handlerWith(2);
    await loaded;
    await handler.customAction('dispose');
    expect(player.disposed).toBe(true);
    expect(value(handler.playbackState).processingState).toBe('idle');
    // The disposed phase is final, so Play returns without reaching the player.
    await handler.play();
    expect(player.calls.filter((c) => c === 'play')).toEqual([]);
  });

  // From index 0 of two, Previous would give -1 and the second Next would give 2; both are out of
  // range and never reach the player. The one seek logged is position 0 at index 1.
  it('skips within the queue only', async () => {
    const { handler, player, loaded } = handlerWith(2);
    await loaded;
    await handler.skipToPrevious();
    await handler.skipToNext();
    await handler.skipToNext();
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 0 1']);
    expect(value(handler.mediaItem)?.title).toBe('s1');
  });

  // The artwork goes to the entry at the player's current index, here 1, and stays with that entry
  // rather than following playback to s2.
  it('loadBackgroundImage puts the artwork on the current entry, which keeps it after a skip', async () => {
    const { handler, loaded } = handlerWith(3, 1);
    await loaded;
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(value(handler.mediaItem)).toMatchObject({ title: 's1', artUri: 'file:///tmp/music.png' });
    expect(value(handler.queue).map((i) => i.artUri)).toEqual([null, 'file:///tmp/music.png', null]);
    await handler.skipToNext();
    expect(value(handler.mediaItem)).toMatchObject({ title: 's2', artUri: null });
    expect(value(handler.queue)[1]?.artUri).toBe('file:///tmp/music.png');
  });

  it('accepts handleError and ignores it', async () => {
    const { handler } = handlerWith(1);
    await expect(handler.customAction('handleError', { error: PLAYER_ERROR })).resolves.toBeUndefined();
    // The queue stream replays its value, so this resolves at once and shows the entry is still
    // there.
    expect(await firstValueFrom(handler.queue)).toHaveLength(1);
  });
});
