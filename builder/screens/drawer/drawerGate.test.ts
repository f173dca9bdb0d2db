import { describe, expect, it, vi } from 'vitest';
import { createDrawerGate } from './drawerGate';

describe('the drawer gate', () => {
  it('holds an opening until the rows are drawn, then opens once per press', async () => {
    const toggleMenu = vi.fn(async () => true);
    const gate = createDrawerGate(toggleMenu);
    const early = gate.toggle();
    await Promise.resolve();
    expect(toggleMenu).not.toHaveBeenCalled();
    gate.rowsDrawn();
    await early;
    expect(toggleMenu).toHaveBeenCalledTimes(1);
    await gate.toggle();
    expect(toggleMenu).toHaveBeenCalledTimes(2);
  });
});
