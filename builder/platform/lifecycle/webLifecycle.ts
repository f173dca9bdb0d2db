import type { PageVisibility } from '../visibility/PageVisibility';
import type { AppLifecycle } from './AppLifecycle';

/** In a browser the page's visibility stands for the app's foreground state. */
export function createWebLifecycle(visibility: PageVisibility): AppLifecycle {
  const on = (visible: boolean) => (listener: () => void) =>
    visibility.onChange(() => {
      if (visibility.isVisible() === visible) listener();
    });
  return { onPause: on(false), onResume: on(true) };
}
