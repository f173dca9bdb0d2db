// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardTile } from '../../config/records';
import { thisBuild } from '../../config/thisBuild';
import { setDebugLogHook } from '../../platform/debugLog';
import { DashboardTileView } from './DashboardTileView';

// Ionic's web components need a real browser.
vi.mock('@ionic/react', () => ({ IonRippleEffect: () => null }));

let log: string[] = [];
beforeEach(() => {
  log = [];
  setDebugLogHook((line) => log.push(line));
});
afterEach(cleanup);

const built = thisBuild.pages().find((p) => p.kind === 'station')!;
const tile = (image: DashboardTile['image']): DashboardTile => ({ ...built.tiles[thisBuild.dashboard().route]!, image });

function mount(t: DashboardTile) {
  const onOpen = vi.fn();
  const view = render(<DashboardTileView tile={t} eager textTheme={thisBuild.theme().textTheme} onOpen={onOpen} />);
  return { ...view, onOpen, button: view.getByTestId('dashboard-tile') };
}

describe('DashboardTileView without its picture', () => {
  it.each([
    ['a file the build does not have', { kind: 'asset', path: 'downloaded_assets/none.png' } as const],
    ['a picture that fails to load', { kind: 'network', url: 'http://127.0.0.1:9/missing.png', scale: 1 } as const],
  ])('shows its caption on the card colour: %s', (_, image) => {
    const { button, container, getByText, onOpen } = mount(tile(image));
    const img = container.querySelector('img');
    if (img) fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(button.style.backgroundColor).toBe('rgb(61, 96, 109)');
    expect(getByText(built.section.title)).toBeTruthy();
    fireEvent.click(button);
    expect(onOpen).toHaveBeenCalledOnce();
  });

  it('logs a picture the build does not have', () => {
    mount(tile({ kind: 'asset', path: 'downloaded_assets/none.png' }));
    expect(log).toEqual([expect.stringContaining('Tile image missing')]);
  });
});
