// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { AudioElementOwner, type ElementHolder } from './mediaElement';
import { uriSource } from './sourceKind';

/**
 * Only records that it was let go and leaves the element alone, so what happens to the address in
 * these tests is the owner's doing.
 */
function holder(log: string[], name: string): ElementHolder {
  return { release: () => log.push(`${name} released`) };
}

const A = 'http://127.0.0.1/a.mp3';
const B = 'http://127.0.0.1/b.mp3';
const press = (owner: AudioElementOwner, uri: string) => owner.headStart(uriSource(uri, null));

describe('AudioElementOwner head starts', () => {
  it('a press releases the holder and plays its stream; the player made next takes it up once', () => {
    const log: string[] = [];
    // With a wait of 0 the timer behind `settled` runs out at once instead of outliving the test.
    const owner = new AudioElementOwner(0);
    const old = holder(log, 'old');
    owner.take(old);
    const start = press(owner, A)!;
    expect(log).toEqual(['old released']);
    expect(owner.element().src).toBe(A);
    const player = holder(log, 'player');
    owner.take(player);
    expect(owner.putSource(player, A)).toBe(true);
    // The first call used the waiting start up, so the same address now goes on the element as an
    // ordinary one and the answer is false.
    expect(owner.putSource(player, A)).toBe(false);
    // Once a player has taken the start up, its release finds nothing waiting and returns early;
    // otherwise it would cut off the player's stream.
    start.release();
    expect(owner.element().src).toBe(A);
  });

  it('a holder let go by a press leaves the element to it: nothing empties it between the two addresses', () => {
    const owner = new AudioElementOwner(0);
    const seen: string[] = [];
    // As a player does: letting go of its source, it has the owner settle the element.
    const player: ElementHolder = {
      release: () => {
        owner.settleIdle();
        seen.push(owner.element().src);
      },
    };
    owner.take(player);
    owner.putSource(player, A);
    // The press records its start as waiting before it releases the holder, so settleIdle inside
    // that release does nothing. The new address is set only afterwards, which is why the holder
    // still sees A.
    press(owner, B);
    expect(seen).toEqual([A]);
    expect(owner.element().src).toBe(B);
  });

  it('an overtaken head start is taken up by nobody, and letting it go leaves the newer stream', () => {
    const owner = new AudioElementOwner(0);
    const first = press(owner, A)!;
    press(owner, B);
    const player = holder([], 'player');
    owner.take(player);
    // Release compares the start itself with the one waiting, so the first press cannot clear the
    // second's. B is therefore still there to be taken up below.
    first.release();
    expect(owner.element().src).toBe(B);
    expect(owner.putSource(player, B)).toBe(true);

    // A fresh owner, since the start above is used up. Here the player asks for A while B waits:
    // the start is dropped and A replaces it on the element.
    const again = new AudioElementOwner(0);
    press(again, A);
    press(again, B);
    again.take(player);
    expect(again.putSource(player, A)).toBe(false);
    expect(again.element().src).toBe(A);
  });

  it('a holder going idle empties the element, but leaves a head start waiting there for its player', () => {
    const owner = new AudioElementOwner(0);
    // Set directly and not by a press, so nothing is waiting and settleIdle is free to empty the
    // element.
    owner.element().src = A;
    owner.settleIdle();
    expect(owner.element().hasAttribute('src')).toBe(false);
    press(owner, B);
    // Becoming the holder does not use the start up; that takes putSource with the same address.
    owner.take(holder([], 'late player'));
    owner.settleIdle();
    expect(owner.element().src).toBe(B);
  });

  it('only the holder takes a head start up', () => {
    const owner = new AudioElementOwner(0);
    press(owner, A);
    const player = holder([], 'player');
    owner.take(player);
    // The address matches, but this holder was never passed to take, so the start is not handed to
    // it.
    expect(owner.putSource(holder([], 'stranger'), A)).toBe(false);
  });

  it('a head start nobody took up empties the element when let go', () => {
    const owner = new AudioElementOwner(0);
    press(owner, A)!.release();
    expect(owner.element().hasAttribute('src')).toBe(false);
  });

  it('a press on a stream that needs a library starts nothing ahead and silences a waiting head start', () => {
    const log: string[] = [];
    const owner = new AudioElementOwner(0);
    press(owner, A);
    // Nobody holds the element yet, so dropping the waiting start also empties it; with a holder,
    // only the waiting mark would be cleared.
    expect(press(owner, 'http://127.0.0.1/live/index.m3u8')).toBeNull();
    expect(owner.element().hasAttribute('src')).toBe(false);
    const player = holder(log, 'player');
    owner.take(player);
    expect(owner.putSource(player, A)).toBe(false);
    // With nothing waiting, the holder keeps playing until its start replaces it.
    expect(press(owner, 'http://127.0.0.1/live.mpd')).toBeNull();
    expect(log).toEqual([]);
  });

  it('settles after its wait when the element neither plays nor fails', async () => {
    const owner = new AudioElementOwner(5);
    // There is nothing to compare: a promise that never resolved would fail the test by its time
    // limit.
    await press(owner, A)!.settled;
  });
});

describe('AudioElementOwner and the element a press on the first screen\'s copy started', () => {
  /** The copy's element as its script leaves it: in the page, marked with the address it plays. */
  const copyElement = (uri: string) => {
    // The owner looks the copy up in the document by this attribute, so the element has to be both
    // marked and attached to be found.
    const audio = document.createElement('audio');
    audio.setAttribute('data-first-screen-audio', uri);
    audio.src = uri;
    document.body.append(audio);
    return audio;
  };

  it.each([
    ['the press on the same address takes it up as it plays, once', A, true],
    ['a press on another address empties it and plays on its own element', B, false],
  ])('%s', (_, pressed, taken) => {
    const copied = copyElement(A);
    const owner = new AudioElementOwner(0);
    // Made before the press, so that the owner already has an element to swap for the copy or to
    // keep.
    const own = owner.element();
    // Each address put on the element asks for the stream again.
    const src = vi.spyOn(HTMLMediaElement.prototype, 'src', 'set');
    press(owner, pressed);
    // The spy started after the copy got its address, so only the press's own writes count;
    // `contexts` holds the element each write was made on.
    const sets = src.mock.contexts.filter((el) => el === copied).length;
    const ownSets = src.mock.contexts.filter((el) => el === own).length;
    src.mockRestore();
    expect(owner.element() === copied).toBe(taken);
    // The mark goes in both cases, so a later press cannot find this element again.
    expect(copied.hasAttribute('data-first-screen-audio')).toBe(false);
    expect(owner.element().src).toBe(pressed);
    if (taken) {
      expect(sets).toBe(0);
      expect(own.hasAttribute('src')).toBe(false);
      // A press that takes over the copy still leaves its start waiting, so the player finds the
      // stream as after an ordinary press.
      const player = holder([], 'player');
      owner.take(player);
      expect(owner.putSource(player, A)).toBe(true);
    } else {
      expect(ownSets).toBe(1);
      expect(copied.hasAttribute('src')).toBe(false);
    }
    // Taken up once: the next press puts its address on the element as any press does.
    press(owner, B);
    expect(owner.element().src).toBe(B);
    // Both cases share one document, so the copy is taken out of the page again.
    copied.remove();
  });
});
