/*
 * Renders knitting job pages over a transport that answers from a table and records each request.
 * One test counts job reads to show that an action on one page refreshes another; the other feeds
 * a malformed job and looks for the error view.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { renderInApp } from '@/test/render-in-app';
import { RndKnitJobPage } from './rnd-knit-job-page';
import { recordingTransport } from '@/test/recording-transport';

/**
 * The user is always a knitting setter. GET requests outside the meta and job paths answer with an
 * empty list, and writes with an empty object.
 */
function setup(ids: string[], jobs: Record<string, unknown>) {
  const { transport, sent } = recordingTransport((request) => {
    if (request.url === '/rnd/meta/') return { me: { knit_setter: true } };
    // The pattern ends right after the id, so '/rnd/knit-jobs/3/engage/' gives no id and falls
    // through to the generic reply.
    const id = /^\/rnd\/knit-jobs\/(\w+)\/$/.exec(request.url)?.[1];
    if (id && request.method === 'GET') return jobs[id];
    return request.method === 'GET' ? [] : {};
  });
  renderInApp(
    <>
      {ids.map((id) => (
        <RndKnitJobPage key={id} id={id} />
      ))}
    </>,
    { overlays: true, services: { api: { transport } as unknown as ApiClient } },
  );
  return { reads: (id: string) => sent.filter((r) => r.method === 'GET' && r.url === `/rnd/knit-jobs/${id}/`).length, sent };
}

describe('RndKnitJobPage', () => {
  it('reloads the other open job pages after an action', async () => {
    const { reads, sent } = setup(['3', '4'], {
      3: { name: 'Tricotage devant', status: 'not_engaged', proposal: false },
      4: { name: 'Tricotage dos', status: 'closed' },
    });
    // Only job 3 is 'not_engaged', so exactly one button has this name although two pages are
    // rendered.
    fireEvent.click(await screen.findByRole('button', { name: 'Lancer le tricotage' }));
    await waitFor(() => expect(sent.some((r) => r.method === 'POST' && r.url === '/rnd/knit-jobs/3/engage/')).toBe(true));
    // One read is the first load, the second is the reload set off by the action on page 3.
    await waitFor(() => expect(reads('4')).toBe(2));
    expect(await screen.findByText('Tricotage lancé')).toBeTruthy();
  });

  it('tells a reply that is not an object as unreadable, with no action on an empty job', async () => {
    setup(['5'], { 5: ['pas', 'un', 'travail'] });
    expect(await screen.findByText('Réponse illisible du serveur')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
    expect(screen.queryByText('Choisi par le planning')).toBeNull();
    expect(screen.queryByRole('button', { name: /tricotage|poids|Modifier/ })).toBeNull();
  });
});
