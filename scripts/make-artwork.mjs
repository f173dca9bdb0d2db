// Generates the build's artwork (station tiles, backgrounds, bars, drawer header, player
// artwork) as PNG files, so the repository carries no third-party pictures.
// Run: node scripts/make-artwork.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = pixel(x, y);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; header[9] = 6; header[10] = 0; header[11] = 0; header[12] = 0;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}
const hsl = (h, s, l) => {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
};
const mixc = (c1, c2, t) => c1.map((v, i) => Math.round(v * (1 - t) + c2[i] * t));

/** A gradient with rings of radio waves spreading from a point. */
function waves(width, height, hue, { light = 0.45, cx = 0.5, cy = 0.35, ring = 22, dark = false } = {}) {
  const top = hsl(hue, 0.65, dark ? 0.12 : light + 0.15);
  const bottom = hsl((hue + 40) % 360, 0.7, dark ? 0.05 : light - 0.15);
  const waveColor = hsl((hue + 180) % 360, 0.6, dark ? 0.3 : 0.85);
  return png(width, height, (x, y) => {
    const base = mixc(top, bottom, y / height);
    const dx = x - cx * width;
    const dy = y - cy * height;
    const d = Math.sqrt(dx * dx + dy * dy);
    const phase = (d % ring) / ring;
    const fade = Math.max(0, 1 - d / (Math.max(width, height) * 0.9));
    const band = phase < 0.18 ? (dark ? 0.18 : 0.35) * fade : 0;
    return mixc(base, waveColor, Math.min(1, band));
  });
}

const dir = 'assets/downloaded_assets';
mkdirSync(dir, { recursive: true });
for (let i = 1; i <= 24; i++) {
  const n = String(i).padStart(2, '0');
  const hue = (i * 47) % 360;
  writeFileSync(`${dir}/tile_${n}.png`, waves(240, 480, hue, { cy: 0.32, ring: 26 }));
  writeFileSync(`${dir}/background_${n}.png`, waves(180, 320, hue, { dark: true, cy: 0.3, ring: 18 }));
  writeFileSync(`${dir}/appbar_${n}.png`, waves(412, 112, hue, { cx: 0.85, cy: 0.5, ring: 16, light: 0.35 }));
}
writeFileSync(`${dir}/dashboard_appbar.png`, waves(412, 112, 243, { cx: 0.9, cy: 0.5, ring: 16, light: 0.35 }));
writeFileSync(`${dir}/drawer_header.png`, waves(304, 176, 243, { cx: 0.2, cy: 0.8, ring: 20, light: 0.4 }));

mkdirSync('assets/packages/audio_utilities/assets', { recursive: true });
writeFileSync(
  'assets/packages/audio_utilities/assets/music-icon.png',
  png(256, 256, (x, y) => {
    const d = Math.hypot(x - 128, y - 128);
    if (d > 124) return [0, 0, 0, 0];
    const ring = d > 30 && (d % 24) < 6 ? 1 : 0;
    const core = d < 22 ? 1 : 0;
    return mixc([68, 64, 243], [255, 255, 255], Math.max(ring * 0.8, core));
  }),
);

console.log('artwork written');
