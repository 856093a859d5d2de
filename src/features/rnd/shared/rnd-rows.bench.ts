import { bench, describe } from 'vitest';
import { rndFilterSpecs, shapeRndRows } from './rnd-rows';

const knitting = Array.from({ length: 2000 }, (_, i) => ({
  id: i, name: `Tricotage ${i}`, reference: `DEV-${i}`, phase: 'Prototype', element: 'Devant', client: `Client ${i % 40}`,
  season: i % 2 ? 'FW27' : 'SS27', machine_label: `Machine ${i % 12}`, regleur_name: i % 3 ? `Régleur ${i % 9}` : '',
  status: ['unplanned', 'not_engaged', 'in_progress', 'closed'][i % 4], std_hours: (i % 50) + 0.5,
  planned_start: '2026-03-05', planned_end: '2026-03-09', alerts: i % 7 ? [] : ['Fil en rupture'],
}));
const developments = knitting.map((row, i) => ({ ...row, owner_detail: { id: i % 5, name: `Responsable ${i % 5}` }, iteration: i % 3, due_date: '2026-04-01' }));

describe('R&D lists of 2 000 rows', () => {
  bench('shape knitting jobs', () => {
    shapeRndRows('knitting', knitting, '1');
  });
  bench('shape developments and build their filters', () => {
    rndFilterSpecs('developments', shapeRndRows('developments', developments, '1'));
  });
});
