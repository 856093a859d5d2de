/*
 * Measures three costs of the technical sheet on one large fixture: reading measurements and item
 * ids, copying the data, and a first mount of the editable view. The fixture is built once at load
 * and shared by the three benches, so its construction stays out of the timings.
 */
import { cleanup, screen } from '@testing-library/react';
import { bench, describe } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { renderInApp } from '@/test/render-in-app';
import { RndTechPack } from '../shared/rnd-models';
import { RndTpData } from '../shared/rnd-tp-data';
import { recordingTransport } from '@/test/recording-transport';
import { RndSheetView } from './rnd-sheet-view';
import { measurements, sheetValues } from './rnd-tp-data';

const SIZES = ['3XS', '2XS', 'XS', 'S', 'M', 'L', 'XL', '2XL', '3XL', '4XL', '5XL', '6XL'];
/**
 * Labels repeat every 20 fields and codes every 150 rows, and every fifth field has the key
 * 'other', so ids cannot rest on unique names. Row 8, size M (index 4) holds 40 + 8 + 1 = 49; row
 * 9 has null for 6XL.
 */
const data = {
  identification: Array.from({ length: 40 }, (_, i) => ({ key: i % 5 === 0 ? 'other' : `f${i}`, label: `Champ ${i % 20}`, value: `Valeur ${i}` })),
  measurements: {
    unit: 'cm',
    base_size: 'M',
    columns: SIZES,
    rows: Array.from({ length: 400 }, (_, i) => ({
      code: `Mesure ${i % 150}`,
      label: `Point de mesure ${i}`,
      values: SIZES.map((_, size) => (size === 11 && i % 3 === 0 ? null : 40 + size * 2 + (i % 7))),
      tolerance: '±1',
      critical: i % 10 === 0,
    })),
  },
};
const techPack = RndTechPack.fromJson({ id: 1, number: 1, status: 'review' });

describe('a sheet of 400 measurement rows over 12 sizes', () => {
  bench('measurement reader and item ids', () => {
    measurements(data);
    sheetValues(data, 'measurements');
    sheetValues(data, 'identification');
  });
  bench('working copy', () => {
    RndTpData.of(data).copy();
  });
  bench('first render of the editable sheet', async () => {
    const { transport } = recordingTransport();
    renderInApp(<RndSheetView techPack={techPack} data={RndTpData.of(data)} meta={null} editable onSaved={() => {}} />, { services: { api: { transport } as unknown as ApiClient } });
    await screen.findByRole('table', { name: 'Mesures' });
    // Unmounts before the next iteration; a leftover table would make findByRole match twice and
    // fail.
    cleanup();
  }, { iterations: 5 });
});
