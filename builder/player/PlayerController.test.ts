import { afterEach, describe, expect, it } from 'vitest';
import { NOW_PLAYING_STOPPED } from '../screens/nowPlayingSection';
import { setDebugLogHook } from '../platform/debugLog';
import { PLAYER_ERROR } from './ErrorMessage';
import type { AudioSource } from '../platform/audio/AudioPlayer';
import type { HeadStart } from '../platform/audio/mediaElement';
import { PlayerController } from './PlayerController';
import { playButton, shownItem, stationFailure, trackList } from './playerViewRules';
import { HANDLER_INIT_ERROR, LINKS_ERROR, LINKS_NETWORK_ERROR, NO_LINKS_ERROR, type PlayerViewState } from './PlayerViewState';
import { settle, station, testRig, type TestRig } from './testing/fakeServices';

const A = station('/radio_a', ['http://127.0.0.1/a0.mp3', 'http://127.0.0.1/a1.mp3', 'http://127.0.0.1/a2.mp3']);
const B = station('/radio_b', ['http://127.0.0.1/b0.mp3']);

async function opened(rig: TestRig, section = A) {
  const controller = new PlayerController(section, rig.services);
  await controller.open();
  return controller;
}

const links = (section: typeof A) => section.streams.map((link) => link.url);
const live = (rig: TestRig) => rig.players.filter((p) => !p.disposed);

/** Lets the artwork step, which runs a turn after the stream has started, finish. */
async function artworkDone(rig: TestRig) {
  await settle();
  rig.clock.advance(0);
  await settle();
}
let log: string[] = [];
setDebugLogHook((line) => log.push(line));
afterEach(() => {
  log = [];
});

describe('PlayerController links', () => {
  it('lists the links and selects the first one', async () => {
    const controller = await opened(testRig());
    expect(controller.state.value).toMatchObject({ tracksStatus: 'tracksLoaded', ownIndex: 0, isCurrent: false });
    expect(controller.state.value.ownTracks.map((t) => t.title)).toEqual(['a0', 'a1', 'a2']);
    expect(controller.state.value.selectedItem?.title).toBe('a0');
  });

  it.each([
    ['no links', async () => [], 'tracksEmpty', NO_LINKS_ERROR],
    ['an unreachable source', async () => Promise.reject(new TypeError('Failed to fetch')), 'tracksError', LINKS_NETWORK_ERROR],
    ['any other failure', async () => Promise.reject(new Error('bad list')), 'tracksError', LINKS_ERROR],
  ] as const)('shows %s in the error panel', async (_, linkSource, tracksStatus, error) => {
    const controller = await opened(testRig({ linkSource }));
    expect(controller.state.value).toMatchObject({ tracksStatus, error });
  });

  it('writes an unexpected failure to the debug log', async () => {
    await opened(testRig({ linkSource: async () => Promise.reject(new Error('bad list')) }));
    expect(log).toContain('Error: bad list');
  });

  it('selecting a row while not current changes only the title and the row', async () => {
    const rig = testRig();
    const controller = await opened(rig);
    controller.selectTrack(2);
    expect(controller.state.value).toMatchObject({ ownIndex: 2, selectedItem: { title: 'a2' }, isCurrent: false });
    expect(rig.players).toHaveLength(0);
  });
});

describe('PlayerController start', () => {
  it.each([
    ['a station reading its song from the stream asks the player for the timed metadata of its links', { kind: 'hlsId3' as const }, [true, true]],
    ['any other station gives its links as before', null, [undefined, undefined]],
  ])('%s', async (_name, nowPlaying, flags) => {
    const rig = testRig();
    const section = { ...station('/radio_h', ['http://127.0.0.1/h/index.m3u8', 'http://127.0.0.1/h1.mp3']), nowPlaying };
    const controller = await opened(rig, section);
    await controller.start();
    expect(rig.services.holder.handler?.playlist.sources.map((s) => s.timedMetadata)).toEqual(flags);
  });

  it('creates the handler, plays the selected link and attaches the artwork', async () => {
    const rig = testRig();
    const controller = await opened(rig);
    controller.selectTrack(1);
    await controller.start();
    await artworkDone(rig);
    const state = controller.state.value;
    expect(rig.services.nowPlaying.value).toBe('/radio_a');
    expect(state).toMatchObject({ isCurrent: true, playing: true, queueIndex: 1, processingState: 'ready' });
    expect(state.currentItem).toMatchObject({ title: 'a1', artUri: 'file:///tmp/music.png' });
    expect(rig.tempFiles.files.has('/tmp/music.png')).toBe(true);
    expect(rig.sink.metadata).toEqual({ title: 'a1', album: '', artist: '', artwork: [{ src: 'mem:file:///tmp/music.png' }] });
    expect(rig.sink.playbackState).toBe('playing');
    expect(rig.players[0]?.calls.slice(0, 2)).toEqual(['load 1', 'play']);
  });

  it('attaches the artwork once the stream has started, not while it loads', async () => {
    const rig = testRig();
    rig.preparePlayer = (p) => (p.holdLoads = true);
    const controller = await opened(rig);
    await controller.start();
    await artworkDone(rig);
    expect(controller.state.value).toMatchObject({ playing: true, currentItem: { title: 'a0', artUri: null } });
    expect(rig.tempFiles.files.size).toBe(0);
    rig.players[0]!.finishLoad();
    await artworkDone(rig);
    expect(controller.state.value.currentItem).toMatchObject({ title: 'a0', artUri: 'file:///tmp/music.png' });
  });

  it('stops and disposes the other section first; the other screen stops being current', async () => {
    const rig = testRig();
    const a = await opened(rig, A);
    const b = await opened(rig, B);
    await a.start();
    await b.start();
    expect(rig.players[0]?.calls.slice(-2)).toEqual(['stop', 'dispose']);
    expect(live(rig)).toHaveLength(1);
    expect(a.state.value.isCurrent).toBe(false);
    expect(b.state.value).toMatchObject({ isCurrent: true, playing: true });
    expect(rig.services.nowPlaying.value).toBe('/radio_b');
  });

  it('quick presses on several screens leave one handler, the last pressed', async () => {
    const rig = testRig();
    const a = await opened(rig, A);
    const b = await opened(rig, B);
    await Promise.all([a.start(), a.start(), b.start(), a.start()]);
    await settle();
    expect(live(rig)).toHaveLength(1);
    expect(live(rig)[0]?.snapshot.playing).toBe(true);
    expect(rig.services.nowPlaying.value).toBe('/radio_a');
    expect(a.state.value.isCurrent).toBe(true);
    expect(b.state.value.isCurrent).toBe(false);
  });

  it('a screen closed while starting still leaves the handler playing', async () => {
    const rig = testRig();
    const a = await opened(rig);
    const starting = a.start();
    a.close();
    await starting;
    expect(live(rig)).toHaveLength(1);
    expect(live(rig)[0]?.snapshot.playing).toBe(true);
  });

  it('shows a handler that cannot be created as an error and plays nothing', async () => {
    const rig = testRig();
    const controller = await opened(rig);
    rig.failNextCreation = true;
    await controller.start();
    expect(controller.state.value).toMatchObject({ playerStatus: { phase: 'failed', error: HANDLER_INIT_ERROR, failedLinks: [] } });
    expect(rig.players).toHaveLength(0);
  });

  it('shows the handler\'s "Player Error" when no link loads, and a new start clears it', async () => {
    const rig = testRig();
    rig.preparePlayer = (p) => (p.failingIndices = new Set([0, 1, 2]));
    const controller = await opened(rig);
    await controller.start();
    await settle();
    expect(controller.state.value).toMatchObject({ playerStatus: { phase: 'failed', error: PLAYER_ERROR, failedLinks: links(A) }, processingState: 'idle' });
    // Nothing is loading any more: the ring stops and the button offers Play.
    expect(playButton(controller.state.value)).toEqual({ spinning: false, showsPause: false });
    expect(rig.players[0]?.calls.filter((c) => c.startsWith('load'))).toEqual(['load 0', 'load 1', 'load 2']);
    rig.preparePlayer = () => {};
    await controller.start();
    expect(controller.state.value).toMatchObject({ playerStatus: { phase: 'initial' }, playing: true });
    expect(rig.players[1]?.calls[0]).toBe('load 0');
  });

  it('keeps the failure after the error, marks the links tried, and "Try again" starts afresh and clears it on success', async () => {
    const rig = testRig();
    rig.preparePlayer = (p) => (p.failingIndices = new Set([0, 1, 2]));
    const controller = await opened(rig);
    await controller.start();
    await settle();
    rig.clock.advance(60_000);
    await settle();
    expect(stationFailure(controller.state.value)).toEqual({ failedLinks: links(A) });
    expect(trackList(controller.state.value).failed).toEqual([true, true, true]);
    rig.preparePlayer = () => {};
    await controller.tryAgain();
    await settle();
    expect(rig.players.map((p) => p.calls[0])).toEqual(['load 0', 'load 0']);
    expect(stationFailure(controller.state.value)).toBeNull();
    expect(controller.state.value).toMatchObject({ playing: true, playerStatus: { phase: 'initial' } });
  });

  it('a Play from the session that loads after a failure clears it', async () => {
    const rig = testRig();
    rig.preparePlayer = (p) => (p.failingIndices = new Set([0]));
    const controller = await opened(rig, B);
    await controller.start();
    await settle();
    expect(controller.state.value.playerStatus.phase).toBe('failed');
    rig.players[0]!.failingIndices = new Set();
    await rig.services.holder.handler!.play();
    await settle();
    expect(controller.state.value).toMatchObject({ playing: true, playerStatus: { phase: 'initial' } });
    expect(trackList(controller.state.value).failed).toEqual([false]);
  });

  it('after every load failed, a tapped row tries its link again and the button shows what the player does', async () => {
    const rig = testRig();
    rig.preparePlayer = (p) => (p.failingIndices = new Set([0]));
    const controller = await opened(rig, B);
    await controller.start();
    await settle();
    expect(controller.state.value).toMatchObject({ isCurrent: true, playerStatus: { phase: 'failed' }, processingState: 'idle' });
    const statuses: string[] = [];
    controller.state.subscribe((s) => statuses.push(s.playerStatus.phase));
    await controller.playQueueItem(0);
    await settle();
    expect(rig.players.map((p) => p.calls[0])).toEqual(['load 0', 'load 0']);
    // The error went and came back, so that the bar shows it again.
    expect(statuses).toContain('initial');
    expect(controller.state.value).toMatchObject({ playerStatus: { phase: 'failed', error: PLAYER_ERROR } });
    expect(playButton(controller.state.value)).toEqual({ spinning: false, showsPause: false });
  });

  it('a Play that loads again and fails again leaves the button on Play', async () => {
    const rig = testRig();
    rig.preparePlayer = (p) => (p.failingIndices = new Set([0]));
    const controller = await opened(rig, B);
    await controller.start();
    await controller.play();
    await settle();
    expect(rig.players[0]!.calls.filter((c) => c.startsWith('load'))).toEqual(['load 0', 'load 0']);
    expect(controller.state.value.playing).toBe(false);
  });

  it('plays on when the temporary directory is unavailable, without artwork', async () => {
    const rig = testRig({ tempDirectory: false });
    const controller = await opened(rig);
    await controller.start();
    await artworkDone(rig);
    expect(controller.state.value).toMatchObject({ playing: true, currentItem: { artUri: null } });
    expect(log.some((l) => l.includes('Unable to get temporary directory'))).toBe(true);
  });

  it('after a stop from the notification no section is current and play starts afresh at the row', async () => {
    const rig = testRig();
    const controller = await opened(rig);
    controller.selectTrack(2);
    await controller.start();
    rig.sink.press('stop');
    await settle();
    expect(rig.services.nowPlaying.value).toBe(NOW_PLAYING_STOPPED);
    expect(controller.state.value).toMatchObject({ isCurrent: false, playing: false, ownIndex: 2 });
    await controller.start();
    expect(rig.players).toHaveLength(2);
    expect(rig.players[1]?.calls[0]).toBe('load 2');
  });

  it('after a stop from the notification, its Play plays the station again and the screen shows it', async () => {
    const rig = testRig();
    const controller = await opened(rig);
    controller.selectTrack(1);
    await controller.start();
    rig.sink.press('stop');
    await settle();
    expect(controller.state.value.isCurrent).toBe(false);
    rig.sink.press('play');
    await settle();
    expect(rig.players).toHaveLength(1);
    expect(rig.players[0]?.calls.slice(-2)).toEqual(['load 1', 'play']);
    expect(rig.services.nowPlaying.value).toBe('/radio_a');
    expect(controller.state.value).toMatchObject({ isCurrent: true, playing: true, queueIndex: 1, currentItem: { title: 'a1' } });
  });

  it('a screen opened while stopped takes up the handler that the notification\'s Play starts again', async () => {
    const rig = testRig();
    const first = await opened(rig);
    await first.start();
    first.close();
    rig.sink.press('stop');
    await settle();
    const again = await opened(rig);
    expect(again.state.value.isCurrent).toBe(false);
    rig.sink.press('play');
    await settle();
    expect(again.state.value).toMatchObject({ isCurrent: true, playing: true, processingState: 'ready', currentItem: { title: 'a0' } });
  });

  it.each([
    { after: 'a stop from the notification', stop: true },
    { after: 'the player fell idle', stop: false },
  ])('after a dropped link and $after, title, row and play agree on the link', async ({ stop }) => {
    const rig = testRig();
    const controller = await opened(rig);
    await controller.start();
    rig.players[0]!.fail(0);
    await settle();
    if (stop) {
      rig.sink.press('stop');
      await settle();
    } else {
      rig.players[0]!.setProcessing('idle');
    }
    const state = controller.state.value;
    const rows = state.isCurrent ? state.queue : state.ownTracks;
    expect(shownItem(state)?.title).toBe('a1');
    expect(rows[trackList(state).highlighted]?.title).toBe('a1');
    await controller.start();
    expect(rig.players).toHaveLength(2);
    expect(rig.players[1]?.calls[0]).toBe('load 1');
  });

  it('while current but idle, play starts afresh at the queue index', async () => {
    const rig = testRig();
    const controller = await opened(rig);
    await controller.start();
    await controller.playQueueItem(1);
    rig.players[0]!.setProcessing('idle');
    await controller.start();
    expect(rig.players).toHaveLength(2);
    expect(rig.players[1]?.calls[0]).toBe('load 1');
  });

  it('while current and ready, play resumes the same handler', async () => {
    const rig = testRig();
    const controller = await opened(rig);
    await controller.start();
    await controller.pause();
    expect(controller.state.value.playing).toBe(false);
    await controller.start();
    expect(rig.players).toHaveLength(1);
    expect(controller.state.value.playing).toBe(true);
  });
});

describe('PlayerController re-open', () => {
  it('shows the running playback without restarting it', async () => {
    const rig = testRig();
    const first = await opened(rig);
    await first.start();
    await first.playQueueItem(2);
    first.close();
    const again = await opened(rig);
    expect(rig.players).toHaveLength(1);
    expect(rig.players[0]?.calls.filter((c) => c.startsWith('load'))).toEqual(['load 0']);
    expect(again.state.value).toMatchObject({ isCurrent: true, playing: true, queueIndex: 2, ownIndex: 2, processingState: 'ready' });
    expect(again.state.value.currentItem?.title).toBe('a2');
    expect(again.state.value.selectedItem?.title).toBe('a2');
    expect(again.state.value.queue).toHaveLength(3);
  });

  it('after a dropped link, highlights the playing link in the own list', async () => {
    // No artwork: nothing republishes the item once the links have loaded.
    const rig = testRig({ tempDirectory: false });
    const first = await opened(rig);
    await first.start();
    rig.players[0]!.fail(0);
    await settle();
    first.close();
    const again = await opened(rig);
    expect(again.state.value).toMatchObject({ queueIndex: 0, ownIndex: 1, currentItem: { title: 'a1' }, selectedItem: { title: 'a1' } });
  });

  it('runs the artwork step again for the current entry', async () => {
    const rig = testRig();
    const first = await opened(rig);
    await first.start();
    await first.playQueueItem(1);
    expect(first.state.value.currentItem?.artUri).toBeNull();
    first.close();
    const again = await opened(rig);
    await settle();
    expect(again.state.value.currentItem).toMatchObject({ title: 'a1', artUri: 'file:///tmp/music.png' });
  });
});

describe('PlayerController end of queue', () => {
  it.each([
    { what: 'the end of the last item', index: 2, position: 30_000, rewinds: true },
    { what: 'the end of an item before the last', index: 1, position: 30_000, rewinds: false },
    { what: 'a position short of the end', index: 2, position: 29_000, rewinds: false },
  ])('$what rewinds: $rewinds', async ({ index, position, rewinds }) => {
    const rig = testRig();
    const controller = await opened(rig);
    controller.selectTrack(index);
    await controller.start();
    const player = rig.players[0]!;
    player.moveTo(1_500, 30_000);
    player.moveTo(position);
    await settle();
    const tail = player.calls.slice(player.calls.indexOf('load ' + index) + 2);
    expect(tail).toEqual(rewinds ? ['pause', 'seek 0 0', 'speed 1', 'seek 0'] : []);
    if (rewinds) expect(controller.state.value).toMatchObject({ playing: false, queueIndex: 0 });
  });

  it('never applies to a live stream, which reports no duration', async () => {
    const rig = testRig();
    const controller = await opened(rig, B);
    await controller.start();
    rig.players[0]!.moveTo(5_000);
    await settle();
    expect(controller.state.value).toMatchObject({ duration: 0, position: 5_000, playing: true });
  });
});

describe('PlayerController while the page is hidden', () => {
  it('takes no position ticks, and the latest one when the page shows', async () => {
    const rig = testRig();
    const controller = await opened(rig, B);
    await controller.start();
    const player = rig.players[0]!;
    player.moveTo(5_000);
    await settle();
    const published: PlayerViewState[] = [];
    controller.state.subscribe((s) => published.push(s));
    rig.visibility.set(false);
    player.moveTo(6_000);
    player.moveTo(7_000);
    await settle();
    expect(published).toEqual([]);
    rig.visibility.set(true);
    expect(published.map((s) => s.position)).toEqual([7_000]);
    player.moveTo(8_000);
    expect(controller.state.value.position).toBe(8_000);
  });

  it('still rewinds a finished queue while hidden', async () => {
    const rig = testRig();
    const controller = await opened(rig);
    controller.selectTrack(2);
    await controller.start();
    rig.visibility.set(false);
    const player = rig.players[0]!;
    player.moveTo(1_500, 30_000);
    player.moveTo(30_000);
    await settle();
    expect(player.calls.slice(player.calls.indexOf('load 2') + 2)).toEqual(['pause', 'seek 0 0', 'speed 1', 'seek 0']);
  });

  it('stops following the page once closed', async () => {
    const rig = testRig();
    const controller = await opened(rig);
    expect(rig.visibility.listenerCount).toBe(1);
    controller.close();
    expect(rig.visibility.listenerCount).toBe(0);
  });
});

describe('PlayerController state', () => {
  it('does not publish a state equal to the current one', async () => {
    const controller = await opened(testRig());
    const published: PlayerViewState[] = [];
    controller.state.subscribe((s) => published.push(s));
    controller.selectTrack(1);
    controller.selectTrack(1);
    await controller.reloadLinks();
    expect(published).toHaveLength(1);
  });

  it('publishes nothing after close', async () => {
    const rig = testRig();
    const other = await opened(rig, B);
    const controller = await opened(rig);
    controller.close();
    const published: PlayerViewState[] = [];
    controller.state.subscribe((s) => published.push(s));
    await other.start();
    expect(published).toEqual([]);
  });
});

describe('media-session commands', () => {
  it('map to the handler', async () => {
    const rig = testRig();
    const controller = await opened(rig);
    await controller.start();
    const player = rig.players[0]!;
    rig.sink.press('nexttrack');
    rig.sink.press('pause');
    rig.sink.press('seekto', 12.5);
    rig.sink.press('previoustrack');
    rig.sink.press('play');
    await settle();
    expect(player.calls.slice(2)).toEqual(['seek 0 1', 'pause', 'seek 12500', 'seek 0 0', 'play']);
    expect(controller.state.value).toMatchObject({ playing: true, queueIndex: 0 });
    expect(rig.sink.position).toMatchObject({ duration: Infinity });
  });
});

describe('PlayerController play press', () => {
  /** A rig whose presses are recorded; each press's stream settles when the test says so. */
  function pressRig() {
    const rig = testRig();
    const presses: { uri: string; handlersThen: number; settle: () => void; released: number; handle: HeadStart }[] = [];
    const services = {
      ...rig.services,
      headStart: (source: AudioSource<unknown>) => {
        let settle = () => {};
        const settled = new Promise<void>((resolve) => (settle = resolve));
        const handle: HeadStart = { settled, release: () => press.released++ };
        const press = { uri: source.uri, handlersThen: rig.players.length, settle, released: 0, handle };
        presses.push(press);
        return handle;
      },
    };
    return { rig, services, presses };
  }

  it('puts the stream on the element in the press itself; the start waits until it settles', async () => {
    const { rig, services, presses } = pressRig();
    const controller = new PlayerController(A, services);
    await controller.open();
    controller.selectTrack(1);
    const started = controller.start();
    expect(presses.map((p) => [p.uri, p.handlersThen])).toEqual([['http://127.0.0.1/a1.mp3', 0]]);
    await settle();
    expect(rig.players).toHaveLength(0);
    expect(controller.state.value.isCurrent).toBe(false);

    presses[0]!.settle();
    await started;
    expect(live(rig)).toHaveLength(1);
    expect(controller.state.value).toMatchObject({ isCurrent: true, playing: true, currentItem: { title: 'a1' } });
  });

  it('a second press while the first waits joins it: one stream, one handler', async () => {
    const { rig, services, presses } = pressRig();
    const controller = new PlayerController(A, services);
    await controller.open();
    const first = controller.start();
    const second = controller.start();
    presses[0]!.settle();
    await Promise.all([first, second]);
    expect(presses).toHaveLength(1);
    expect(rig.players).toHaveLength(1);
  });

  it('runs the start in tasks of its own, in order; a press during them joins the start', async () => {
    const { rig, services, presses } = pressRig();
    const waiting: (() => void)[] = [];
    const nextTask = () => new Promise<void>((resolve) => waiting.push(resolve));
    const controller = new PlayerController(A, { ...services, nextTask });
    await controller.open();
    const started = controller.start();
    presses[0]!.settle();
    const steps: string[] = [];
    const seen = () => {
      const { isCurrent, playing, processingState } = controller.state.value;
      return [isCurrent ? 'current' : '-', rig.players.length > 0 ? 'handler' : '-', rig.sink.handlers.size > 0 ? 'bound' : '-', playing ? 'playing' : '-', processingState].join(' ');
    };
    for (let step = 0; step < 5; step++) {
      await settle();
      steps.push(seen());
      void controller.start();
      waiting.splice(0).forEach((resume) => resume());
    }
    await started;
    // The screen follows the handler's state (here "ready") only once it plays.
    expect(steps).toEqual([
      'current - - - idle',
      'current handler - - idle',
      'current handler bound - idle',
      'current handler bound playing idle',
      'current handler bound playing ready',
    ]);
    expect(presses).toHaveLength(1);
    expect(rig.players).toHaveLength(1);
    expect(rig.players[0]!.calls[0]).toBe('load 0');
  });

  it('a press on another station before the first start got going overtakes it: the first loads nothing', async () => {
    const { rig, services, presses } = pressRig();
    const a = new PlayerController(A, services);
    const b = new PlayerController(B, services);
    await Promise.all([a.open(), b.open()]);
    const first = a.start();
    const second = b.start();
    presses.forEach((press) => press.settle());
    await Promise.all([first, second]);
    expect(rig.players).toHaveLength(1);
    expect(rig.players[0]!.calls[0]).toBe('load 0');
    // The player loads the newer press's stream, which it then finds waiting on the element.
    expect(rig.services.holder.handler?.playlist.sources[0]?.uri).toBe(presses[1]!.uri);
    expect(rig.services.nowPlaying.value).toBe('/radio_b');
    expect(a.state.value.isCurrent).toBe(false);
    expect(presses[0]!.released).toBe(1);
  });

  it('a press on another station after the first start made its handler, but before its load, overtakes it: the first loads nothing', async () => {
    const { rig, services, presses } = pressRig();
    const waiting: (() => void)[] = [];
    const nextTask = () => new Promise<void>((resolve) => waiting.push(resolve));
    const a = new PlayerController(A, { ...services, nextTask });
    const b = new PlayerController(B, { ...services, nextTask });
    await Promise.all([a.open(), b.open()]);
    const first = a.start();
    presses[0]!.settle();
    const resumeAll = () => waiting.splice(0).forEach((resume) => resume());
    for (await settle(); rig.players.length === 0; await settle()) resumeAll();
    // The handler is made; its load waits for the next task.
    const second = b.start();
    presses[1]!.settle();
    let done = false;
    void Promise.all([first, second]).then(() => (done = true));
    for (await settle(); !done; await settle()) resumeAll();
    expect(rig.players[0]!.calls).toEqual(['stop', 'dispose']);
    expect(live(rig)).toHaveLength(1);
    expect(rig.players[1]!.calls[0]).toBe('load 0');
    expect(rig.services.nowPlaying.value).toBe('/radio_b');
  });

  it('a start that fails lets go of the pressed stream', async () => {
    const { rig, services, presses } = pressRig();
    const controller = new PlayerController(A, services);
    await controller.open();
    rig.failNextCreation = true;
    const started = controller.start();
    presses[0]!.settle();
    await started;
    expect(controller.state.value).toMatchObject({ playerStatus: { phase: 'failed', error: HANDLER_INIT_ERROR, failedLinks: [] } });
    expect(presses[0]!.released).toBe(1);
  });
});
