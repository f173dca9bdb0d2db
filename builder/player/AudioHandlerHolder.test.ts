import { describe, expect, it } from 'vitest';
import { AudioHandlerHolder, type HeldHandler } from './AudioHandlerHolder';

function fakeHandler(name: string, log: string[]): HeldHandler {
  return {
    stop: async () => {
      await Promise.resolve();
      log.push(`${name} stopped`);
    },
    customAction: async (action: string) => {
      log.push(`${name} ${action}`);
    },
  };
}

describe('AudioHandlerHolder', () => {
  it('stops the old handler, and waits for it, before taking a new one', async () => {
    const log: string[] = [];
    const holder = new AudioHandlerHolder<HeldHandler>();
    const a = fakeHandler('a', log);
    const b = fakeHandler('b', log);
    await holder.set(a);
    expect(log).toEqual([]);
    await holder.set(b);
    expect(log).toEqual(['a stopped']);
    expect(holder.handler).toBe(b);
  });

  it('release stops, then disposes, then empties the slot', async () => {
    const log: string[] = [];
    const holder = new AudioHandlerHolder<HeldHandler>();
    await holder.set(fakeHandler('a', log));
    await holder.release();
    expect(log).toEqual(['a stopped', 'a dispose']);
    expect(holder.handler).toBeNull();
  });

  it('runs starts one after another and tells an overtaken start that it lost', async () => {
    const holder = new AudioHandlerHolder<HeldHandler>();
    const order: string[] = [];
    const start = (name: string) => {
      const ticket = holder.claim();
      return holder.exclusive(async () => {
        order.push(`${name} begins`);
        await new Promise((resolve) => setTimeout(resolve, 1));
        order.push(`${name} ends, latest: ${ticket.isLatest()}`);
      });
    };
    await Promise.all([start('first'), start('second')]);
    expect(order).toEqual(['first begins', 'first ends, latest: false', 'second begins', 'second ends, latest: true']);
  });

  it('a press overtakes earlier starts at once, before they reach the slot', () => {
    const holder = new AudioHandlerHolder<HeldHandler>();
    const first = holder.claim();
    expect(first.isLatest()).toBe(true);
    const second = holder.claim();
    expect([first.isLatest(), second.isLatest()]).toEqual([false, true]);
  });

  it('keeps serving starts after one fails', async () => {
    const holder = new AudioHandlerHolder<HeldHandler>();
    await expect(holder.exclusive(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(holder.exclusive(async () => 'ok')).resolves.toBe('ok');
  });
});
