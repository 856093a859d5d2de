// Draws the Ombrix logo (public/assets/branding/ombrix-logo.png): a rounded blue square holding a
// white "O" ring whose upper right opens on a small node. Run: node scripts/draw-logo.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 512;
const SAMPLES = 4;
const CORNER = 116;
const CENTER = SIZE / 2;
const RING_OUTER = 156;
const RING_INNER = 96;
const GAP_FROM = (-72 * Math.PI) / 180;
const GAP_TO = (-18 * Math.PI) / 180;
const NODE_RADIUS = 38;
const NODE_ANGLE = (-45 * Math.PI) / 180;
const NODE_DISTANCE = (RING_OUTER + RING_INNER) / 2;

const TOP_LEFT = [0x3b, 0x8e, 0xfd];
const BOTTOM_RIGHT = [0x12, 0x3f, 0x86];
const WHITE = [0xff, 0xff, 0xff];

function insideSquare(x, y) {
  const dx = Math.max(CORNER - x, 0, x - (SIZE - CORNER));
  const dy = Math.max(CORNER - y, 0, y - (SIZE - CORNER));
  return dx * dx + dy * dy <= CORNER * CORNER;
}

function insideMark(x, y) {
  const dx = x - CENTER;
  const dy = y - CENTER;
  const distance = Math.hypot(dx, dy);
  const nodeX = CENTER + NODE_DISTANCE * Math.cos(NODE_ANGLE);
  const nodeY = CENTER + NODE_DISTANCE * Math.sin(NODE_ANGLE);
  if (Math.hypot(x - nodeX, y - nodeY) <= NODE_RADIUS) return true;
  if (distance < RING_INNER || distance > RING_OUTER) return false;
  const angle = Math.atan2(dy, dx);
  return !(angle > GAP_FROM && angle < GAP_TO);
}

const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let y = 0; y < SIZE; y++) {
  raw[y * (SIZE * 4 + 1)] = 0;
  for (let x = 0; x < SIZE; x++) {
    let square = 0;
    let mark = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const px = x + (sx + 0.5) / SAMPLES;
        const py = y + (sy + 0.5) / SAMPLES;
        if (insideSquare(px, py)) {
          square++;
          if (insideMark(px, py)) mark++;
        }
      }
    }
    const total = SAMPLES * SAMPLES;
    const t = (x + y) / (2 * SIZE);
    const ground = TOP_LEFT.map((c, i) => c + (BOTTOM_RIGHT[i] - c) * t);
    const share = square === 0 ? 0 : mark / square;
    const color = ground.map((c, i) => Math.round(c + (WHITE[i] - c) * share));
    const offset = y * (SIZE * 4 + 1) + 1 + x * 4;
    raw[offset] = color[0];
    raw[offset + 1] = color[1];
    raw[offset + 2] = color[2];
    raw[offset + 3] = Math.round((square / total) * 255);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
const target = new URL('../public/assets/branding/ombrix-logo.png', import.meta.url);
writeFileSync(target, png);
console.log(`wrote ${target.pathname} (${png.length} bytes)`);
