/*
 * Exercises the stage path through the real API client with only its fetch faked, so one tap is
 * followed from chip to request to callback or snack. The sorting and filtering rule is tested
 * directly on parsed stages, without rendering. The rendered cases share one helper, which takes a
 * raw server row and a function that answers each request.
 */
import { fireEvent, screen } from '@testing-library/react';
import { ApiClient } from '@/core/api/api-client';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import { offeredStages, OpportunityStagePath } from './opportunity-stage-path';
import { opportunityRecordOf } from './opportunity-models';
import { readPipelineStage } from './stage-models';
import { eventually } from '@/test/eventually';

/**
 * Listed out of order on purpose. One stage has no sequence, one sends it as text, one is won, and
 * the last carries its flag as the text 'true', which the reader rejects because it accepts only
 * the boolean.
 */
const STAGES = [
  { id: 3, name: 'Proposition', sequence: 3, stage_kind: 'open', is_opportunity: true },
  { id: 1, name: 'Découverte', sequence: 1, stage_kind: 'open', is_opportunity: true },
  { id: 9, name: 'Sans ordre', stage_kind: 'open', is_opportunity: true },
  { id: 2, name: 'Qualification', sequence: '2', stage_kind: 'open', is_opportunity: true },
  { id: 5, name: 'Gagnée', sequence: 5, stage_kind: 'won', is_opportunity: true },
  { id: 7, name: 'Prospection', sequence: 0, stage_kind: 'open', is_opportunity: 'true' },
];

/**
 * The returned calls list records the stage loads as well as the moves, so a test about moves has
 * to filter by method.
 */
function renderPath(row: Record<string, unknown>, answer: (call: FetchCall) => Response | undefined) {
  const fake = createFakeFetch([answer]);
  const api = new ApiClient(new SecureStorageService(new MemorySecureStore()), { baseUrl: 'http://api.test/api/v1', fetch: fake.fetch });
  const onMoved = vi.fn();
  const view = renderInApp(<OpportunityStagePath row={opportunityRecordOf(row)} onMoved={onMoved} />, { services: { api } });
  return { ...view, onMoved, calls: fake.calls };
}

/**
 * Returns undefined for any other path, which lets a test chain its own answer after it with ??.
 */
const stagesReply = (call: FetchCall) => (call.path === '/crm/pipelines/4/stages/' ? json(200, { results: STAGES }) : undefined);

describe('OpportunityStagePath', () => {
  it('offers the open opportunity stages by sequence, an absent one first', () => {
    // The sort sees 0 for the missing sequence, then 1, 2 (read from '2') and 3. Prospection also
    // has sequence 0, so it would show up near the front if the flag check were loosened.
    expect(offeredStages(STAGES.map(readPipelineStage)).map((stage) => stage.name)).toEqual(['Sans ordre', 'Découverte', 'Qualification', 'Proposition']);
  });

  // Both rows stop at the guard in the outer component, before the inner one that owns the query
  // is mounted.
  it.each([
    ['no pipeline', { id: 1, status: 'active', stage: 1 }],
    ['a deal that is not active', { id: 1, pipeline: 4, status: 'open', stage: 1 }],
  ])('shows nothing and asks nothing for %s', async (_, row) => {
    const { container, calls } = renderPath(row, stagesReply);
    // A request that never happens cannot be awaited, so the test allows 20 ms for a stray one to
    // be recorded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container).toBeEmptyDOMElement();
    expect(calls).toHaveLength(0);
  });

  it('moves to a tapped stage with its id as text, leaves the current chip inert, and shows a refusal', async () => {
    // Stage 3 is refused with a 400 and any other move gets a 200, so a single render covers both
    // outcomes.
    const { onMoved, calls, services } = renderPath({ id: 8, pipeline: 4, status: 'active', stage: '2' }, (call) =>
      stagesReply(call) ?? (call.body && (call.body as { stage_id: string }).stage_id === '3' ? json(400, { detail: 'Ajoutez un devis.' }) : json(200, {})),
    );
    const snacks = vi.spyOn(services.overlays, 'showSnack');
    // This is the current stage. If its chip reacted, a second POST with stage_id '2' would break
    // the list compared below.
    fireEvent.click(await screen.findByText('Qualification'));
    fireEvent.click(screen.getByText('Découverte'));
    await eventually(() => expect(onMoved).toHaveBeenCalledTimes(1));
    const moves = calls.filter((call) => call.method === 'POST');
    // The fixture id is the number 1, while the body must hold the text '1'.
    expect(moves.map((call) => [call.path, call.body])).toEqual([['/crm/opportunities/8/move_stage/', { stage_id: '1' }]]);
    fireEvent.click(screen.getByText('Proposition'));
    await eventually(() => expect(snacks).toHaveBeenCalledWith({ text: 'Ajoutez un devis.' }));
    // Still one call, from the first move: a refused move returns before the reload.
    expect(onMoved).toHaveBeenCalledTimes(1);
  });

  it('says the stages are unavailable and loads them again on retry', async () => {
    let fail = true;
    renderPath({ id: 8, pipeline: 4, status: 'active', stage: 1 }, (call) => (fail ? json(500, {}) : stagesReply(call)));
    await screen.findByText('Étapes indisponibles.');
    // The flag is read at each request, so it must flip before the click that triggers the new
    // load.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Découverte')).toBeInTheDocument();
  });
});
