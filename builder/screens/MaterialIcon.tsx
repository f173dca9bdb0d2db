import type { CSSProperties } from 'react';
import { materialGlyph } from './materialGlyphs';

/** A glyph of the bundled Material Icons font, by the toolkit's code point. */
export function MaterialIcon({ codePoint, size = 24, style }: { codePoint: number; size?: number; style?: CSSProperties }) {
  return (
    <span className="material-icons" aria-hidden="true" style={{ fontSize: size, width: size, height: size, lineHeight: 1, ...style }}>
      {materialGlyph(codePoint)}
    </span>
  );
}
