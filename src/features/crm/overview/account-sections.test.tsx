/*
 * Exercises the account sections at two levels: the pure text helpers directly, and the whole
 * CrmOverview over a fake fetch that also records the calls. The rendered cases follow a request
 * from its reply to the regions on screen, then through a retry, a resource with nothing to draw,
 * and a role change that writes and reloads. OVERVIEW is the reply they share, in the server's own
 * field names.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { ApiClient } from '@/core/api/api-client';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import type { JsonMap } from '@/core/api/unwrap';
import { readAccountOpportunity, readAccountOverview } from './account-models';
import { opportunityStatusLine, signedPoints } from './account-sections';
import { CrmOverview } from './crm-overview';
import { eventually } from '@/test/eventually';

/**
 * Mounts CrmOverview for record 8 with a real ApiClient, so paths, methods and bodies are checked
 * as they reach fetch. The answer callback picks the reply for each call, and the returned calls
 * and onChanged let a test see what was sent and whether the page was told.
 */
function renderOverview(resource: string, answer: (call: FetchCall) => Response | undefined) {
  const fake = createFakeFetch([answer]);
  const api = new ApiClient(new SecureStorageService(new MemorySecureStore()), { baseUrl: 'http://api.test/api/v1', fetch: fake.fetch });
  const onChanged = vi.fn();
  const view = renderInApp(<CrmOverview resource={resource} id="8" row={{}} onChanged={onChanged} onAddAction={vi.fn()} />, { services: { api } });
  return { ...view, onChanged, calls: fake.calls };
}

/**
 * Holds the edge values the cases rely on: a comma decimal, a negative and a zero driver, a null
 * last contact, gaps without members, an empty quote reference and no open_tasks at all.
 */
const OVERVIEW = {
  kpis: { pipeline: 125000, won_12m: '0', open_count: 2, contact_count: 0, last_contact_days: null, renewal: { date: '2025-01-31', days: 12 } },
  health: { score: 64, drivers: [{ label: 'Contacts récents', points: '7,9' }, { label: 'Devis sans réponse', points: -5 }, { points: 0 }] },
  committee: { members: [], gaps: [{ label: 'Décideur', reason: 'Sans lui, rien ne se signe.' }, { label: 'Acheteur', reason: 'À trouver.' }] },
  opportunities: [
    { id: 3, name: 'Capsule été', amount: 1000, status: 'active', stage: 'S2', stage_index: 3, stage_count: 5, close_date: '2025-03-01', risk: 'late' },
    { id: 4, name: 'Réassort', amount: 0, status: 'won', risk: '' },
  ],
  quotes: [{ id: 9, reference: '', name: 'Devis capsule', opportunity_name: 'Capsule été', status: 'sent', total_ht: 1234.5, currency: 'EUR' }],
};

describe('account sections', () => {
  it.each([
    ['7,9', '+7'],
    [-5, '-5'],
    [0, '0'],
    [undefined, '0'],
  ])('driver points %s read %s', (points, text) => {
    // Points pass through the reader first, so '7,9' becomes 7.9 and is then cut to 7, and a
    // missing value becomes 0 before it is signed.
    const [driver] = readAccountOverview({ health: { drivers: [{ points }] } }).health.drivers;
    expect(signedPoints(driver.points)).toBe(text);
  });

  it('writes the status line of an opportunity', () => {
    const line = (json: JsonMap) => opportunityStatusLine(readAccountOpportunity(json));
    expect(line(OVERVIEW.opportunities[0])).toBe('S2 (3/5)  -  clôture 01/03/2025  -  clôture dépassée');
    // Without stage_index the bracketed position is left out, and without close_date so is the
    // closing part.
    expect(line({ status: 'active', stage: 'S1', risk: 'no_step' })).toBe('S1  -  aucun prochain pas');
    expect(line(OVERVIEW.opportunities[1])).toBe('won');
  });

  it('shows the figures, the signed drivers, the gaps without members, the risky line in the warning colour, and quotes only when there are some', async () => {
    // This reply is wrapped in "data", while the retry case below answers the bare object; both
    // must draw the sections.
    const { navigation } = renderOverview('accounts', (call) => (call.path === '/crm/accounts/8/overview/' ? json(200, { data: OVERVIEW }) : undefined));
    const figures = await screen.findByRole('region', { name: 'Chiffres' });
    expect(within(figures).getByText('125 000,00 DT')).toBeInTheDocument();
    expect(within(figures).getByText('31/01/2025 (dans 12 j)')).toBeInTheDocument();
    expect(within(figures).getByText('jamais')).toBeInTheDocument();
    const health = screen.getByRole('region', { name: 'Santé du compte' });
    // The search stays inside the health region because the contact count in the figures is also
    // '0'. getByText throws on a missing text, so that call is the real check.
    expect(['+7', '-5', '0'].map((text) => within(health).getByText(text))).toHaveLength(3);
    const committee = screen.getByRole('region', { name: 'Comité d’achat' });
    expect(within(committee).getByText('Aucun contact pour l’instant.')).toBeInTheDocument();
    expect(within(committee).getByText('Acheteur non identifié. À trouver.')).toBeInTheDocument();
    // The default normalizer would collapse the double spaces around the dashes, and the expected
    // text would then never match.
    const risky = screen.getByText('S2 (3/5)  -  clôture 01/03/2025  -  clôture dépassée', { normalizer: (text) => text });
    const calm = screen.getByText('won');
    // Compares the two colours with each other, so the case holds whatever shades the theme uses.
    expect(getComputedStyle(risky).color).not.toBe(getComputedStyle(calm).color);
    expect(screen.getByText('1 234,50 EUR')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Tâches ouvertes' })).toBeNull();
    // The quote's reference is empty, so its name serves as the title to click.
    fireEvent.click(screen.getByText('Devis capsule'));
    expect(navigation.push).toHaveBeenCalledWith('/crm/quote/9');
  });

  it('says the details are unavailable and retries the overview only', async () => {
    let fail = true;
    // fail is read at each call, so flipping it before the click is enough to let the retry
    // succeed.
    const { onChanged } = renderOverview('accounts', (call) => (fail ? json(500, {}) : call.path.endsWith('/overview/') ? json(200, OVERVIEW) : undefined));
    await screen.findByText('Détails indisponibles.');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await screen.findByRole('region', { name: 'Chiffres' });
    // A retry only reads again; onChanged is kept for writes.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('asks for the overview of another resource and shows nothing of it', async () => {
    // Every call succeeds with a full overview, so the empty container comes from the resource and
    // not from an error.
    const { calls, container } = renderOverview('campaigns', () => json(200, OVERVIEW));
    await eventually(() => expect(calls.map((call) => call.path)).toEqual(['/crm/campaigns/8/overview/']));
    await eventually(() => expect(container).toBeEmptyDOMElement());
  });

  it('changes a member’s role, then refreshes the overview and the page', async () => {
    // Copies OVERVIEW with another committee, leaving the shared constant as it is for the other
    // cases.
    const withMember = { ...OVERVIEW, committee: { members: [{ id: 5, name: 'Anis Jaziri', title: '', role: 'user', engagement: 72, last_contact_days: 3 }], gaps: [] } };
    const { calls, onChanged } = renderOverview('accounts', (call) => (call.path.endsWith('/overview/') ? json(200, withMember) : json(200, {})));
    const committee = await screen.findByRole('region', { name: 'Comité d’achat' });
    expect(within(committee).getByText('Fonction non renseignée')).toBeInTheDocument();
    expect(within(committee).getByRole('meter')).toHaveAttribute('data-tone', 'success');
    // The MUI select opens on mouse down, not on click, and draws its options outside the region,
    // hence the search on the whole screen for 'Finance'.
    fireEvent.mouseDown(within(committee).getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Finance' }));
    await eventually(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(calls.find((call) => call.method === 'PATCH')).toMatchObject({ path: '/crm/contacts/5/', body: { buying_role: 'finance' } });
    // One load on opening and one after the PATCH.
    expect(calls.filter((call) => call.path.endsWith('/overview/'))).toHaveLength(2);
  });
});
