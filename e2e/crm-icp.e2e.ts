import { describe, expect, it } from 'vitest';
import { appUrl, control, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

describe('ideal customer profile', () => {
  it('shows the profile the leads are graded against, criterion by criterion', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await page.goto(new URL('/crm/icp', appUrl()).toString());
    for (const criterion of ['Secteur', 'Effectif', 'Régime', 'Gouvernorat']) await page.getByRole('region', { name: criterion }).waitFor();
    expect(await page.getByText('Aucun critère', { exact: false }).count()).toBe(0);
    await screenshot(page, 'crm-icp-seeded');

    await page.goto(new URL('/modules/crm/leads/1', appUrl()).toString());
    await page.getByText(/^\d critères? du profil client idéal remplis? sur 4\.$/).waitFor();
  });

  it('creates the profile of a tenant that has none, shows it reloaded and saves it again', async () => {
    await control('DELETE', '/crm/icp');
    const { page } = await openApp('/login');
    await signIn(page);
    await page.goto(new URL('/crm/icp', appUrl()).toString());
    await page.getByText('Aucun critère. Ajoutez le secteur, le gouvernorat, la fonction…').waitFor();
    const save = page.getByRole('button', { name: 'Enregistrer et réévaluer les leads' });
    expect(await save.isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Gouvernorat' }).click();
    const card = page.getByRole('region', { name: 'Gouvernorat' });
    await card.getByRole('button', { name: 'Sousse' }).click();
    await card.getByRole('button', { name: 'Autre valeur' }).click();
    await page.getByPlaceholder('Ex. Textile').fill('  Mahdia ');
    await page.getByRole('button', { name: 'Ajouter' }).click();
    await card.getByRole('button', { name: 'Mahdia', pressed: true }).waitFor();
    await page.getByRole('button', { name: 'Effectif' }).click();
    await page.getByRole('region', { name: 'Effectif' }).getByRole('button', { name: '201-500' }).click();
    await card.getByText('Poids 10 (50 % du score)').waitFor();
    await page.getByRole('slider', { name: 'Niveau A' }).focus();
    await page.keyboard.press('ArrowLeft');
    await page.getByText('Niveau A à partir de 65 %').waitFor();
    await save.click();
    await expectSnack(page, 'Profil enregistré, les leads sont réévalués.');
    const [created] = await fakeApi.requests({ method: 'POST', path: '/api/v1/crm/icp/' });
    expect(created.body).toEqual({
      name: 'Client idéal',
      description: '',
      active: true,
      tier_a_min: 65,
      tier_b_min: 40,
      criteria: [
        { field: 'gouvernorat', values: ['Sousse', 'Mahdia'], weight: 10, required: false, active: true },
        { field: 'employee_count_range', values: ['201-500'], weight: 10, required: false, active: true },
      ],
    });
    await screenshot(page, 'crm-icp');

    await page.reload();
    await page.getByRole('region', { name: 'Gouvernorat' }).getByRole('button', { name: 'Mahdia', pressed: true }).waitFor();
    await page.getByRole('region', { name: 'Effectif' }).getByRole('button', { name: 'Retirer' }).click();
    await page.getByRole('region', { name: 'Gouvernorat' }).getByText('Indispensable').click();
    await save.click();
    await expectSnack(page, 'Profil enregistré, les leads sont réévalués.');
    const [patched] = await fakeApi.requests({ method: 'PATCH', path: '/api/v1/crm/icp/1/' });
    expect(patched.body).toMatchObject({ id: 1, tier_a_min: 65, criteria: [{ field: 'gouvernorat', required: true }] });
    expect((patched.body as { criteria: unknown[] }).criteria).toHaveLength(1);

    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    await page.reload();
    await page.getByRole('region', { name: 'Gouvernorat' }).waitFor();
    await screenshot(page, 'crm-icp-dark');
  });
});
