import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { harnessPagePerTest } from './harness/harnessPage';
import type { StreamServer } from './support/streamServer';

// The audio player on its harness page through outages of the stream: it bridges short ones and
// takes a live stream's end for a break. A file of its own, beside audioPlayer.test.ts, as these
// tests wait out the outages they make.
const harness = harnessPagePerTest();
const { load, snapshot, errors, progress, audioAdvances } = harness;
let streams: StreamServer;
let page: Page;
beforeEach(() => {
  streams = harness.streams;
  page = harness.page;
});

describe('bridges short outages without an error', () => {
  it.each([
    ['a clean close by the server', () => streams.setFault('a440', 'close')],
    ['a hang: the open connection never gets another byte', () => streams.setFault('a440', 'hang', 1000)],
    ['a stall of the server for 8 s, longer than the buffer', () => streams.setFault('a440', 'stall', 8000)],
    ['the server gone for 4 s', () => streams.setFault('a440', 'down', 4000)],
    [
      'the network gone for 6 s, taking the open connection with it',
      async () => {
        await harness.context.setOffline(true);
        await streams.setFault('a440', 'down', 100);
        await new Promise((resolve) => setTimeout(resolve, 6000));
        await harness.context.setOffline(false);
      },
    ],
  ])('%s', async (_name, fault) => {
    await load([streams.url('a440')]);
    await audioAdvances(1);
    const before = (await snapshot())!.position;
    await fault();
    // Long enough for the buffer to run dry and a reconnect to bring new audio.
    await new Promise((resolve) => setTimeout(resolve, 9000));
    await audioAdvances(1);
    expect(await errors()).toEqual([]);
    expect(await snapshot()).toMatchObject({ playing: true, processingState: 'ready' });
    // The position counts listening time across connections, each of which starts again at 0.
    expect((await snapshot())!.position).toBeGreaterThan(before + 1000);
  }, 60_000);

  it('reads buffering, still playing, while it reconnects', async () => {
    await load([streams.url('a440')]);
    await audioAdvances(1);
    await streams.setFault('a440', 'down', 8000);
    await page.waitForFunction(() => window.harness.snapshot()?.processingState === 'buffering', null, { timeout: 15_000 });
    expect((await snapshot())?.playing).toBe(true);
    await audioAdvances(1, 20_000);
    expect(await errors()).toEqual([]);
  }, 60_000);
});

describe('a live stream never finishes', () => {
  it.each([
    ['chunked', 'end-chunked'],
    ['with a Content-Length', 'end-length'],
    ['in HTTP/1.0, ended by closing the connection', 'end-http10'],
  ] as const)('every response ends cleanly 3 s after it starts, %s: it reconnects each time, gap under 1 s', async (_name, fault) => {
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url() === streams.url('a440')) requests.push(request.url());
    });
    await streams.setFault('a440', fault, undefined, 3000);
    await load([streams.url('a440')]);
    await audioAdvances(1);
    await page.evaluate(() => window.harness.markProgress());
    const before = (await snapshot())!.position;
    // Each response carries the join burst (~4 s) and 3 s more: this stretch spans two or more ends.
    await new Promise((resolve) => setTimeout(resolve, 16_000));
    expect(requests.length).toBeGreaterThanOrEqual(3);
    expect((await progress()).longestGapMs).toBeLessThan(1000);
    const states = await page.evaluate(() => window.harness.states());
    const sincePlay = states.slice(states.findIndex((entry) => entry.playing));
    expect(sincePlay.filter((entry) => entry.state === 'completed' || !entry.playing)).toEqual([]);
    expect(await errors()).toEqual([]);
    expect(await snapshot()).toMatchObject({ playing: true, processingState: 'ready' });
    expect((await snapshot())!.position).toBeGreaterThan(before + 14_000);
  }, 60_000);
});

describe('stays on the loopback', () => {
  it('made no request off this machine', () => {
    expect(harness.outsideRequests).toEqual([]);
  });
});
