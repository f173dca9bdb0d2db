import type { CSSProperties } from 'react';
import type { PathIcon } from '../config/records';

/** An icon drawn from one path, in the colour of the text around it. */
export function PathIconView({ icon, size = 24, style }: { icon: PathIcon; size?: number; style?: CSSProperties }) {
  return (
    <svg viewBox={icon.viewBox} width={size} height={size} aria-hidden="true" focusable="false" style={{ flexShrink: 0, ...style }}>
      <path d={icon.path} fill="currentColor" />
    </svg>
  );
}
