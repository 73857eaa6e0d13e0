// Draws the app's icon, adaptive icon, splash mark and favicon as PNGs in assets/.
// The mark matches ui/BrandLogo.tsx: a box with a square top-left corner around a bolt.
// Run: node scripts/make-icons.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const BACKGROUND = [0x0a, 0x0b, 0x0c, 255];
const WHITE = [0xff, 0xff, 0xff, 255];
const CYAN = [0x00, 0xd4, 0xe0, 255];
const TRANSPARENT = [0, 0, 0, 0];

// Mark geometry in a 40-unit square, as in the logo's viewBox.
const BOX = { x: 2, y: 2, size: 36, radius: 8, stroke: 3 };
const BOLT = [
  [23, 7],
  [11, 22],
  [19, 22],
  [16, 33],
  [29, 17],
  [21, 17],
];

/** Inside a square whose corners are rounded by `radius`, except the square top-left. */
function insideBox(px, py, x, y, size, radius) {
  if (px < x || py < y || px > x + size || py > y + size) return false;
  const r = Math.max(radius, 0);
  const corners = [
    [x + size - r, y + r, px > x + size - r && py < y + r],
    [x + size - r, y + size - r, px > x + size - r && py > y + size - r],
    [x + r, y + size - r, px < x + r && py > y + size - r],
  ];
  for (const [cx, cy, inCorner] of corners) {
    if (inCorner && (px - cx) ** 2 + (py - cy) ** 2 > r * r) return false;
  }
  return true;
}

function insidePolygon(px, py, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Colour of the mark at a point in mark units, or null where the mark leaves the background. */
function markColor(u, v) {
  if (insidePolygon(u, v, BOLT)) return CYAN;
  const half = BOX.stroke / 2;
  const outer = insideBox(
    u,
    v,
    BOX.x - half,
    BOX.y - half,
    BOX.size + BOX.stroke,
    BOX.radius + half,
  );
  const inner = insideBox(
    u,
    v,
    BOX.x + half,
    BOX.y + half,
    BOX.size - BOX.stroke,
    BOX.radius - half,
  );
  return outer && !inner ? WHITE : null;
}

const SAMPLES = 4;

/** An RGBA image of `size` pixels with the mark drawn `markSize` pixels wide in the middle. */
function drawIcon(size, markSize, background) {
  const pixels = Buffer.alloc(size * size * 4);
  const offset = (size - markSize) / 2;
  const scale = 40 / markSize;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Average premultiplied samples so edges blend smoothly over a transparent background.
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const u = (x + (sx + 0.5) / SAMPLES - offset) * scale;
          const v = (y + (sy + 0.5) / SAMPLES - offset) * scale;
          const color = markColor(u, v) ?? background;
          const alpha = color[3] / 255;
          sum[0] += color[0] * alpha;
          sum[1] += color[1] * alpha;
          sum[2] += color[2] * alpha;
          sum[3] += color[3];
        }
      }
      const count = SAMPLES * SAMPLES;
      const alpha = sum[3] / count;
      const i = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) {
        pixels[i + c] = alpha === 0 ? 0 : Math.round((sum[c] / count / alpha) * 255);
      }
      pixels[i + 3] = Math.round(alpha);
    }
  }
  return { size, pixels };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let crc = 0xffffffff;
  for (const byte of buffer) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng({ size, pixels }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Each scanline starts with filter type 0 (none).
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ICONS = [
  // Full-bleed launcher icon; platforms round the corners themselves.
  { file: 'icon.png', size: 1024, mark: 600, background: BACKGROUND },
  // Android masks adaptive icons to the middle two thirds, so the mark stays well inside it.
  { file: 'adaptive-icon.png', size: 1024, mark: 480, background: TRANSPARENT },
  // Splash image on the splash background colour, shown small.
  { file: 'splash.png', size: 1024, mark: 900, background: TRANSPARENT },
  { file: 'favicon.png', size: 48, mark: 40, background: BACKGROUND },
];

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
mkdirSync(assets, { recursive: true });
for (const { file, size, mark, background } of ICONS) {
  writeFileSync(join(assets, file), encodePng(drawIcon(size, mark, background)));
  console.log(`wrote assets/${file}`);
}
