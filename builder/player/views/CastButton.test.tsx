// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../platform/Platform';
import { FakeCastService } from '../../platform/testing/FakeCastService';
import { AppContext, type AppContextValue } from '../../screens/AppContext';
import { CastButton } from './CastButton';

// Ionic's web components need a real browser; a plain button keeps the props the test reads.
vi.mock('@ionic/react', () => ({
  // Takes out fill and shape, which a plain button has no use for, and passes the rest on,
  // including the test id, the label and the click handler.
  IonButton: ({ children, fill: _fill, shape: _shape, ...props }: Record<string, unknown> & { children?: ReactNode }) => <button {...props}>{children}</button>,
}));

afterEach(cleanup);

describe('cast button', () => {
  it('is absent until a device is reported, then hands the stream over on a tap', async () => {
    const cast = new FakeCastService();
    // The button reads only the platform from the context, and its controller is given only
    // loadCast, so the casts cover everything left out.
    const app = { platform: { loadCast: async () => cast } as unknown as Platform } as AppContextValue;
    const view = render(
      <AppContext.Provider value={app}>
        <CastButton />
      </AppContext.Provider>,
    );
    // Lets the promise of loadCast resolve, so that the button is absent for want of a device and
    // not because the service is still loading.
    await act(async () => {});
    expect(view.queryByTestId('cast-button')).toBeNull();
    act(() => cast.setAvailable(true));
    const button = view.getByTestId('cast-button');
    expect(button.getAttribute('aria-label')).toBe('Play on another device');
    await act(async () => button.click());
    expect(cast.prompts).toBe(1);
    act(() => cast.setRemoteState('connected'));
    expect(view.getByTestId('cast-button').getAttribute('aria-label')).toBe('Playing on another device');
    // Inside act, so that the effects' clean-ups of the unmount have run.
    act(() => {
      view.unmount();
    });
    // Counts the watchers left on the service: closing the controller on unmount must end its
    // watch.
    expect(cast.watching).toBe(0);
  });
});
