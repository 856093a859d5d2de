// Draws the Ombrix logo (public/assets/branding/ombrix-logo.png): a rounded blue square holding a
// white "O" ring whose upper right opens on a small node. Run: node scripts/draw-logo.mjs
import { writeFileSync } from 'node:fs';
import { encodePng } from '../fake-api/png-writer.mjs';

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

const png = encodePng(SIZE, SIZE, raw, { alpha: true, level: 9 });
const target = new URL('../public/assets/branding/ombrix-logo.png', import.meta.url);
writeFileSync(target, png);
console.log(`wrote ${target.pathname} (${png.length} bytes)`);
