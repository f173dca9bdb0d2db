// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { AudioElementOwner, type ElementHolder } from './mediaElement';

function holder(log: string[], name: string): ElementHolder {
  return { release: () => log.push(`${name} released`), yieldElement: () => log.push(`${name} yielded`) };
}

const A = 'http://127.0.0.1/a.mp3';
const B = 'http://127.0.0.1/b.mp3';

describe('AudioElementOwner head starts', () => {
  it('a press yields the holder and plays its stream; the player made next takes it up once', () => {
    const log: string[] = [];
    const owner = new AudioElementOwner(0);
    const old = holder(log, 'old');
    owner.take(old);
    const start = owner.headStart(A)!;
    expect(log).toEqual(['old yielded']);
    expect(owner.element().src).toBe(A);
    const player = holder(log, 'player');
    owner.take(player);
    expect(owner.takeUp(player, start)).toBe(true);
    expect(owner.takeUp(player, start)).toBe(false);
    start.release();
    expect(owner.element().src).toBe(A);
  });

  it('an overtaken head start is taken up by nobody, and letting it go leaves the newer stream', () => {
    const owner = new AudioElementOwner(0);
    const first = owner.headStart(A)!;
    const second = owner.headStart(B)!;
    const player = holder([], 'player');
    owner.take(player);
    expect(owner.takeUp(player, first)).toBe(false);
    first.release();
    expect(owner.element().src).toBe(B);
    expect(owner.takeUp(player, second)).toBe(true);
  });

  it('a holder going idle empties the element, but leaves a head start waiting there for its player', () => {
    const owner = new AudioElementOwner(0);
    owner.element().src = A;
    owner.settleIdle();
    expect(owner.element().hasAttribute('src')).toBe(false);
    owner.headStart(B);
    owner.take(holder([], 'late player'));
    owner.settleIdle();
    expect(owner.element().src).toBe(B);
  });

  it('only the holder takes a head start up', () => {
    const owner = new AudioElementOwner(0);
    const start = owner.headStart(A)!;
    const player = holder([], 'player');
    owner.take(player);
    expect(owner.takeUp(holder([], 'stranger'), start)).toBe(false);
  });

  it('a head start nobody took up empties the element when let go', () => {
    const owner = new AudioElementOwner(0);
    owner.headStart(A)!.release();
    expect(owner.element().hasAttribute('src')).toBe(false);
  });

  it('a press on a stream that needs a library starts nothing ahead and silences a waiting head start', () => {
    const log: string[] = [];
    const owner = new AudioElementOwner(0);
    const waiting = owner.headStart(A)!;
    expect(owner.headStart('http://127.0.0.1/live/index.m3u8')).toBeNull();
    expect(owner.element().hasAttribute('src')).toBe(false);
    const player = holder(log, 'player');
    owner.take(player);
    expect(owner.takeUp(player, waiting)).toBe(false);
    // With nothing waiting, the holder keeps playing until its start replaces it.
    expect(owner.headStart('http://127.0.0.1/live.mpd')).toBeNull();
    expect(log).toEqual([]);
  });

  it('settles after its wait when the element neither plays nor fails', async () => {
    const owner = new AudioElementOwner(5);
    await owner.headStart(A)!.settled;
  });
});
