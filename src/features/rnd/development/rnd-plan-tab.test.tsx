/*
 * These tests cover the planning tab from two sides: the pure readers that turn a parsed plan into
 * labels, filtered rows and hour values, and the rendered tab against a recorded transport.
 * Rendered tests go through setup, which answers the plan request with REPLY and an unrecognised
 * request with an empty object, then returns the recorded requests for assertions. Step 12 and the
 * single conflict in REPLY drive most of the expected texts, so changing that fixture shifts
 * several tests at once.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { HttpError } from '@/core/api/http-error';
import { renderInApp } from '@/test/render-in-app';
import { RndDevelopment, RndPhase, RndStep } from '../shared/rnd-models';
import { lagOf } from '../shared/rnd-numbers';
import { RndPlan, RndPlanStep, RndStepPlan } from './rnd-plan-models';
import { hoursChange, scheduleLine } from './rnd-plan-step-card';
import { feasibility, RndPlanTab, visibleSteps } from './rnd-plan-tab';
import { recordingTransport, type SentRequest } from '@/test/recording-transport';

/**
 * The plan argument is spread after enabled: true, so a case can override the flag, and extra is
 * spread last, so it can replace top-level fields such as status or deps.
 */
const step = (id: number, name: string, plan: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  id, name, status: 'queued', status_label: 'En file', role: 'modeliste', plan: { enabled: true, ...plan }, deps: [], ...extra,
});

/**
 * Step 13 carries enabled as the string 'true' and is expected to stay hidden, so the flag counts
 * as on only when it is a real boolean. The 17 history entries exceed the 15 that the tab shows.
 */
const REPLY = {
  plan: { status: 'computed', version: 4, phase_name: 'Prototype', delivery_date: '2027-03-20', target_send_date: '2027-03-13', start_date: '2027-02-01', summary: { conflicts: 1, risks: 0, unplanned: 1, end: '2027-03-10' } },
  steps: [
    step(11, 'Fiche technique', { status: 'done', risk: 'ok', work_hours: 8, start: '2027-02-01', end: '2027-02-02' }, { status: 'validated' }),
    step(12, 'Programmation', { status: 'blocked', risk: 'conflict', retro_end: '2027-02-04', end: '2027-02-05', alerts: [{ label: 'Machine réservée' }] }, { deps: [{ depends_on: '11', depends_name: 'Fiche technique', kind: 'FS', lag_hours: '8' }, { depends_on: '9', kind: 'SS', disabled: true }] }),
    step(13, 'Désactivée', { enabled: 'true' }),
  ],
  history: Array.from({ length: 17 }, (_, i) => ({ message: `Entrée ${i + 1}`, actor: 'Karim', at: '2027-02-01T08:00:00Z' })),
};

/**
 * The text under detail is what the error message on screen is expected to repeat.
 */
function refusal(detail: string) {
  return new HttpError({ kind: 'badResponse', request: { method: 'POST', path: '', headers: {}, marks: {} }, response: { status: 409, data: { detail }, headers: new AxiosHeaders() } });
}

/**
 * A custom answer wins unless it returns null or undefined, in which case the default reply
 * applies. A test can therefore override one URL and leave the rest alone.
 */
function setup({ canWrite = true, answer }: { canWrite?: boolean; answer?: (r: SentRequest) => unknown } = {}) {
  const { transport, sent } = recordingTransport((request) => answer?.(request) ?? (request.url === '/rnd/plan/' ? REPLY : {}));
  const development = RndDevelopment.fromJson({ id: 2, name: 'Gilet', iteration: 1, permissions: { write: canWrite } });
  const root = RndStep.fromJson({ id: 101, name: 'Prototype' });
  const phase = new RndPhase('101', 'Prototype', 'P', undefined, root, []);
  renderInApp(<RndPlanTab development={development} phase={phase} />, { overlays: true, services: { api: { transport } as unknown as ApiClient } });
  // Bodies are compared as JSON strings, so the expected key order matters and keys holding
  // undefined drop out.
  const posts = () => sent.filter((r) => r.method === 'POST').map((r) => [r.url, JSON.stringify(r.body)]);
  return { sent, posts };
}

describe('plan reading', () => {
  // The first three rows also meet a later rule, which pins the order: an unknown target date
  // beats 3 late days, and lateness beats 2 conflicts. The second row sends late_days as a string
  // and still expects the number 3.
  it.each([
    [{ target_send_date: '', summary: { late_days: 3, conflicts: 2 } }, 'Date cible inconnue'],
    [{ target_send_date: 'x', summary: { late_days: '3', conflicts: 2 } }, 'Non tenable (3 j de retard)'],
    [{ target_send_date: 'x', summary: { conflicts: 2 } }, 'En conflit (2)'],
    [{ target_send_date: 'x', summary: { risks: 1 } }, 'À risque (1)'],
    [{ target_send_date: 'x', summary: { end: '2027-01-01' } }, 'Réalisable'],
    [{ target_send_date: 'x' }, 'Non calculé'],
  ])('feasibility of %j', (plan, label) => {
    expect(feasibility(RndPlan.fromJson({ plan }))[0]).toBe(label);
  });

  it('filters by plan status or risk, and reads hours and lags', () => {
    const rows = [{ plan: { status: 'in_progress', risk: 'risk' } }, { plan: { status: 'unplanned', risk: 'conflict' } }].map(RndPlanStep.fromJson);
    expect(visibleSteps(rows, 'conflict')).toEqual([rows[1]]);
    expect(visibleSteps(rows, 'in_progress')).toEqual([rows[0]]);
    expect(visibleSteps(rows, 'done')).toEqual([]);
    // A comma works as the decimal sign, so '7,5' gives 7.5, while text that is no number gives no
    // change at all.
    expect([hoursChange(false, '7,5'), hoursChange(true, '12'), hoursChange(false, 'abc')]).toEqual([{ kind: 'hours', machine: false, hours: 7.5 }, { kind: 'hours', machine: true, hours: 12 }, undefined]);
    // Unreadable or absent lags count as 0, so they add no delay.
    expect([lagOf('1.5'), lagOf('abc'), lagOf(undefined), lagOf(8)]).toEqual([1.5, 0, 0, 8]);
    // A missing end date leaves a dash after the arrow instead of shortening the line.
    expect(scheduleLine(RndStepPlan.fromJson({ assignee_name: 'Nadia', start: '2027-02-01', work_hours: 8 }))).toBe('Nadia · 01/02/2027 → — · 8.0 h');
  });
});

describe('RndPlanTab', () => {
  it('asks nothing without a phase', () => {
    const { transport, sent } = recordingTransport();
    renderInApp(<RndPlanTab development={RndDevelopment.fromJson({ id: 2 })} />, { services: { api: { transport } as unknown as ApiClient } });
    expect(screen.getByText('Aucune phase à planifier')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('shows the schedule of the enabled steps, their links and the first 15 history entries', async () => {
    const { sent } = setup();
    expect(await screen.findByText('En conflit (1)')).toBeTruthy();
    // The numeric ids 2 and 101 from the JSON are sent as strings.
    expect(sent[0]).toMatchObject({ url: '/rnd/plan/', params: { development: '2', phase: '101' } });
    // Step 11 is the one done, and the total is 2 because the disabled step 13 is left out.
    expect(screen.getByText('1/2 terminées')).toBeTruthy();
    expect(screen.queryByText('Désactivée')).toBeNull();
    expect(screen.getByText('Fiche technique FS+8.0h')).toBeTruthy();
    // The computed style reports the hex colour #B42318 in this rgb form.
    expect(getComputedStyle(screen.getByText('Limite de clôture : 04/02/2027')).color).toBe('rgb(180, 35, 24)');
    expect(screen.getByText('Entrée 15')).toBeTruthy();
    expect(screen.queryByText('Entrée 16')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'Terminées' }));
    expect(screen.queryByText('Programmation')).toBeNull();
    // No step has the unplanned status here, although the summary says 1: that count comes from
    // the reply and is not derived from the steps.
    fireEvent.click(screen.getByRole('radio', { name: 'Non planifiées' }));
    expect(screen.getByText('Aucune étape ne correspond.')).toBeTruthy();
    expect(screen.getByText('Entrée 1')).toBeTruthy();
  });

  it('validates past its conflicts only when confirmed', async () => {
    const { posts } = setup();
    fireEvent.click(await screen.findByText('Valider le planning'));
    fireEvent.click(await screen.findByText('Annuler'));
    // Waiting for the dialog to go lets the cancelled path finish, so the empty list of posts
    // below means something.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(posts()).toEqual([]);
    fireEvent.click(screen.getByText('Valider le planning'));
    fireEvent.click(await screen.findByText('Valider quand même'));
    // accept_conflicts is true because the dialog was confirmed, and version 4 is the one from
    // REPLY.
    await waitFor(() => expect(posts()).toEqual([['/rnd/plan/validate/', '{"development":"2","phase":"101","version":4,"accept_conflicts":true}']]));
    expect(await screen.findByText('Planning validé')).toBeTruthy();
  });

  it('shows a refused write in red and sends the card’s changes with the version', async () => {
    // Only the recalculation is refused; the step change later in the test falls through to the
    // default answer.
    const { posts } = setup({ answer: (r) => (r.url === '/rnd/plan/recalc/' ? refusal('Le planning a changé : rechargez-le.') : undefined) });
    fireEvent.click(await screen.findByText('Recalculer'));
    expect(await screen.findByText('Le planning a changé : rechargez-le.')).toBeTruthy();
    // Climbing from the step's name to its card keeps the button lookup inside that card.
    const card = screen.getByText('Programmation').closest('.MuiBox-root')!.parentElement!;
    fireEvent.click(within(card).getByText('Charge'));
    const sheet = await screen.findByRole('dialog', { name: 'Charge (heures)' });
    fireEvent.change(within(sheet).getByLabelText('Heures'), { target: { value: '7,5' } });
    fireEvent.click(within(sheet).getByText('Enregistrer'));
    // The refused recalculation is recorded as a post too, hence the look at the last one. The
    // change comes first in the body, followed by the step and the version.
    await waitFor(() => expect(posts().at(-1)).toEqual(['/rnd/plan/step/', '{"work_hours":7.5,"step":"12","version":4}']));
  });

  it('hides every plan action and edit button without the right to write', async () => {
    setup({ canWrite: false });
    // The plan must be on screen first, since the buttons are also absent while it loads.
    await screen.findByText('En conflit (1)');
    expect(screen.queryByText('Recalculer')).toBeNull();
    expect(screen.queryByText('Dépendances')).toBeNull();
  });
});
