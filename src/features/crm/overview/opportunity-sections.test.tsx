/*
 * Renders the opportunity's sections against a fake fetch and checks what they show, which
 * controls they offer and which requests they send. The same raw overview goes through the real
 * reader in each render, so these tests cover reading and drawing together. Two tables call the
 * competitor's note and request body directly, without rendering. The save tests wait on the last
 * visible effect, a refresh or a snack, and then inspect the recorded calls.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { ApiClient } from '@/core/api/api-client';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import { OpportunitySections } from './opportunity-sections';
import { opportunityRecordOf, readCompetitor, readOpportunityOverview } from './opportunity-models';
import { competitorNote } from './opportunity-values';
import { competitorBody } from './overview-api';
import { eventually } from '@/test/eventually';

/**
 * Four signals carry a key that has a fix, and "budget" has none, so its row must stay without a
 * button even though its state is a warning.
 */
const SIGNALS = [
  { key: 'next_step', state: 'bad', label: 'Prochain pas planifié' },
  { key: 'recent', state: 'warn', label: 'Échange récent' },
  { key: 'close', state: 'bad', label: 'Clôture réaliste' },
  { key: 'decider', state: 'ok', label: 'Décideur identifié' },
  { key: 'budget', state: 'warn', label: 'Budget confirmé' },
];

/**
 * Raw server shape, chosen for its edge cases: a step that is no task, a quote without a
 * reference, a competitor without a name, and an average cycle of 30 days beside 0 won deals.
 */
const OVERVIEW = {
  health: { score: 48, signals: SIGNALS },
  next_steps: [
    { id: 31, type: 'task', title: 'Envoyer les prototypes', assigned_to_name: 'Claire Moreau', due_date: '2025-03-01', overdue: true },
    { id: 32, type: 'call', title: 'Appeler l’acheteuse', assigned_to_name: '', due_date: '2025-03-09', overdue: false },
  ],
  quotes: [
    { id: 7, reference: 'DV-7', status: 'sent', open_count: 2, total_ht: 100, currency: 'TND' },
    { id: 8, reference: '', name: 'Devis B', status: 'draft', open_count: 0, total_ht: 5, currency: 'EUR' },
  ],
  competitor: { name: '', price_gap_pct: null, notes: '' },
  benchmark: { won_count: 0, avg_cycle_days: 30 },
  changes: [{ label: 'Montant', old: null, new: 'B' }],
};

/**
 * The row is built from the status alone, because the sections take nothing but its active flag.
 * Leaving out onEdit stands for a user who may not edit the deal.
 */
function renderSections(props: { status?: string; onEdit?: () => void }, answer: (call: FetchCall) => Response | undefined = () => json(200, {})) {
  // The stakeholder list is matched on path and method, so a POST to the same path falls through
  // to the test's own answer, as do other requests.
  const fake = createFakeFetch([(call) => (call.path === '/crm/opportunities/5/stakeholders/' && call.method === 'GET' ? json(200, { results: [{ id: 1, contact_name: '', label: 'Directeur achats', role: 'purchasing', role_label: 'Achats', stance: 'champion' }] }) : answer(call))]);
  const api = new ApiClient(new SecureStorageService(new MemorySecureStore()), { baseUrl: 'http://api.test/api/v1', fetch: fake.fetch });
  const refresh = vi.fn(() => Promise.resolve());
  const onAddAction = vi.fn();
  const view = renderInApp(
    <OpportunitySections id="5" row={opportunityRecordOf({ status: props.status ?? 'active' })} overview={readOpportunityOverview(OVERVIEW)} refresh={refresh} onAddAction={onAddAction} onEdit={props.onEdit} />,
    { services: { api } },
  );
  return { ...view, refresh, onAddAction, calls: fake.calls };
}

/**
 * queryAllByRole returns an empty list when there is no button, which the lost deal expects;
 * getAllByRole would throw there.
 */
const fixes = () => within(screen.getByRole('region', { name: 'Santé du deal' })).queryAllByRole('button').map((button) => button.textContent);

describe('opportunity sections', () => {
  // The sign picks the wording: 12.5 reads "inférieur de 12.5 %" and -8 reads "supérieur de 8 %",
  // without the minus. A gap of 0 still prints a price sentence, while "" prints none. Without a
  // name the gap of 5 is ignored and the tone drops to info.
  it.each([
    [{ name: 'Maille Nord', price_gap_pct: 12.5, notes: 'Six semaines.' }, 'warning', 'Concurrent : Maille Nord. Prix inférieur de 12.5 %. Six semaines.'],
    [{ name: 'Maille Nord', price_gap_pct: -8 }, 'warning', 'Concurrent : Maille Nord. Prix supérieur de 8 %. '],
    [{ name: 'Maille Nord', price_gap_pct: 0 }, 'warning', 'Concurrent : Maille Nord. Prix supérieur de 0 %. '],
    [{ name: 'Maille Nord', price_gap_pct: '12.0' }, 'warning', 'Concurrent : Maille Nord. Prix inférieur de 12.0 %. '],
    [{ name: 'Maille Nord', price_gap_pct: '' }, 'warning', 'Concurrent : Maille Nord. '],
    [{ name: '', price_gap_pct: 5 }, 'info', 'Aucun concurrent identifié.'],
  ])('notes the competitor %j', (competitor, tone, text) => expect(competitorNote(readCompetitor(competitor))).toEqual({ tone, text }));

  // A typed comma counts as the decimal sign and outer spaces are ignored. A blank gap is sent as
  // null rather than 0, since 0 would mean equal prices.
  it.each([
    ['12,5', 12.5],
    ['  ', null],
    [' -8 ', -8],
  ])('sends the gap %j as %j', (gap, sent) => {
    expect(competitorBody({ name: ' Maille ', gap, notes: ' x ' })).toEqual({ competitor_name: 'Maille', competitor_notes: 'x', competitor_price_gap_pct: sent });
  });

  // "Ajouter", the fix for the decider, is in none of the lists because that signal's state is
  // "ok". Without edit rights the closing date's fix goes too, and a lost deal offers no fix at
  // all.
  it.each([
    ['an active deal the user may edit', 'active', true, ['Planifier', 'Ajouter un échange', 'Fixer la date']],
    ['an active deal the user may not edit', 'active', false, ['Planifier', 'Ajouter un échange']],
    ['a lost deal', 'lost', true, []],
  ])('offers the fixes of %s', async (_, status, editable, labels) => {
    renderSections({ status, onEdit: editable ? vi.fn() : undefined });
    // Waiting for the fetched stakeholder lets the query settle before the buttons are read.
    await screen.findByText('Directeur achats');
    expect(fixes()).toEqual(labels);
    // These two buttons do not depend on the status, so they are expected on the lost deal as
    // well.
    expect(screen.getByRole('button', { name: 'Ajouter une tâche' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Nouveau devis' })).toBeInTheDocument();
  });

  it('reads steps, quotes, stakeholders, benchmark and changes', async () => {
    const { navigation } = renderSections({});
    const steps = screen.getByRole('region', { name: 'Prochains pas' });
    const circles = within(steps).getAllByRole('button', { name: 'Marquer comme fait' });
    // The first step is a task and can be marked done; the second is a call, so its circle is
    // disabled.
    expect(circles.map((button) => (button as HTMLButtonElement).disabled)).toEqual([false, true]);
    // The text holds double spaces, which the default normalizer would collapse into one; the
    // identity normalizer keeps them so that the match is exact.
    expect(screen.getByText('sent  -  ouvert 2 fois', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByText('draft  -  pas encore ouvert', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByText('5,00 EUR')).toBeInTheDocument();
    // The fixture's stance "champion" has no label of its own and falls back to "Inconnu".
    expect(await screen.findByText('Achats  -  Inconnu', { normalizer: (t) => t })).toBeInTheDocument();
    // With won_count at 0 the empty text replaces the figures, although an average cycle of 30
    // days was sent.
    expect(screen.getByText('Aucune vente gagnée à comparer pour l’instant.')).toBeInTheDocument();
    expect(screen.getByText('vide → B')).toBeInTheDocument();
    expect(screen.getByText('Aucun concurrent identifié.')).toBeInTheDocument();
    // Quote 8 has an empty reference, so its name is what the row shows and what can be clicked.
    fireEvent.click(screen.getByText('Devis B'));
    expect(navigation.push).toHaveBeenCalledWith('/crm/quote/8');
  });

  it('adds a stakeholder with the sheet’s defaults, then reloads the list and the overview', async () => {
    const { calls, refresh } = renderSections({});
    await screen.findByText('Directeur achats');
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter une partie prenante' }));
    const sheet = await screen.findByRole('dialog', { name: 'Ajouter une partie prenante' });
    fireEvent.change(within(sheet).getByLabelText('Nom ou poste à identifier'), { target: { value: '  Directrice financière ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    // refresh is the last step of a seat save, so once it has run, the POST and the reload of the
    // list are already recorded.
    await eventually(() => expect(refresh).toHaveBeenCalledTimes(1));
    // The role and stance were not touched in the sheet, so these are its defaults; the label
    // arrives trimmed.
    expect(calls.find((call) => call.method === 'POST')).toMatchObject({ path: '/crm/opportunities/5/stakeholders/', body: { label: 'Directrice financière', role: 'decision_maker', stance: 'unknown' } });
    // One GET comes from the first render, the other from the invalidation after the save.
    expect(calls.filter((call) => call.path === '/crm/opportunities/5/stakeholders/' && call.method === 'GET')).toHaveLength(2);
  });

  it('shows a failed save’s message and refreshes nothing', async () => {
    // Refusing PATCH alone fails the competitor's save and lets the other requests succeed.
    const { refresh, services } = renderSections({}, (call) => (call.method === 'PATCH' ? json(400, { detail: 'Refusé.' }) : json(200, {})));
    const snacks = vi.spyOn(services.overlays, 'showSnack');
    await screen.findByText('Directeur achats');
    fireEvent.click(screen.getByRole('button', { name: 'Renseigner le concurrent' }));
    const sheet = await screen.findByRole('dialog', { name: 'Concurrent' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    await eventually(() => expect(snacks).toHaveBeenCalledWith({ text: 'Refusé.' }));
    // The refresh comes after the awaited save inside the same guarded action, so a rejected save
    // skips it.
    expect(refresh).not.toHaveBeenCalled();
  });
});
