import { bench, describe } from 'vitest';
import { _LinePainter, treemapTiles } from './analytics-painters';
import { AnalyticsReading, Metric } from './analytics-reading';

const line = Array.from({ length: 600 }, (_, index) => Math.sin(index / 20) * 50 + index / 3);
const tiles = Array.from({ length: 12 }, (_, index) => new Metric(`Atelier ${index}`, (index * 37) % 101));
const body = {
  total: 12,
  rate: 33.3,
  ...Object.fromEntries(
    Array.from({ length: 40 }, (_, key) => [`series_${key}`, Array.from({ length: 250 }, (_, row) => ({ label: `Ligne ${row}`, count: row % 17, note: 'x' }))]),
  ),
  nested: Object.fromEntries(Array.from({ length: 500 }, (_, key) => [`k_${key}`, key])),
};

describe('analytics', () => {
  bench('a 600-item line', () => {
    _LinePainter(line, '#0D2D4E', '#667085', false, 360, 150);
  });
  bench('a 12-item treemap', () => {
    treemapTiles(tiles, 360, 190);
  });
  bench('reading a body of 40 lists of 250 rows', () => {
    AnalyticsReading.from(body);
  });
});
