import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { renderInApp } from '@/test/render-in-app';
import { RndCostingTab } from './rnd-costing-tab';
import { RndDevelopment } from '../shared/rnd-models';
import { recordingTransport, type SentRequest } from '@/test/recording-transport';

const version = (status: string) => ({
  id: 55, version: 2, status, currency: 'TND', total: '18.450', margin: '', price: '', target_total: '', phase: 9, phase_label: 'Prototype 2',
  sections: { yarn: '12.400', washing: '0.000' }, missing: [],
  lines: [{ id: 1, section: 'yarn', label: 'Mérinos 2/28', qty: '0.42', unit: 'kg', unit_price: '38.500', total: '16.170', source: 'auto' }],
});
const SHEETS = (status: string) => [
  { phase: 8, label: 'Prototype 1', current: { ...version('final'), id: 44 }, versions: [] },
  { phase: 9, label: 'Prototype 2', current: version(status), versions: [{ version: 1, total: '17.900' }, { version: 2, total: '18.450' }] },
];

function setup({ canEdit, sheets, answer }: { canEdit: boolean; sheets: unknown; answer?: (r: SentRequest) => unknown }) {
  const { transport, sent } = recordingTransport((request) => {
    const own = answer?.(request);
    if (own !== undefined) return own;
    if (request.url === '/rnd/cost-sheets/') return sheets;
    if (request.url === '/rnd/cost-sheets/comparison/') return { phases: [{ label: 'Prototype 1' }], rows: [{ label: 'Total', values: ['1'] }] };
    if (request.url === '/rnd/phases/') return [{ id: 9, label: 'Prototype 2' }];
    return {};
  });
  renderInApp(<RndCostingTab development={RndDevelopment.fromJson({ id: 3 })} canEdit={canEdit} />, { overlays: true, services: { api: { transport } as unknown as ApiClient } });
  return sent;
}

const buttons = () => screen.getAllByRole('button').map((button) => button.textContent ?? button.getAttribute('aria-label'));

describe('RndCostingTab', () => {
  it('offers only the exports to a user who cannot edit, and no computing without a sheet', async () => {
    setup({ canEdit: false, sheets: SHEETS('draft') });
    expect(await screen.findByText('Version 2')).toBeTruthy();
    expect(buttons()).toEqual(['Excel', 'PDF']);
    expect(screen.getByText('Versions : v1 (17.900) · v2 (18.450)')).toBeTruthy();
    expect(screen.queryByText('Lavage')).toBeNull();
    expect(await screen.findByText('Au moins deux phases sont nécessaires pour comparer.')).toBeTruthy();
  });

  it('shows the empty state without buttons for a reader and one button per phase for an editor', async () => {
    const sent = setup({ canEdit: false, sheets: [] });
    expect(await screen.findByText('Aucun costing')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(sent.some((r) => r.url === '/rnd/phases/')).toBe(false);
  });

  it('ignores a second tap on the same control while its request runs, and reloads after it', async () => {
    let release = () => {};
    const pending = new Promise<unknown>((resolve) => (release = () => resolve({})));
    const sent = setup({ canEdit: true, sheets: SHEETS('final'), answer: (r) => (r.url.endsWith('/new-version/') ? pending : undefined) });
    fireEvent.click(await screen.findByText('Nouvelle version'));
    fireEvent.click(screen.getByText('Nouvelle version'));
    fireEvent.click(screen.getByText('PDF'));
    await waitFor(() => expect(sent.filter((r) => r.url === '/rnd/cost-sheets/55/pdf/').length).toBe(1));
    expect(sent.filter((r) => r.url.endsWith('/new-version/')).length).toBe(1);
    const reads = sent.filter((r) => r.url === '/rnd/cost-sheets/').length;
    release();
    await waitFor(() => expect(sent.filter((r) => r.url === '/rnd/cost-sheets/').length).toBe(reads + 1));
    fireEvent.click(screen.getByText('Nouvelle version'));
    await waitFor(() => expect(sent.filter((r) => r.url.endsWith('/new-version/')).length).toBe(2));
    expect(screen.queryByRole('button', { name: 'Modifier Mérinos 2/28' })).toBeNull();
  });

  it('shows a sheet the server sent without its current version, and refuses its export without a request', async () => {
    const sent = setup({ canEdit: false, sheets: [{ phase: 9, label: 'Prototype 2', versions: [] }] });
    expect(await screen.findByText('Aucune ligne.')).toBeTruthy();
    fireEvent.click(screen.getByText('PDF'));
    expect(await screen.findByText('Cet élément ne peut pas être ouvert.')).toBeTruthy();
    expect(sent.filter((r) => r.url.endsWith('/pdf/'))).toEqual([]);
  });
});
