import type { Page } from 'playwright-core';

export interface DrawnBox {
  readonly name: string;
  /** The parts drawn earlier that hold this one or that it holds. */
  readonly within: readonly string[];
  /** Across, before anything clips it: where a part cut off at the window's side would be. */
  readonly wholeLeft: number;
  readonly wholeRight: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Where each named part of the page is drawn, as the listener sees it: a control's box, or the
 * lines of a text (a text can run past its element's box), cut to what every scrolling or
 * clipping box around it lets show. A part scrolled out of sight, hidden or not there has no box.
 * `parts` maps a name to a selector; every element it matches counts, numbered after the first.
 */
export function drawnBoxes(page: Page, parts: Readonly<Record<string, string>>): Promise<DrawnBox[]> {
  return page.evaluate((parts) => {
    type Rect = { left: number; top: number; right: number; bottom: number };
    const cut = (a: Rect, b: Rect): Rect => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
    const empty = (r: Rect) => r.right - r.left < 1 || r.bottom - r.top < 1;
    /** The parent as the page is drawn: a slot for what is slotted, the host for a shadow root's top. */
    const parentOf = (node: Node): Element | null =>
      (node as Element | Text).assignedSlot ?? (node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentElement);
    const contains = (outer: Element, node: Node) => {
      for (let a: Node | null = node; a; a = parentOf(a)) if (a === outer) return true;
      return false;
    };
    /** The window, cut by `el` and every ancestor that clips what overflows it. */
    const clipOf = (el: Element): Rect => {
      let clip: Rect = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let a: Element | null = el; a; a = parentOf(a)) {
        const style = getComputedStyle(a);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clip = cut(clip, a.getBoundingClientRect());
      }
      return clip;
    };
    const shown = (el: Element) => {
      for (let a: Element | null = el; a; a = parentOf(a)) {
        const style = getComputedStyle(a);
        if (style.display === 'none' || Number(style.opacity) === 0) return false;
      }
      return getComputedStyle(el).visibility === 'visible';
    };
    const textRects = (el: Element, clipped = true): Rect[] => {
      const rects: Rect[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const clip = clipOf(parentOf(node)!);
        rects.push(...[...range.getClientRects()].map((r) => (clipped ? cut(r, clip) : r)));
      }
      return rects;
    };
    const out: { name: string; left: number; top: number; right: number; bottom: number; within: string[]; wholeLeft: number; wholeRight: number }[] = [];
    const drawn: { name: string; el: Element }[] = [];
    for (const [name, selector] of Object.entries(parts)) {
      [...document.querySelectorAll(selector)].forEach((el, i) => {
        if (!shown(el)) return;
        const control = el.matches('button, ion-button, a, input, ion-input, ion-item, ion-picker-column, svg, img');
        const rects = (control ? [cut(el.getBoundingClientRect(), clipOf(parentOf(el)!))] : textRects(el)).filter((r) => !empty(r));
        if (rects.length === 0) return;
        const box = rects.reduce((a, b) => ({ left: Math.min(a.left, b.left), top: Math.min(a.top, b.top), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom) }));
        const named = i === 0 ? name : `${name} ${i + 1}`;
        const whole = control ? [el.getBoundingClientRect()] : textRects(el, false);
        const wholeLeft = Math.min(...whole.map((r) => r.left));
        const wholeRight = Math.max(...whole.map((r) => r.right));
        // A part inside another (a row's title in its row) is drawn on it by design.
        const within = drawn.filter((d) => contains(d.el, el) || contains(el, d.el)).map((d) => d.name);
        drawn.push({ name: named, el });
        out.push({ name: named, ...box, within, wholeLeft, wholeRight });
      });
    }
    return out;
  }, parts);
}

/**
 * The pairs of boxes drawn over one another by more than a pixel, and the parts named in `whole`
 * (and their numbered siblings) that the window's sides cut off.
 */
export function overlaps(boxes: readonly DrawnBox[], width: number, whole: readonly string[] = []): string[] {
  const found: string[] = [];
  boxes.forEach((a, i) => {
    const mustBeWhole = whole.some((name) => a.name === name || a.name.startsWith(`${name} `));
    if (mustBeWhole && (a.wholeLeft < -1 || a.wholeRight > width + 1)) found.push(`${a.name} is cut off at the window's side (${Math.round(a.wholeLeft)}–${Math.round(a.wholeRight)})`);
    for (const b of boxes.slice(i + 1)) {
      if (b.within.includes(a.name)) continue;
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 1 && down > 1) found.push(`${a.name} over ${b.name} (${Math.round(across)} × ${Math.round(down)})`);
    }
  });
  return found;
}
