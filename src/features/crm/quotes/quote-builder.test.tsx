/*
 * Drives the pricing form against a fake API and checks what it sends, when it sends it and what
 * it reports to its host. Each test supplies its own simulation answer and prepares the draft
 * before the first render, then edits fields as a user would. The cases cover grouping of quick
 * edits, replies that arrive out of order, and a refusal by the server. The wait between edits
 * runs on real timers, so assertions poll or pause instead of advancing a clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ApiClient } from '@/core/api/api-client';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import { PRICING_CONFIG } from '../../../../fake-api/seed/crm-quotes.mjs';
import { QuoteBuilder } from './quote-builder';
import { ModuleLine, QuoteDraft } from './quote-draft';
import { eventually } from '@/test/eventually';

/**
 * An answer may be a promise, which lets a test hold a reply back and choose when it lands.
 */
type Answer = (call: FetchCall) => Response | Promise<Response>;

/**
 * The draft is prepared before rendering, so the form's first frame already sees it. The returned
 * simulations function filters the recorded calls anew each time; call it again after an edit
 * instead of keeping its result.
 */
function renderBuilder(simulate: Answer, prepare: (draft: QuoteDraft) => void = () => {}) {
  const fake = createFakeFetch([
    (call) => (call.path === '/crm/pricing/config/' ? json(200, PRICING_CONFIG) : undefined),
    (call) => (call.path === '/crm/pricing/simulate/' ? simulate(call) : undefined),
  ]);
  // The client is the real one and only its fetch and storage are replaced, so bodies and error
  // replies pass through the production code.
  const api = new ApiClient(new SecureStorageService(new MemorySecureStore()), { baseUrl: 'http://api.test/api/v1', fetch: fake.fetch });
  const draft = new QuoteDraft();
  prepare(draft);
  const onSimulated = vi.fn();
  renderInApp(<QuoteBuilder draft={draft} onSimulated={onSimulated} />, { services: { api } });
  const simulations = () => fake.calls.filter((call) => call.path === '/crm/pricing/simulate/');
  return { draft, onSimulated, simulations };
}

/**
 * The total is repeated in annual_ht, the figure the assertions read to tell which reply reached
 * the host.
 */
const priced = (total: number) => ({ currency: 'TND', totals: { total_ht: total, total_vat: 0, total_ttc: total }, lines: [], annual_ht: total, mrr: 1, first_year_ht: 1, next_years_ht: 1 });

/** Real time: a timer never fires early, so "nothing yet" after less than the wait is safe to check. */
async function flush(ms: number) {
  // Waiting inside act lets React apply the updates that happen meanwhile before the next
  // assertion.
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

describe('QuoteBuilder', () => {
  it('prices a ready draft after its first frame, then once 400 ms after a burst of edits, with the last value', async () => {
    const { onSimulated, simulations } = renderBuilder(() => json(200, priced(250)), (draft) => (draft.modules[0].module = 'crm'));
    const price = await screen.findByLabelText('TND HT / utilisateur / mois');
    await eventually(() => expect(simulations()).toHaveLength(1));
    for (const text of ['2', '25', '250']) fireEvent.change(price, { target: { value: text } });
    // Checked in the same tick as the edits, before a timer could run: the count is still the one
    // from the first frame.
    expect(simulations()).toHaveLength(1);
    await eventually(() => expect(simulations()).toHaveLength(2));
    // The burst asked once: well past the wait, nothing more was sent.
    await flush(600);
    expect(simulations()).toHaveLength(2);
    // The 10 users are the default of a new module line, and 250 is the last of the three typed
    // prices.
    expect(simulations()[1].body).toMatchObject({ modules: [{ module: 'crm', users: 10, unit_price: 250 }] });
    // This 250 comes from the canned reply, not from the price typed in the field.
    await eventually(() => expect(onSimulated).toHaveBeenLastCalledWith(expect.objectContaining({ annualHt: 250 })));
    expect(screen.getByText('Récapitulatif')).toBeInTheDocument();
  });

  it('keeps the reply of the latest request when an earlier one answers last', async () => {
    const releases: Array<() => void> = [];
    // Every request stays pending until its release is called, and its reply echoes the discount
    // it was sent. The annual figure thus names the request: 0 for the first, 5 for the second.
    const { onSimulated, simulations } = renderBuilder(
      (call) => new Promise((resolve) => releases.push(() => resolve(json(200, priced(Number((call.body as { discount_pct: number }).discount_pct)))))),
      (draft) => (draft.modules[0].module = 'crm'),
    );
    const discount = await screen.findByLabelText('Remise commerciale (%)');
    await eventually(() => expect(simulations()).toHaveLength(1));
    fireEvent.change(discount, { target: { value: '5' } });
    await eventually(() => expect(simulations()).toHaveLength(2));
    releases[1]();
    await eventually(() => expect(onSimulated).toHaveBeenLastCalledWith(expect.objectContaining({ annualHt: 5 })));
    // The older request answers now, after the newer one has been reported. The short pause that
    // follows gives its reply time to travel through the promises.
    releases[0]();
    await flush(10);
    expect(onSimulated).toHaveBeenLastCalledWith(expect.objectContaining({ annualHt: 5 }));
    // Looking at the last call alone would miss a stale price shown for a moment and then
    // corrected, so the whole history is searched.
    expect(onSimulated.mock.calls.filter(([sim]) => sim?.annualHt === 0)).toHaveLength(0);
  });

  it('offers each module on one line only, and shows the refusal with its on-request hint', async () => {
    const { onSimulated } = renderBuilder(
      () => json(400, { detail: 'Runtime IA sur devis.', on_request: true }),
      (draft) => {
        draft.modules[0].module = 'crm';
        // A second, blank line is needed to see which modules remain on offer once the first has
        // taken "crm".
        draft.modules.push(new ModuleLine());
      },
    );
    const [, second] = await screen.findAllByLabelText('Module');
    // A Material UI select opens on mouse down; a click event alone would leave it closed.
    fireEvent.mouseDown(second);
    const options = within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent);
    expect(options).not.toContain('CRM et ventes');
    expect(options).toContain('Production');
    // While the list is open the rest of the page is hidden from role queries, so it has to close
    // before the buttons can be found.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    expect(screen.getAllByRole('button', { name: 'Retirer le module' })).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'On-Premise' }));
    expect(screen.getByText('Choisissez au moins une suite : le prix s’affiche ici.')).toBeInTheDocument();
    // On-premise with no suite is not ready to be priced, so the host is told null.
    expect(onSimulated).toHaveBeenLastCalledWith(null);
    fireEvent.click(screen.getByLabelText(/Suite Qualité et audits/));
    fireEvent.click(screen.getByRole('switch'));
    // The draft's default of 50 users falls in the tier that goes up to 100.
    expect(screen.getByText('Tranche jusqu’à 100 utilisateurs : le prix suit le nombre d’utilisateurs.')).toBeInTheDocument();
    expect(await screen.findByText('Runtime IA sur devis.')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Prix sur devis à saisir')).toBeInTheDocument();
    expect(onSimulated).toHaveBeenLastCalledWith(null);
  });
});
