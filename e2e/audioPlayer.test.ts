import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { harnessPagePerTest } from './harness/harnessPage';
import type { StreamServer } from './support/streamServer';

// The audio player on its harness page: what it plays, how it reports a stream that is gone, how it
// follows its playlist and what it lets go. Its outages are in audioOutages.test.ts.
const harness = harnessPagePerTest();
const { load, snapshot, errors, progress, elementSource, audioAdvances, loudest } = harness;
let streams: StreamServer;
let page: Page;
beforeEach(() => {
  streams = harness.streams;
  page = harness.page;
});

describe('plays live streams', () => {
  it.each([
    ['MP3', () => streams.url('a440'), 440],
    ['AAC', () => streams.url('a440', 'aac'), 440],
    ['another tone', () => streams.url('e659'), 659],
  ])('%s: playing at once, then the position advances with the right tone', async (_name, uri, tone) => {
    const loaded = await load([uri()]);
    expect(loaded).toMatchObject({ ok: true, duration: null });
    expect(await snapshot()).toMatchObject({ playing: true, currentIndex: 0 });
    await audioAdvances(1.5);
    expect((await snapshot())?.processingState).toBe('ready');
    expect(Math.abs((await loudest())! - tone)).toBeLessThan(25);
  });

  it.each([
    ['natively', false, (src: string) => !src.startsWith('blob:')],
    ['through hls.js', true, (src: string) => src.startsWith('blob:')],
  ])('HLS %s', async (_name, forceHlsJs, expectedSource) => {
    expect(await load([streams.hlsUrl('a440')], { forceHlsJs })).toMatchObject({ ok: true });
    await audioAdvances(1.5);
    expect(expectedSource(await elementSource())).toBe(true);
    expect((await snapshot())?.duration).toBeNull();
  });

  it('DASH through dash.js', async () => {
    expect(await load([streams.dashUrl('a440')])).toMatchObject({ ok: true });
    await audioAdvances(1.5);
    expect(await elementSource()).toMatch(/^blob:/);
    expect(await errors()).toEqual([]);
  });

  it('reads state right after each call', async () => {
    const states = await page.evaluate(async (uri) => {
      const h = window.harness;
      h.create();
      const loading = h.load([uri], { play: false });
      const afterLoad = h.snapshot();
      await loading;
      void h.play();
      const afterPlay = h.snapshot();
      void h.pause();
      const afterPause = h.snapshot();
      void h.stop();
      const afterStop = h.snapshot();
      return { afterLoad, afterPlay, afterPause, afterStop };
    }, streams.url('a440'));
    expect(states.afterLoad).toMatchObject({ processingState: 'loading', currentIndex: 0, playing: false });
    expect(states.afterPlay?.playing).toBe(true);
    expect(states.afterPause?.playing).toBe(false);
    expect(states.afterStop).toMatchObject({ processingState: 'idle', playing: false });
  });

  it('plays again after stop, and from the live edge after a long pause', async () => {
    await load([streams.url('a440')]);
    await audioAdvances(1);
    await page.evaluate(() => window.harness.stop());
    await expect.poll(async () => (await streams.status())['a440']?.listeners, { timeout: 5000 }).toBe(0);
    await page.evaluate(() => window.harness.play());
    await audioAdvances(1);
    await page.evaluate(() => window.harness.pause());
    await new Promise((resolve) => setTimeout(resolve, 11_000));
    const before = await progress();
    await page.evaluate(() => window.harness.play());
    await audioAdvances(0.5);
    // A fresh connection starts its position again; resuming the old one would go on from where it stood.
    expect((await progress()).currentTime).toBeLessThan(before.currentTime);
    expect(await errors()).toEqual([]);
  }, 60_000);
});

describe('reports a stream that is gone', () => {
  it.each([
    ['an HTTP 404', '404', 'http'],
    ['an HTML page', 'html', 'format'],
  ] as const)('%s', async (_name, fault, code) => {
    await streams.setFault('c523', fault);
    const loaded = await load([streams.url('c523')]);
    expect(loaded).toMatchObject({ ok: false, code });
    expect(await errors()).toMatchObject([{ code, index: 0 }]);
    expect((await snapshot())?.processingState).toBe('idle');
  });

  it('a port nothing listens on', async () => {
    expect(await load([streams.deadUrl])).toMatchObject({ ok: false, code: 'network' });
    expect(await errors()).toMatchObject([{ code: 'network', index: 0 }]);
  });

  it('an HLS playlist that answers 404, through hls.js', async () => {
    await streams.setFault('a440', '404');
    expect(await load([streams.hlsUrl('a440')], { forceHlsJs: true })).toMatchObject({ ok: false, code: 'http' });
  });

  it('a stream that only trickles, after the retries', async () => {
    await streams.setFault('c523', 'trickle');
    expect(await load([streams.url('c523')])).toMatchObject({ ok: false, code: 'timeout' });
    expect(await errors()).toMatchObject([{ code: 'timeout' }]);
  }, 120_000);

  it('a live stream that keeps being refused after it played', async () => {
    await page.evaluate(async (uri) => {
      window.harness.create();
      await window.harness.load([uri], { play: true });
    }, streams.url('g784'));
    await audioAdvances(1);
    // The element plays out its buffer after the close, so the 404 is in place by the time it asks again.
    await streams.setFault('g784', 'close');
    await streams.setFault('g784', '404');
    // A refusal after audio is retried a few times (a restarting server), then reported.
    await page.waitForFunction(() => window.harness.errors().length > 0, null, { timeout: 30_000 });
    expect(await errors()).toMatchObject([{ code: 'http', index: 0 }]);
  }, 60_000);
});

describe('follows its playlist', () => {
  it('moves to the next source when the current one is removed', async () => {
    await load([streams.url('a440'), streams.url('c523'), streams.url('e659')]);
    await audioAdvances(1);
    const right = await page.evaluate(async () => {
      const h = window.harness;
      void h.removeAt(0);
      return { sequence: h.sequence(), snapshot: h.snapshot() };
    });
    expect(right.sequence).toEqual({ uris: [streams.url('c523'), streams.url('e659')], currentIndex: 0 });
    expect(right.snapshot).toMatchObject({ currentIndex: 0, processingState: 'loading', playing: true });
    await audioAdvances(1);
    expect(Math.abs((await loudest())! - 523)).toBeLessThan(25);
  });

  it('keeps playing the same source when one before it is removed, and stops when the last current one goes', async () => {
    await load([streams.url('a440'), streams.url('c523')], { initialIndex: 1 });
    await audioAdvances(1);
    const after = await page.evaluate(async () => {
      const h = window.harness;
      await h.removeAt(0);
      const shifted = h.snapshot();
      await h.removeAt(0);
      return { shifted, emptied: h.snapshot(), sequence: h.sequence() };
    });
    expect(after.shifted).toMatchObject({ currentIndex: 0, processingState: 'ready' });
    expect(after.emptied).toMatchObject({ currentIndex: null, processingState: 'idle' });
    expect(after.sequence).toEqual({ uris: [], currentIndex: null });
  });

  it('seeks to another index', async () => {
    await load([streams.url('a440'), streams.url('e659')]);
    await audioAdvances(1);
    await page.evaluate(() => window.harness.seek(0, 1));
    expect((await snapshot())?.currentIndex).toBe(1);
    await audioAdvances(1);
    expect(Math.abs((await loudest())! - 659)).toBeLessThan(25);
  });
});

describe('releases what it holds', () => {
  it('dispose leaves no playing element and no open stream', async () => {
    await load([streams.url('a440')]);
    await audioAdvances(1);
    await page.evaluate(() => window.harness.dispose());
    const element = await page.evaluate(() => ({ paused: window.harnessElement.paused, src: window.harnessElement.getAttribute('src') }));
    expect(element).toEqual({ paused: true, src: null });
    await expect.poll(async () => (await streams.status())['a440']?.listeners, { timeout: 5000 }).toBe(0);
  });

  it('a press puts its stream on the element at once; the player that follows takes it up without asking again', async () => {
    await load([streams.url('a440')]);
    await audioAdvances(1);
    const requested: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('c523')) requested.push(request.url());
    });
    const pressed = await page.evaluate((uris) => window.harness.press(uris), [streams.url('c523')]);
    expect(pressed.ok).toBe(true);
    await audioAdvances(1);
    expect(await snapshot()).toMatchObject({ playing: true, processingState: 'ready' });
    expect(Math.abs((await loudest())! - 523)).toBeLessThan(25);
    // One request of the pressed stream, and the old one closed.
    expect(requested).toHaveLength(1);
    await expect.poll(async () => (await streams.status())['a440']?.listeners, { timeout: 5000 }).toBe(0);
  });

  it('a new player takes the element over from the old one', async () => {
    await load([streams.url('a440')]);
    await audioAdvances(1);
    await load([streams.url('c523')]);
    await audioAdvances(1);
    expect(Math.abs((await loudest())! - 523)).toBeLessThan(25);
    await expect.poll(async () => (await streams.status())['a440']?.listeners, { timeout: 5000 }).toBe(0);
  });
});

describe('stays on the loopback', () => {
  it('made no request off this machine', () => {
    expect(harness.outsideRequests).toEqual([]);
  });
});
