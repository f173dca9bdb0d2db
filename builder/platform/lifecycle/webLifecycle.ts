import type { AppLifecycle } from './AppLifecycle';

/** In a browser the page's visibility stands for the app's foreground state. */
export function createWebLifecycle(doc: Document = document): AppLifecycle {
  const on = (hidden: boolean) => (listener: () => void) => {
    const handle = () => {
      if (doc.hidden === hidden) listener();
    };
    doc.addEventListener('visibilitychange', handle);
    return () => doc.removeEventListener('visibilitychange', handle);
  };
  return { onPause: on(true), onResume: on(false) };
}
