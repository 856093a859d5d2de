// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../signed-in-client.mjs';

/**
 * Runs the settings routes through one signed-in client shared by the three tests. Where a test
 * posts settings, it reads them back with a separate GET, so the stored state is checked and not
 * just the answer to the write.
 */
const { call } = signedInClient();

describe('R&D settings objects', () => {
  it('reads a saved workflow back in the meta, keeping the keys that were not sent', async () => {
    const before = (await call('GET', '/rnd/meta/')).body.workflow;
    // The route merges only the top level of the workflow, so a posted display replaces the stored
    // one whole; spreading the current display first keeps its other keys.
    const display = { ...before.display, step_tabs: { steps: ['Gradation'], costing_roles: [] } };
    expect((await call('POST', '/rnd/settings/workflow/', { calendar: before.calendar, proto_limit: 2, auto_advance: false, display })).status).toBe(200);
    const after = (await call('GET', '/rnd/meta/')).body.workflow;
    // send_lead_days and revision were not posted: finding them here shows that the merge kept
    // them.
    expect(after).toMatchObject({ proto_limit: 2, auto_advance: false, send_lead_days: 2, revision: 4, display: { step_tabs: { steps: ['Gradation'] } } });
    expect((await call('POST', '/rnd/settings/workflow/', { calendar: 'tn' })).status).toBe(400);
  });

  it('gives the Tunisian holidays of a year and refuses a year that is not one', async () => {
    const { body } = await call('GET', '/rnd/settings/holidays/?year=2027&country=TN');
    expect(body.holidays.map((h) => h.date)).toContain('2027-03-20');
    expect((await call('GET', '/rnd/settings/holidays/?year=2027&country=FR')).body.holidays).toEqual([]);
    // Number('x') is NaN, which fails the route's integer test.
    expect((await call('GET', '/rnd/settings/holidays/?year=x&country=TN')).status).toBe(400);
  });

  it('keeps the planning configuration and the sections as posted', async () => {
    const { config, defaults } = (await call('GET', '/rnd/planning-config/')).body;
    expect(config.retro.excluded_steps).toEqual(['Contrôle proto']);
    await call('POST', '/rnd/planning-config/', { ...config, margin_pct: 30 });
    // The POST takes the bare configuration, while the GET wraps it in config beside defaults,
    // which the write leaves alone.
    expect((await call('GET', '/rnd/planning-config/')).body).toEqual({ config: { ...config, margin_pct: 30 }, defaults });

    const sections = (await call('GET', '/rnd/settings/sections/')).body;
    await call('POST', '/rnd/settings/sections/', { sections: [], use_builtin: false, fill_phases: true, first_phase: null });
    expect((await call('GET', '/rnd/settings/sections/')).body).toEqual({ ...sections, sections: [], use_builtin: false, fill_phases: true, first_phase: null });
  });
});
