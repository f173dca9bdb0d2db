import type { PageVisibility } from './PageVisibility';

/**
 * The document's own visibility. A phone's web view hides its page while the app is in the
 * background as well. One document listener serves every subscriber: each view of the page
 * listens, and a station page has many.
 */
export function documentVisibility(doc: Document = document): PageVisibility {
  const listeners = new Set<() => void>();
  const announce = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    isVisible: () => doc.visibilityState !== 'hidden',
    onChange(listener) {
      if (listeners.size === 0) doc.addEventListener('visibilitychange', announce);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) doc.removeEventListener('visibilitychange', announce);
      };
    },
  };
}
