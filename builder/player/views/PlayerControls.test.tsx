// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../core/Store';
import { ShownContext } from '../../core/useStore';
import { NowPlayingTitle } from './NowPlayingTitle';
import { PlayerController } from '../PlayerController';
import { PlayerControllerContext } from './PlayerControllerContext';
import { station, testRig } from '../testing/fakeServices';
import { TrackListPanel } from './TrackListPanel';
import { NextButton, PlayPauseButton, PreviousButton, type PanelStatus } from './TransportControls';
import { thisBuild } from '../../config/thisBuild';

// Ionic's web components need a real browser; a plain button keeps the props the tests read.
vi.mock('@ionic/react', () => ({
  // fill and shape are taken out so that they don't land on a plain button as unknown attributes;
  // the test id, aria-label and onClick pass through.
  IonButton: ({ children, fill: _fill, shape: _shape, ...props }: Record<string, unknown> & { children?: ReactNode }) => <button {...props}>{children}</button>,
}));

afterEach(cleanup);

/**
 * Renders the controls around one real controller on fake services. open() is awaited first, so
 * the tests begin with the links loaded.
 */
async function mounted() {
  const rig = testRig();
  const controller = new PlayerController(station('/radio_a', ['http://127.0.0.1/a0.mp3', 'http://127.0.0.1/a1.mp3']), rig.services);
  await controller.open();
  const renders: Record<string, number> = {};
  // Each view counted as it renders: the views draw only elements and parts without state of
  // their own, so a render of the view is a render of everything under it.
  const count = <P extends object>(id: string, View: (props: P) => ReactNode) => {
    // Set at wrapping time, so a view that never renders still reports 0. The two skip buttons
    // share one counter.
    renders[id] = 0;
    return (props: P) => {
      renders[id] = (renders[id] ?? 0) + 1;
      // Called as a function, not as an element: the view's hooks then belong to this wrapper, so
      // a store change that redraws the view runs the count too.
      return View(props);
    };
  };
  const Title = count('title', NowPlayingTitle);
  const Play = count('play', PlayPauseButton);
  const Previous = count('skip', PreviousButton);
  const Next = count('skip', NextButton);
  const Panel = count('panel', TrackListPanel);
  const panel = new Store<PanelStatus>('closed');
  const view = render(
    <ShownContext.Provider value={rig.visibility}>
      <PlayerControllerContext.Provider value={controller}>
        <Title theme={thisBuild.theme()} />
        <Play />
        <Previous />
        <Next />
        <Panel panel={panel} />
      </PlayerControllerContext.Provider>
    </ShownContext.Provider>,
  );
  // Sets the counts back to 0 but keeps the keys, which toEqual compares as well.
  const reset = () => Object.keys(renders).forEach((k) => (renders[k] = 0));
  return { rig, controller, renders, reset, view };
}

describe('player controls', () => {
  it('re-render only when the fields they show change', async () => {
    const { controller, renders, reset } = await mounted();
    reset();
    act(() => {
      // A playback tick: only the position differs, and none of these views shows it.
      controller.state.set({ ...controller.state.value, position: 12_000 });
    });
    expect(renders).toEqual({ title: 0, play: 0, skip: 0, panel: 0 });
    act(() => controller.selectTrack(1));
    // Row 1 brings a new title and moves the mark in the list, while the play and skip buttons
    // look the same as before.
    expect(renders).toEqual({ title: 1, play: 0, skip: 0, panel: 1 });
  });

  it('render nothing while the page is hidden, and once with the latest state when it shows', async () => {
    const { rig, controller, renders, reset, view } = await mounted();
    reset();
    act(() => rig.visibility.set(false));
    act(() => controller.selectTrack(1));
    act(() => controller.selectTrack(0));
    // Ends on row 1, unlike the row 0 last drawn, so there is something to draw on showing. One
    // render instead of three proves the changes in between are not replayed.
    act(() => controller.selectTrack(1));
    expect(renders).toEqual({ title: 0, play: 0, skip: 0, panel: 0 });
    act(() => rig.visibility.set(true));
    expect(renders).toEqual({ title: 1, play: 0, skip: 0, panel: 1 });
    expect(view.getByTestId('now-playing-title').textContent).toBe('a1');
  });

  it('show the chosen row and start from it', async () => {
    const { rig, controller, view } = await mounted();
    act(() => view.getByTestId('track-row-1').click());
    expect(view.getByTestId('now-playing-title').textContent).toBe('a1');
    expect(view.getByTestId('track-row-1').getAttribute('aria-selected')).toBe('true');
    // The click starts asynchronous work; the zero timeout lets its pending promises settle inside
    // act before the checks.
    await act(async () => {
      view.getByTestId('play-pause').click();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The first call the first player gets is for index 1, so row 0 was never loaded on the way.
    expect(rig.players[0]?.calls[0]).toBe('load 1');
    expect(view.getByTestId('play-pause').getAttribute('aria-label')).toBe('Pause');
    expect(controller.state.value.isCurrent).toBe(true);
  });
});
