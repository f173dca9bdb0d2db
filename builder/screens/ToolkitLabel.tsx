import type { CSSProperties } from 'react';

/**
 * A toolkit label whose text stays text. The toolkit's scoped elements (the label among them)
 * replace `textContent` with a setter that parses what it is given as markup, and React sets a
 * lone text child through `textContent`; inside an element of React's own the text never meets it.
 * That element isolates the text, which runs its own way in a page of the other direction.
 */
export function ToolkitLabel({ text, style }: { readonly text: string; readonly style?: CSSProperties }) {
  return (
    <ion-label style={style}>
      <bdi>{text}</bdi>
    </ion-label>
  );
}
