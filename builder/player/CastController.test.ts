import { describe, expect, it } from 'vitest';
import { FakeCastService } from '../platform/testing/FakeCastService';
import { CastController } from './CastController';

async function opened(cast = new FakeCastService()) {
  const controller = new CastController(async () => cast);
  await controller.open();
  return { cast, controller };
}

describe('cast controller', () => {
  it('shows the control only while a device is offered', async () => {
    const { cast, controller } = await opened();
    expect(controller.state.value.shown).toBe(false);
    cast.setAvailable(true);
    expect(controller.state.value.shown).toBe(true);
    cast.setAvailable(false);
    expect(controller.state.value.shown).toBe(false);
  });

  it('follows the remote playback state and keeps the control while the stream is on a device', async () => {
    const { cast, controller } = await opened();
    cast.setAvailable(true);
    const seen: string[] = [];
    controller.state.subscribe((s) => seen.push(s.remote));
    cast.setRemoteState('connecting');
    cast.setRemoteState('connected');
    cast.setAvailable(false);
    expect(controller.state.value).toEqual({ shown: true, remote: 'connected', available: false });
    cast.setRemoteState('disconnected');
    expect(seen).toEqual(['connecting', 'connected', 'connected', 'disconnected']);
    expect(controller.state.value.shown).toBe(false);
  });

  it('offers the picker, and a dismissed picker changes nothing', async () => {
    const { cast, controller } = await opened();
    cast.setAvailable(true);
    await controller.choose();
    cast.promptAnswer = new DOMException('dismissed', 'NotAllowedError');
    await expect(controller.choose()).resolves.toBeUndefined();
    expect(cast.prompts).toBe(2);
    expect(controller.state.value).toEqual({ shown: true, remote: 'disconnected', available: true });
  });

  it('stops watching when closed, also when closed before the service has loaded', async () => {
    const { cast, controller } = await opened();
    controller.close();
    expect(cast.watching).toBe(0);

    const late = new FakeCastService();
    let loaded = (_: FakeCastService) => {};
    const early = new CastController(() => new Promise((resolve) => (loaded = resolve)));
    const opening = early.open();
    early.close();
    loaded(late);
    await opening;
    expect(late.watching).toBe(0);
  });

  it('stays hidden when the service cannot load', async () => {
    const controller = new CastController(() => Promise.reject(new Error('chunk failed')));
    await controller.open();
    expect(controller.state.value.shown).toBe(false);
  });
});
