/*
 * Checks the status wordings and tones, then renders the production tab for development 5 over a
 * transport that gives fixed answers and records the requests. The rendered cases go through
 * setup, wait for the screen to settle, and then compare the cards shown and the parameters sent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { HttpError } from '@/core/api/http-error';
import { renderInApp } from '@/test/render-in-app';
import { RndDevelopment } from '../shared/rnd-models';
import { knitStatusLabel, sewingStatusLabel, workshopTone } from './workshop-job-texts';
import { RndProductionTab } from './rnd-production-tab';
import { recordingTransport } from '@/test/recording-transport';

/**
 * The id comes once as the number 5 and once as the text '5', and both rows must be kept. The
 * third row names DEV-5 but belongs to development 6, so filtering on text would wrongly keep it.
 */
const KNITTING = [
  { development: 5, phase: 'Prototype', element: 'Devant', status: 'planned', machine_label: 'Stoll CMS 530 n°1', regleur_name: 'Amira Gharbi', planned_start: '2027-02-01', planned_end: '2027-02-03', std_hours: 30 },
  { development: '5', phase: 'SMS', element: 'Dos', status: 'in_progress' },
  { development: 6, phase: 'Prototype', element: 'DEV-5 (autre modèle)', status: 'closed' },
];

function refused() {
  return new HttpError({ kind: 'badResponse', request: { method: 'GET', path: '', headers: {}, marks: {} }, response: { status: 503, data: { detail: 'Planning indisponible.' }, headers: new AxiosHeaders() } });
}

function setup(reference: string, sewing: unknown) {
  const { transport, sent } = recordingTransport((request) => (request.url === '/rnd/knitting/table/' ? KNITTING : sewing));
  renderInApp(<RndProductionTab development={RndDevelopment.fromJson({ id: 5, reference })} />, { services: { api: { transport } as unknown as ApiClient } });
  return sent;
}

describe('workshop statuses', () => {
  // Knitting leaves 'planned' as the raw code and sewing does so for 'not_engaged', so the two
  // label functions are not interchangeable. 'toString' guards against a lookup that finds an
  // inherited object member.
  it.each([
    ['not_engaged', 'Non engagé', 'not_engaged', 'info'],
    ['planned', 'planned', 'Planifié', 'info'],
    ['in_progress', 'En cours', 'En cours', 'brand'],
    ['closed', 'Clôturé', 'Clôturé', 'success'],
    ['toString', 'toString', 'toString', 'neutral'],
  ])('%s reads %j knitting, %j sewing, tone %s', (status, knit, sewing, tone) => {
    expect([knitStatusLabel(status), sewingStatusLabel(status), workshopTone(status)]).toEqual([knit, sewing, tone]);
  });
});

describe('RndProductionTab', () => {
  it('lists only the development’s knitting jobs and shows a failed board in its own block', async () => {
    const sent = setup('DEV-5', refused());
    const first = await screen.findByRole('group', { name: 'Prototype · Devant' });
    expect(within(first).getByText('planned')).toBeTruthy();
    expect(within(first).getByText('01/02/2027 → 03/02/2027')).toBeTruthy();
    // 30 standard hours read as one day of 24 hours plus 6.
    expect(within(first).getByText('1 j 6 h')).toBeTruthy();
    const second = screen.getByRole('group', { name: 'SMS · Dos' });
    expect(within(second).getByText('→')).toBeTruthy();
    // Machine, Régleur and Charge fall back to a dash, while Prévu keeps its bare arrow.
    expect(within(second).getAllByText('-')).toHaveLength(3);
    expect(screen.queryByText(/autre modèle/)).toBeNull();
    expect(await screen.findByText('Planning indisponible.')).toBeTruthy();
    expect(sent.find((r) => r.url === '/rnd/knitting/table/')?.params).toEqual({ q: 'DEV-5' });
    const boardReads = () => sent.filter((r) => r.url === '/rnd/sewing/').length;
    // Counted once the failure is on screen, so earlier reads do not matter and the click must add
    // exactly one.
    const before = boardReads();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(boardReads()).toBe(before + 1));
  });

  it('asks the table without a text for a development without reference and says when nothing is planned', async () => {
    // The board does hold a job, but for development 6, so the empty message proves the filtering
    // by id.
    const sent = setup('', { jobs: [{ development: 6, phase: 'Prototype', status: 'planned' }], teams: [] });
    expect(await screen.findByText('Aucun travail de confection planifié.')).toBeTruthy();
    expect(sent.find((r) => r.url === '/rnd/knitting/table/')?.params).toEqual({});
  });
});
