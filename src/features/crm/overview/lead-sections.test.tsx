/*
 * Draws the lead's sections from a fixed overview and row, passed through the same readers as in
 * use, and checks what appears and which requests each control sends. The network is a fake fetch,
 * so a test works the page by role and name, then compares the recorded writes in order. Refresh
 * is a stub that changes nothing: after a write the sections still show the same fixture, and its
 * call count is the sign that an action has finished. Since an open dialog hides the page from
 * role queries, a test must wait for it to go before it touches the next section.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { ApiClient } from '@/core/api/api-client';
import type { JsonMap } from '@/core/api/unwrap';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import { DAY_PICKER_TEST_ID } from '@/core/widgets/filters';
import { leadRecordOf, readLeadOverview } from './lead-models';
import { LeadSections } from './lead-sections';
import { eventually } from '@/test/eventually';

/**
 * Each value exercises one rule: an mql of 150 lies above the meter's range, sql is left out, and
 * icp_score has a decimal comma. The gaps cover a company number, a dotted field that cannot be
 * completed here, a field of the lead itself and a date. Three duplicates are given because two
 * are drawn.
 */
const OVERVIEW = {
  next_action: { kind: 'planned', activity: { id: 41, title: 'Rappeler l’acheteuse', due_date: '2025-03-05T23:30:00Z', type: 'call' } },
  score: {
    score: 64,
    grade: 'B',
    mql: 150,
    icp_score: '72,5',
    explanation: 'Trois critères remplis.',
    matched: [{ label: 'Secteur : Textile', points: 15 }],
    gaps: [
      { field: 'capital_dt', gap_label: 'Capital social non renseigné', points: 8 },
      { field: 'contact.title', gap_label: 'Fonction du contact non renseigné', points: 4 },
      { field: 'name', gap_label: 'Nom non renseigné', points: 2 },
      { field: 'date_entree_production', gap_label: 'Démarrage de la production non renseigné', points: 6 },
    ],
  },
  qualification: {
    confirmed: 1,
    ready: false,
    items: [
      { key: 'budget', label: 'Budget', state: 'confirmed' },
      { key: 'need', label: 'Besoin', state: 'unknown' },
    ],
  },
  duplicates: [
    { id: 9, name: 'Sami Trabelsi', company: 'Denim Médina', matched_on: ['email'], kind: 'lead' },
    { id: 3, name: 'Rym Gharbi', company: '', matched_on: ['phone'], kind: 'contact' },
    { id: 4, name: 'Troisième', matched_on: ['phone'], kind: 'lead' },
  ],
};

/**
 * Two numbers in one phone text and two addresses are enough to draw the coordinates and their
 * divider. The second address holds a "?" to test the mail link, and company 12 is where the
 * capital and the production date are saved.
 */
const ROW = { status: 'qualified', name: 'Lina Haddad', phone: '71 000 111 ; +216 98 765 432', emails: ['lina@ennour.tn', 'achats?cc=x@ennour.tn'], companies: [{ id: 12 }] };

/**
 * One answer function serves every request, by default with 200 and an empty object; a test passes
 * its own to refuse some of them. The snack spy is set on the rendered view's own services, so it
 * sees what the sections show.
 */
function renderLead(row: JsonMap = ROW, answer: (call: FetchCall) => Response | undefined = () => json(200, {})) {
  const fake = createFakeFetch([answer]);
  const api = new ApiClient(new SecureStorageService(new MemorySecureStore()), { baseUrl: 'http://api.test/api/v1', fetch: fake.fetch });
  const links = { open: vi.fn(() => Promise.resolve(true)) };
  const refresh = vi.fn(() => Promise.resolve());
  const view = renderInApp(<LeadSections id="5" row={leadRecordOf(row)} overview={readLeadOverview(OVERVIEW)} refresh={refresh} />, { services: { api, links } });
  const snacks = vi.spyOn(view.services.overlays, 'showSnack');
  return { ...view, refresh, links, snacks, calls: fake.calls };
}

const region = (name: string) => screen.getByRole('region', { name });
/** Until a sheet or dialog has gone, the page behind it is hidden from queries. */
const settled = () => eventually(() => expect(screen.queryByRole('dialog')).toBeNull());
/**
 * Drops reads and keeps the order of sending, so an equality check also proves that no further
 * write went out.
 */
const writes = (calls: FetchCall[]) => calls.filter((call) => call.method !== 'GET').map((call) => [call.method, call.path, call.body]);

describe('lead sections', () => {
  it('shows each section by its rules on an open qualified lead', () => {
    const { navigation, links } = renderLead();
    const coordinates = region('Coordonnées');
    // One mark for the first phone and one for the first address.
    expect(within(coordinates).getAllByText('principal')).toHaveLength(2);
    expect(within(coordinates).getByRole('separator')).toBeInTheDocument();
    fireEvent.click(within(coordinates).getByRole('button', { name: 'Écrire à achats?cc=x@ennour.tn' }));
    // Without the escapes, "?cc=x" would be read as a header of the mail link and add a recipient.
    expect(links.open).toHaveBeenCalledWith('mailto:achats%3Fcc%3Dx@ennour.tn');

    fireEvent.click(within(region('Lead qualifié, aucune opportunité')).getByRole('button', { name: 'Créer l’opportunité et le devis' }));
    fireEvent.click(within(region('Qualification')).getByRole('button', { name: 'Qualifier et créer l’opportunité' }));
    // The conversion prompt and the Qualification section lead to the same page.
    expect(navigation.push.mock.calls).toEqual([['/crm/qualify/5'], ['/crm/qualify/5']]);

    const next = region('Prochaine action');
    // The due time is 23:30 UTC on the 5th; moved to a zone one hour ahead it would print
    // 06/03/2025.
    expect(within(next).getByText('Prévu le 05/03/2025')).toBeInTheDocument();
    // The planned activity is a "call", and only a "task" can be finished here.
    expect(within(next).queryByRole('button', { name: 'Terminer' })).toBeNull();

    const score = region('Pourquoi ce score ?');
    expect(within(score).getByText('Grade B')).toBeInTheDocument();
    expect(within(score).queryByText('SQL')).toBeNull();
    const meters = within(score).getAllByRole('meter');
    // The meter holds 150 down to 100 and reads "72,5" as 72.5, while the figures beside the
    // meters are cut to whole numbers but not limited: 150 and 72.
    expect(meters.map((meter) => [meter.getAttribute('aria-valuenow'), meter.dataset.tone])).toEqual([
      ['100', 'success'],
      ['72.5', 'success'],
    ]);
    expect(within(score).getByText('150')).toBeInTheDocument();
    expect(within(score).getByText('72')).toBeInTheDocument();
    // The dotted field has its button too; the refusal comes on the tap.
    expect(within(score).getAllByRole('button', { name: 'Compléter' })).toHaveLength(4);

    // The 4 is not the number of items, since the fixture lists two.
    expect(within(region('Qualification')).getByText('1 critère(s) confirmé(s) sur 4 : trois sont recommandés. Touchez une ligne pour changer son état.')).toBeInTheDocument();
    const duplicates = region('Doublon possible');
    expect(within(duplicates).getByText('« Sami Trabelsi » (Denim Médina) partage le même email (lead).')).toBeInTheDocument();
    // The third duplicate is cut off.
    expect(within(duplicates).queryByText(/Troisième/)).toBeNull();
  });

  it('leaves a closed lead without a control, and one phone and one address without coordinates', () => {
    // The status is still "qualified": the opportunity alone closes the lead.
    renderLead({ status: 'qualified', converted_opportunity: 4, phone: '71 000 111', emails: ['lina@ennour.tn'] });
    expect(screen.queryByRole('region', { name: 'Coordonnées' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Lead qualifié, aucune opportunité' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Prochaine action' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Doublon possible' })).toBeNull();
    // Covers the criteria as well, which are buttons on an open lead and plain rows on a closed
    // one.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('sends the next state of a tapped criterion, merges only after a yes, and links a contact at once', async () => {
    const { calls, refresh } = renderLead();
    // Budget is "confirmed", the last state of the cycle, so the tap sends "unknown".
    fireEvent.click(within(region('Qualification')).getByText('Budget'));
    await eventually(() => expect(refresh).toHaveBeenCalledTimes(1));
    fireEvent.click(within(region('Doublon possible')).getByRole('button', { name: 'Comparer et fusionner' }));
    const confirm = await screen.findByRole('dialog', { name: 'Fusionner « Sami Trabelsi » dans ce lead ?' });
    fireEvent.click(within(confirm).getByRole('button', { name: 'Annuler' }));
    // The region query below would find nothing while the dialog still hides the page.
    await settled();
    fireEvent.click(within(region('Doublon possible')).getByRole('button', { name: 'Comparer et fusionner' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Fusionner' }));
    await eventually(() => expect(refresh).toHaveBeenCalledTimes(2));
    await settled();
    // Linking asks no question, so the request leaves on this click.
    fireEvent.click(within(region('Doublon possible')).getByRole('button', { name: 'Lier au contact existant' }));
    await eventually(() => expect(refresh).toHaveBeenCalledTimes(3));
    // Three writes for four answers: the cancelled merge sent nothing.
    expect(writes(calls)).toEqual([
      ['PATCH', '/crm/leads/5/qualification/', { budget: 'unknown' }],
      ['POST', '/crm/leads/5/merge_duplicate/', { id: 9 }],
      ['POST', '/crm/leads/5/link_contact/', { id: 3 }],
    ]);
  });

  // The index follows the fixture's gaps: 0 is the capital, 1 the contact's title, 2 the name, 3
  // the production date. It returns once the save is clicked, so the caller waits for the outcome.
  const complete = async (index: number, typed: string) => {
    await settled();
    fireEvent.click(within(region('Pourquoi ce score ?')).getAllByRole('button', { name: 'Compléter' })[index]);
    const sheet = await screen.findByRole('dialog');
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: typed } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
  };

  it('completes the capital on the first company, then recomputes the score; the name goes to the lead', async () => {
    const { calls, refresh, snacks } = renderLead();
    await complete(0, ' 1 200,5 ');
    await eventually(() => expect(snacks).toHaveBeenCalledWith({ text: 'Champ enregistré, score recalculé' }));
    await complete(2, ' Lina Haddad ');
    await eventually(() => expect(refresh).toHaveBeenCalledTimes(2));
    await settled();
    fireEvent.click(within(region('Pourquoi ce score ?')).getAllByRole('button', { name: 'Compléter' })[3]);
    const sheet = await screen.findByRole('dialog', { name: 'Démarrage de la production' });
    const field = within(sheet).getByRole('textbox');
    // The date cannot be typed; it comes from the day picker, which fills the field.
    expect(field).toHaveAttribute('readonly');
    fireEvent.click(field);
    fireEvent.change(screen.getByTestId(DAY_PICKER_TEST_ID), { target: { value: '2011-04-01' } });
    await eventually(() => expect(field).toHaveValue('2011-04-01'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    await eventually(() => expect(refresh).toHaveBeenCalledTimes(3));
    // Each save is followed by a bodiless score request. The capital leaves as the number 1200.5
    // and the name without its outer spaces; the name goes to the lead, the other two to company
    // 12.
    expect(writes(calls)).toEqual([
      ['PATCH', '/crm/leads/5/companies/12/', { capital_dt: 1200.5 }],
      ['POST', '/crm/leads/5/score/', undefined],
      ['PATCH', '/crm/leads/5/', { name: 'Lina Haddad' }],
      ['POST', '/crm/leads/5/score/', undefined],
      ['PATCH', '/crm/leads/5/companies/12/', { date_entree_production: '2011-04-01' }],
      ['POST', '/crm/leads/5/score/', undefined],
    ]);
  });

  it('sends nothing for a capital that is no number, a field completed elsewhere, or a refused save’s score', async () => {
    const { calls, refresh, snacks } = renderLead(ROW, (call) => (call.method === 'PATCH' ? json(400, { detail: 'Refusé.' }) : json(200, {})));
    // A blank answer ends without a request and without a snack.
    await complete(2, '   ');
    await complete(0, '12 k');
    await eventually(() => expect(snacks).toHaveBeenLastCalledWith({ text: 'Saisissez un nombre.' }));
    await settled();
    // This gap opens no sheet, so its snack can be checked at once.
    fireEvent.click(within(region('Pourquoi ce score ?')).getAllByRole('button', { name: 'Compléter' })[1]);
    expect(snacks).toHaveBeenLastCalledWith({ text: 'Ce critère se complète depuis la fiche (Modifier).' });
    await complete(0, '1200');
    // The three snacks are the bad number, the gap completed elsewhere and the refused save.
    await eventually(() => expect(snacks).toHaveBeenCalledTimes(3));
    expect(snacks.mock.calls.at(-1)?.[0].text).not.toBe('Champ enregistré, score recalculé');
    // The 400 stops the chain after the PATCH, so neither the score request nor the refresh
    // follows.
    expect(writes(calls)).toEqual([['PATCH', '/crm/leads/5/companies/12/', { capital_dt: 1200 }]]);
    expect(refresh).not.toHaveBeenCalled();
  });
});
