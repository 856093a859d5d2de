// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../signed-in-client.mjs';

const { call, server } = signedInClient();

const leads = () => server().state.collections['/crm/leads/'].rows;
const explanation = async (id) => (await call('GET', `/crm/leads/${id}/overview/`)).body.score.explanation;

describe('the ideal customer profile and the leads graded against it', () => {
  it('starts with the profile the leads were graded against', async () => {
    const [profile] = (await call('GET', '/crm/icp/')).body.results;
    expect(profile.criteria.map((criterion) => criterion.field)).toEqual(['secteur_activite', 'employee_count_range', 'regime_export', 'gouvernorat']);
    // Lina Haddad: a textile workshop of 51 to 200 in Monastir that exports all it makes.
    const lina = (await call('GET', '/crm/leads/1/')).body;
    const met = [lina.secteur_activite, lina.employee_count_range, lina.regime_export, lina.gouvernorat];
    const weights = profile.criteria.filter((criterion, i) => criterion.values.includes(met[i])).map((criterion) => criterion.weight);
    const score = weights.reduce((sum, weight) => sum + weight, 0);
    expect(lina).toMatchObject({ icp_score: score, icp_tier: score >= 70 ? 'A' : score >= 40 ? 'B' : 'C' });
    expect(await explanation(1)).toBe(`${weights.length} critères du profil client idéal remplis sur 4.`);
    expect(new Set(leads().map((lead) => lead.icp_tier))).toEqual(new Set(['A', 'B', 'C']));
  });

  it('grades every lead again when the profile is saved', async () => {
    const saved = await call('PATCH', '/crm/icp/1/', {
      name: 'Client idéal',
      tier_a_min: 70,
      tier_b_min: 40,
      criteria: [{ field: 'gouvernorat', values: ['Sousse'], weight: 10, required: false, active: true }],
    });
    expect(saved.status).toBe(200);
    const sousse = leads().find((lead) => lead.gouvernorat === 'Sousse');
    const elsewhere = leads().find((lead) => lead.gouvernorat !== 'Sousse');
    expect(sousse).toMatchObject({ icp_score: 100, icp_tier: 'A' });
    expect(elsewhere).toMatchObject({ icp_score: 0, icp_tier: 'C' });
    expect(await explanation(sousse.id)).toBe('1 critère du profil client idéal rempli sur 1.');
    expect(await explanation(elsewhere.id)).toBe('0 critère du profil client idéal rempli sur 1.');
  });

  it('grades no lead for a tenant without a profile', async () => {
    expect((await fetch(`${server().url}/__control/crm/icp`, { method: 'DELETE' })).status).toBe(204);
    expect((await call('GET', '/crm/icp/')).body.results).toEqual([]);
    expect(leads().every((lead) => lead.icp_tier === '' && lead.icp_score === null)).toBe(true);
    expect(await explanation(1)).toBe('Aucun profil client idéal n’est défini.');
  });
});
