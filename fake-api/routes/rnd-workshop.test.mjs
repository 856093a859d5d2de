// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../signed-in-client.mjs';

/**
 * Follows two workshop flows through the fake API as a signed-in user: the programming of a phase,
 * and the versions of a cost sheet. Each test is one chain of calls that change state, so later
 * expectations rest on what earlier calls left and the order must be kept.
 */
const { call } = signedInClient();

describe('R&D workshop', () => {
  it('opens a programming with proposals and refuses to close it while blockers remain', async () => {
    const phases = (await call('GET', '/rnd/phases/?development=1')).body;
    expect(phases.map((row) => [row.label, row.status])).toEqual([['Prototype 1', 'closed'], ['SMS 1', 'open'], ['Prototype 2', 'open']]);
    const opened = (await call('POST', '/rnd/phases/302/start-programming/', {})).body;
    expect(opened.elements.length).toBeGreaterThan(0);
    expect(opened.elements[0].proposals[0]).toMatchObject({ code: expect.stringMatching(/^MT-/), reasons: expect.any(Array) });
    expect(opened.blockers).toContain('Complexité à valider.');
    const refused = await call('POST', '/rnd/phases/302/close-programming/', {});
    expect([refused.status, refused.body.detail]).toEqual([400, expect.stringMatching(/^Clôture impossible/)]);

    // Each element takes the machine of its first proposal. With the complexity set as well, only
    // the blocker about the missing program may remain, which shows that both validations lifted
    // theirs.
    for (const element of opened.elements) {
      await call('POST', `/rnd/elements/${element.id}/validate-machine/`, { machine: String(element.proposals[0].machine) });
    }
    await call('POST', '/rnd/phases/302/validate-complexity/', { level: 'MEDIUM' });
    expect((await call('GET', '/rnd/phases/302/')).body.blockers).toEqual(['Aucun programme chargé.']);
  });

  it('moves a cost version through its statuses and computes its amounts', async () => {
    const [first, second] = (await call('GET', '/rnd/cost-sheets/?development=1')).body;
    expect(first).toMatchObject({ label: 'Prototype 1', current: { version: 2, status: 'final' }, versions: [{ version: 1 }, { version: 2 }] });
    expect(second.current).toMatchObject({ status: 'draft', currency: 'TND', sections: { washing: '0.000' } });
    const id = second.current.id;
    // A draft cannot be finalized directly: the same call is refused here and made again after
    // to-validate.
    expect((await call('POST', `/rnd/cost-sheets/${id}/finalize/`, {})).status).toBe(400);
    await call('POST', `/rnd/cost-sheets/${id}/to-validate/`, {});
    await call('POST', `/rnd/cost-sheets/${id}/finalize/`, {});
    // A finalized version takes no more lines, so the washing line below goes into a new draft
    // version.
    expect((await call('POST', `/rnd/cost-sheets/${id}/lines/`, { section: 'yarn', label: 'Fil', qty: 1, unit: 'kg', unit_price: '2' })).status).toBe(400);
    const next = await call('POST', `/rnd/cost-sheets/${id}/new-version/`, {});
    expect(next.body).toMatchObject({ version: 2, status: 'draft' });
    const line = await call('POST', `/rnd/cost-sheets/${next.body.id}/lines/`, { section: 'washing', label: 'Lavage doux', qty: 2.5, unit: 'pièce', unit_price: '1.20' });
    // 2.5 pieces at 1.20 give 3.000, written with three decimals like the empty section's 0.000.
    expect(line.body.sections.washing).toBe('3.000');
    const comparison = (await call('GET', '/rnd/cost-sheets/comparison/?development=1')).body;
    expect(comparison.phases).toEqual([{ label: 'Prototype 1' }, { label: 'Prototype 2' }]);
    expect(comparison.rows.at(-1).label).toBe('Total');
  });
});
