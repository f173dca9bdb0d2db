import type { CSSProperties } from 'react';
import { materialGlyph } from './materialGlyphs';

/**
 * A glyph of the bundled Material Icons font, by the toolkit's code point. A `directional` glyph
 * (an arrow, a skip) points along the line, so a right-to-left page draws it mirrored.
 */
export function MaterialIcon({ codePoint, size = 24, style, directional = false }: { codePoint: number; size?: number; style?: CSSProperties; directional?: boolean }) {
  return (
    <span className={directional ? 'material-icons material-icons--directional' : 'material-icons'} aria-hidden="true" style={{ fontSize: size, width: size, height: size, lineHeight: 1, ...style }}>
      {materialGlyph(codePoint)}
    </span>
  );
}
