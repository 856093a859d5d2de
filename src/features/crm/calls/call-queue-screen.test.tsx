/*
 * Renders the call queue screen over a stubbed GET and a fake phone, and checks what each kind of
 * reply puts on screen. The reply function passed to renderQueue runs at every request, so a test
 * can change the outcome between two loads. Taps are followed down to the number the fake phone
 * receives.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosInstance } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import type { JsonMap } from '@/core/api/unwrap';
import { FakeCallChannel, fakePhone } from '@/core/platform/fake-call-channel';
import { renderInApp } from '@/test/render-in-app';
import { CallQueueScreen, queueCountLine } from './call-queue-screen';

function renderQueue(reply: () => Promise<unknown>) {
  const get = vi.fn(reply);
  const channel = new FakeCallChannel(fakePhone());
  const view = renderInApp(<CallQueueScreen />, {
    services: { api: { transport: { get } as unknown as AxiosInstance } as ApiClient, callChannel: channel },
  });
  return { ...view, get, channel };
}

/**
 * Two of the four leads survive the filter. The third has numbers in its other fields but an empty
 * phone, and the fourth has only spaces there.
 */
const LEADS: JsonMap[] = [
  { id: 1, name: 'Atelier Nord', company_name: 'Confection Ennour', phone: '71 000 111 ; 98 765 432', status: 'contacted' },
  { id: 2, name: null, phone: '55 123 456', status: 'new' },
  { id: 3, name: 'Sans fixe', phone: '', mobile: '22 333 444', phones: ['22 333 444'] },
  { id: 4, name: 'Espaces', phone: '   ', status: 'new' },
];

describe('CallQueueScreen', () => {
  it('asks once for the open leads, keeps those with a phone and dials the tapped one', async () => {
    const { get, channel } = renderQueue(() => Promise.resolve({ data: { results: LEADS } }));
    await screen.findByText('2 leads à joindre. Touchez-en un pour l’appeler.');
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/crm/leads/', { params: { status_in: 'new,contacted,qualified', page_size: 100 } });
    expect(screen.queryByText('Sans fixe')).toBeNull();
    expect(screen.getByText('contacted')).toBeInTheDocument();
    // Testing Library collapses runs of spaces by default, so the identity normalizer is needed to
    // see the three spaces between company and phone.
    expect(screen.getByText('Confection Ennour   71 000 111 ; 98 765 432', { normalizer: (text) => text })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /55 123 456/ }));
    // The tap handler drops the promise of the call, so the test has to poll until the dial
    // arrives.
    await waitFor(() => expect(channel.phone.dials).toEqual([{ number: '55123456', sim: null }]));
    await userEvent.click(screen.getByRole('button', { name: /Atelier Nord/ }));
    const chooser = await screen.findByRole('dialog', { name: 'Quel numéro appeler pour Atelier Nord ?' });
    expect(within(chooser).getByText('98 765 432')).toBeInTheDocument();
  });

  it('shows the empty and failed states, and loads again on retry', async () => {
    // Read by the reply at each request: the first load fails, and the one started by the retry
    // button succeeds.
    let fail = true;
    // The second reply is a bare list, not wrapped in results, and its one lead has no phone, so
    // the empty state comes from filtering.
    renderQueue(() => (fail ? Promise.reject(new Error('hors ligne')) : Promise.resolve({ data: [{ id: 9, phone: '' }] })));
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
    const retry = await screen.findByRole('button', { name: 'Réessayer' });
    fail = false;
    await userEvent.click(retry);
    await screen.findByText('Aucun lead à appeler pour l’instant.');
  });

  // An object with no list in it must end in the error state; read as zero rows, it would claim
  // that no lead is waiting.
  it('says a reply without a list is unreadable, never that there is nobody to call', async () => {
    renderQueue(() => Promise.resolve({ data: { detail: 'maintenance' } }));
    await screen.findByText('Réponse illisible du serveur');
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    expect(screen.queryByText('Aucun lead à appeler pour l’instant.')).toBeNull();
  });

  it.each([
    [1, '1 lead à joindre. Touchez-en un pour l’appeler.'],
    [2, '2 leads à joindre. Touchez-en un pour l’appeler.'],
  ])('counts %i lead(s)', (count, line) => {
    expect(queueCountLine(count)).toBe(line);
  });
});
