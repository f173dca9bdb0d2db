// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './frame/PageErrorBoundary';
import { lazyScreen } from './lazyScreen';

afterEach(cleanup);

const Hello = ({ name }: { name: string }) => <p>hello {name}</p>;

/**
 * Settles a load inside act and lets the promise chains it starts run before act renders, as
 * React's act does by waiting until no more work comes; Preact's flushes once the callback is done.
 */
const settle = (done: () => void) =>
  act(async () => {
    done();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** A load that the test settles itself. */
function heldLoad() {
  const loads: { resolve: (screen: typeof Hello) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<typeof Hello>((resolve, reject) => loads.push({ resolve, reject })));
  return { load, loads };
}

describe('a screen whose code loads on first use', () => {
  it('shows its fallback until the code is there, then the screen with its props', async () => {
    const { load, loads } = heldLoad();
    const { Screen } = lazyScreen(load, <p>loading</p>);
    const view = render(<Screen name="there" />);
    expect(view.container.textContent).toBe('loading');
    await settle(() => loads[0]!.resolve(Hello));
    expect(view.container.textContent).toBe('hello there');
    // Once loaded, a new mount shows the screen at once and loads nothing more.
    const again = render(<Screen name="again" />);
    expect(again.container.textContent).toBe('hello again');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('throws a failed load into the error boundary, whose retry loads afresh', async () => {
    const { load, loads } = heldLoad();
    const { Screen } = lazyScreen(load);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const view = render(
      <PageErrorBoundary fallback={(retry) => <button onClick={retry}>retry</button>}>
        <Screen name="there" />
      </PageErrorBoundary>,
    );
    await settle(() => loads[0]!.reject(new Error('offline')));
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    fireEvent.click(view.getByText('retry'));
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => loads[1]!.resolve(Hello));
    expect(view.container.textContent).toBe('hello there');
    vi.unstubAllGlobals();
  });
});
