import type { CSSProperties } from 'react';

/**
 * A toolkit label whose text stays text. The toolkit's scoped elements (the label among them)
 * replace `textContent` with a setter that parses what it is given as markup, and React sets a
 * lone text child through `textContent`; inside a span of React's own the text never meets it.
 */
export function ToolkitLabel({ text, style }: { readonly text: string; readonly style?: CSSProperties }) {
  return (
    <ion-label style={style}>
      <span>{text}</span>
    </ion-label>
  );
}
