// Draws the sample app's icon picture (1024 × 1024): a mast sending out rings of radio waves, on the
// sample theme's night blue. The build makes every icon and splash picture from it.
// Run: node scripts/make-app-icon.mjs
import sharp from 'sharp';

const SIZE = 1024;
const OUT = 'assets/icons/app_icon.png';

const arc = (r, width, colour, opacity) => {
  // Two arcs, left and right of the mast's tip at (512, 430), each a third of a circle.
  const cx = 512;
  const cy = 430;
  const a = (deg) => (deg * Math.PI) / 180;
  const point = (deg) => `${(cx + r * Math.cos(a(deg))).toFixed(1)} ${(cy + r * Math.sin(a(deg))).toFixed(1)}`;
  const side = (from, to) => `<path d="M ${point(from)} A ${r} ${r} 0 0 1 ${point(to)}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" opacity="${opacity}"/>`;
  return side(-40, 40) + side(140, 220);
};

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1b2a6b"/>
      <stop offset="1" stop-color="#0b141b"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.42" r="0.45">
      <stop offset="0" stop-color="#4440f3" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#4440f3" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${SIZE}" height="${SIZE}" fill="url(#sky)"/>
  <rect width="${SIZE}" height="${SIZE}" fill="url(#glow)"/>
  ${arc(90, 34, '#9cb1f4', 1)}
  ${arc(170, 30, '#7b8ff0', 0.85)}
  ${arc(250, 26, '#5a5cf0', 0.7)}
  <path d="M 512 450 L 430 760 L 470 760 L 512 600 L 554 760 L 594 760 Z" fill="#e8ecff"/>
  <rect x="452" y="690" width="120" height="18" rx="6" fill="#e8ecff"/>
  <circle cx="512" cy="430" r="46" fill="#39ad51"/>
  <circle cx="512" cy="430" r="20" fill="#e8ffe9"/>
</svg>`;

await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(OUT);
console.log(`Wrote ${OUT}`);
