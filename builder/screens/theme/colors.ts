import type { Color } from '../../config/records';

/** A CSS colour from an ARGB value. */
export function cssColor(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export function rgbTriplet(color: Color): string {
  return `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
}

export function isOpaque(color: Color): boolean {
  return (color >>> 24) === 0xff;
}

/** Mixes a colour towards black (amount > 0) or white (amount < 0), as Ionic's shade and tint do. */
export function mix(color: Color, amount: number): Color {
  const target = amount > 0 ? 0 : 255;
  const t = Math.abs(amount);
  const channel = (shift: number) => Math.round(((color >>> shift) & 0xff) * (1 - t) + target * t);
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}
