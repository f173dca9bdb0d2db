import { App } from '@capacitor/app';
import type { SystemNavigation } from './SystemNavigation';

/** Android's hardware Back pops pages; at the root it leaves the app. iOS has no Back button. */
export function createNativeNavigation(): SystemNavigation {
  return {
    initialRoute: () => null,
    start: () => {},
    pushed: () => {},
    popped: () => {},
    // The hardware Back reaches the app's handler whatever is open, so nothing to record.
    overlayOpened: () => () => {},
    onBack(handler) {
      const listener = App.addListener('backButton', () => {
        if (handler() === 'root') void App.exitApp();
      });
      return () => void listener.then((l) => l.remove());
    },
    onForward: () => () => {},
    // A phone app has no address to arrive at.
    onRestore: () => () => {},
  };
}
