/*
 * Drives the record form through its visible controls and checks what it sends and how it closes.
 * Each test calls `setup`, which renders the form over a recording transport; `writes` then picks
 * the POST and PATCH requests out of everything sent, so the GETs that load choices don't disturb
 * the counts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AxiosHeaders } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/core/api/http-error';
import type { ApiClient } from '@/core/api/api-client';
import { renderInApp } from '@/test/render-in-app';
import { recordingTransport, type SentRequest } from '@/test/recording-transport';
import { defOf } from './rnd-catalog-defs';
import { RndRecordForm } from './rnd-record-form';
import { RndCatalogRow } from './rnd-catalog-row';

const UNITS = [{ id: 1, name: 'Équipe A' }, { id: 2, name: 'Équipe B' }];
const TECHNIQUES = [{ id: 1, label: 'Jacquard' }, { id: 2, label: 'Torsades' }];

/**
 * `answer` gets the first say on each request. When it returns undefined, the two choice lists or
 * an empty object are served, so a test needs to describe only the request it cares about.
 */
function setup(defKey: string, row?: Record<string, unknown>, answer?: (r: SentRequest) => unknown) {
  const { transport, sent } = recordingTransport((request) => {
    const own = answer?.(request);
    if (own !== undefined) return own;
    if (request.url === '/rnd/business-units/') return UNITS;
    if (request.url === '/rnd/techniques/') return TECHNIQUES;
    return {};
  });
  const close = vi.fn();
  renderInApp(<RndRecordForm def={defOf(defKey)} row={row && RndCatalogRow.fromJson(row)} close={close} />, { services: { api: { transport } as unknown as ApiClient } });
  const writes = () => sent.filter((r) => r.method === 'POST' || r.method === 'PATCH');
  return { close, writes };
}

describe('RndRecordForm', () => {
  it('starts a new machine empty with "Active" on, and posts every field converted', async () => {
    const { close, writes } = setup('machines');
    expect(screen.getByText('Nouveau : machine')).toBeTruthy();
    expect((screen.getByRole('switch', { name: 'Active' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.change(screen.getByLabelText('Code *'), { target: { value: ' MT-30 ' } });
    fireEvent.change(screen.getByLabelText('Libellé *'), { target: { value: 'Stoll n°30' } });
    fireEvent.change(screen.getByLabelText('Jauge'), { target: { value: '12,5' } });
    fireEvent.change(screen.getByLabelText('Heures par semaine'), { target: { value: '37,5' } });
    // The chips exist only once the techniques have loaded, hence `findByRole` for the first and a
    // plain `getByRole` for the second.
    fireEvent.click(await screen.findByRole('button', { name: 'Torsades' }));
    fireEvent.click(screen.getByRole('button', { name: 'Jacquard' }));
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    const [post] = writes();
    expect(post?.url).toBe('/rnd/machines/');
    // The code arrives trimmed and decimal commas are understood: '37,5' becomes 37.5, while
    // '12,5' in the gauge field is expected as 0. Techniques keep the order of the clicks, 2
    // before 1, and their ids are sent as strings.
    expect(post?.body).toMatchObject({ code: 'MT-30', label: 'Stoll n°30', gauge: 0, week_hours: 37.5, faces: '', max_complexity: null, business_unit: null, techniques: ['2', '1'], is_active: true });
    // `toMatchObject` ignores extra keys, so the count pins down the whole body.
    expect(Object.keys(post?.body as object)).toHaveLength(18);
  });

  // Team 9 isn't among the served units 1 and 2. The select shows the dash, yet saving without
  // touching it must return '9' and not clear the stored team.
  it('keeps a stored team outside the choices, shows "—" for it, and sends it back through seg()', async () => {
    const row = { id: 'a/b', code: 'MT-01', label: 'Stoll', business_unit: 9, is_active: false, techniques: [1] };
    const { close, writes } = setup('machines', row);
    expect(screen.getByText('Stoll')).toBeTruthy();
    expect((screen.getByRole('switch', { name: 'Active' }) as HTMLInputElement).checked).toBe(false);
    expect((screen.getByLabelText('Code *') as HTMLInputElement).value).toBe('MT-01');
    // The stored technique is the number 1; a pressed chip shows that it was matched to its choice
    // after loading.
    await screen.findByRole('button', { name: 'Jacquard', pressed: true });
    expect(screen.getByRole('combobox', { name: 'Équipe' }).textContent).toBe('—');
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // The slash in the id 'a/b' is encoded as %2F, so it can't split the URL into a further path
    // segment.
    expect(writes()[0]).toMatchObject({ method: 'PATCH', url: '/rnd/machines/a%2Fb/' });
    expect(writes()[0]?.body).toMatchObject({ business_unit: '9', techniques: ['1'], is_active: false });
  });

  // Validation runs before the first await in the save, so the message can be read straight after
  // the click.
  it('names the first missing required field and sends nothing', () => {
    const { close, writes } = setup('yarn-prices');
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(screen.getByText('« Type de fil » est obligatoire.')).toBeTruthy();
    expect(writes()).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  it('shows a refused save in the form, inputs kept, and lets the user save again', async () => {
    const refusal = new HttpError({
      kind: 'badResponse',
      request: { method: 'POST', path: '', headers: {}, marks: {} },
      response: { status: 400, data: { code: ['Ce code existe déjà.'] }, headers: new AxiosHeaders() },
    });
    // Only the POST is refused; for other requests the callback gives undefined and the defaults
    // apply.
    const { close } = setup('techniques', undefined, (r) => (r.method === 'POST' ? refusal : undefined));
    fireEvent.change(screen.getByLabelText('Code *'), { target: { value: 'JAC' } });
    fireEvent.change(screen.getByLabelText('Libellé *'), { target: { value: 'Jacquard' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await screen.findByText('Ce code existe déjà.');
    expect((screen.getByLabelText('Code *') as HTMLInputElement).value).toBe('JAC');
    // An enabled button shows that the busy state was lifted after the refusal.
    expect((screen.getByRole('button', { name: 'Enregistrer' }) as HTMLButtonElement).disabled).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('closes at once with no result when cancelled during a save', async () => {
    let finish: (value: unknown) => void = () => {};
    // This promise stays pending until `finish` is called, which holds the save in flight while
    // the test cancels.
    const { close, writes } = setup('techniques', undefined, (r) => (r.method === 'POST' ? new Promise((resolve) => (finish = resolve)) : undefined));
    fireEvent.change(screen.getByLabelText('Code *'), { target: { value: 'JAC' } });
    fireEvent.change(screen.getByLabelText('Libellé *'), { target: { value: 'Jacquard' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    // Waits for the POST to be recorded, so the disabled button is seen during a running save.
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect((screen.getByRole('button', { name: 'Enregistrer' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    // No argument at all: a cancel must differ from the `true` that reports a save.
    expect(close).toHaveBeenCalledWith();
    finish({});
  });
});
