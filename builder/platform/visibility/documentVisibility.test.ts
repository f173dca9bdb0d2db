import { describe, expect, it } from 'vitest';
import { documentVisibility } from './documentVisibility';

/** A document whose visibility the test sets, counting its visibilitychange listeners. */
function fakeDocument() {
  const target = new EventTarget();
  let listeners = 0;
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (type: string, listener: EventListener) => (listeners++, target.addEventListener(type, listener)),
    removeEventListener: (type: string, listener: EventListener) => (listeners--, target.removeEventListener(type, listener)),
  };
  const set = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc: doc as unknown as Document, set, listeners: () => listeners };
}

describe('documentVisibility', () => {
  it('reads and announces the page going hidden and coming back, with one document listener for all', () => {
    const { doc, set, listeners } = fakeDocument();
    const visibility = documentVisibility(doc);
    const seen: boolean[][] = [[], []];
    const stops = seen.map((list) => visibility.onChange(() => list.push(visibility.isVisible())));
    expect(listeners()).toBe(1);
    set('hidden');
    set('visible');
    expect(seen).toEqual([[false, true], [false, true]]);
    stops[0]!();
    expect(listeners()).toBe(1);
    stops[1]!();
    expect(listeners()).toBe(0);
    set('hidden');
    expect(seen[1]).toEqual([false, true]);
  });
});
