/*
 * Times the catalog list at 2000 rows, once for the search function alone and once for the whole
 * screen, from mount until the search field appears.
 */
import { cleanup, screen } from '@testing-library/react';
import { bench, describe } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { renderInApp } from '@/test/render-in-app';
import { recordingTransport } from '@/test/recording-transport';
import { defOf } from './rnd-catalog-defs';
import { searchRows } from './search-rows';
import { catalogRowsOf } from './rnd-catalog-row';
import { RndCrudScreen } from './rnd-crud-screen';

const STATUSES = ['available', 'maintenance', 'down'];
/**
 * Gauges run from 5 to 16, statuses cycle in threes, and rows 1, 18, 35 and so on are inactive.
 */
const machines = Array.from({ length: 2000 }, (_, i) => ({
  id: i + 1, code: `MT-${i + 1}`, label: `Rectiligne n°${i + 1}`, gauge: 5 + (i % 12), status: STATUSES[i % 3], is_active: i % 17 !== 0,
}));

describe('a catalog of 2 000 machines', () => {
  const rows = catalogRowsOf(machines);
  bench('search "en panne"', () => {
    searchRows(defOf('machines'), rows, ' En Panne ');
  });
  // The search field appears only once the rows have loaded; cleanup then unmounts the screen so
  // the next iteration finds one field, not two.
  bench('first render of the list', async () => {
    const { transport } = recordingTransport(() => machines);
    renderInApp(<RndCrudScreen def={defOf('machines')} />, { services: { api: { transport } as unknown as ApiClient } });
    await screen.findByLabelText('Rechercher');
    cleanup();
  }, { iterations: 5 });
});
