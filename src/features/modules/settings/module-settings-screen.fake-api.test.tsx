import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tenantSettings, type SettingsSource } from '@/core/modules/settings-source';
import { ModuleSettingsScreen } from './module-settings-screen';
import { renderSignedIn, setupFakeApi } from '@/test/fake-api-app';

const fakeApi = setupFakeApi();

async function openSettings(code: string | null, source: SettingsSource | null = null, canPop = false) {
  return renderSignedIn(fakeApi(), <ModuleSettingsScreen code={code} source={source} />, { canPop });
}

const saveButton = () => screen.getByRole('button', { name: /^(Aucune modification|Enregistrer \d+ modifications?)$/ });
const snackText = (rendered: Awaited<ReturnType<typeof openSettings>>) => rendered.services.overlays.store.getState().snack?.text;

describe('the settings of a module', { timeout: 20_000 }, () => {
  it('writes only the edited keys, then reloads the block and starts over with no pending change', async () => {
    const rendered = await openSettings('pdca');
    expect(screen.getByText('Paramètres PDCA')).toBeInTheDocument();
    const days = await screen.findByRole('textbox', { name: 'Default cycle days' });
    expect(days).toHaveValue('30');
    expect(saveButton()).toHaveTextContent('Aucune modification');
    expect(saveButton()).toBeDisabled();

    // A switch turned on and off again leaves nothing to save.
    const notify = screen.getByRole('switch', { name: 'Notify owner' });
    await userEvent.click(notify);
    expect(saveButton()).toHaveTextContent('Enregistrer 1 modification');
    await userEvent.click(notify);
    expect(saveButton()).toBeDisabled();

    await userEvent.clear(days);
    await userEvent.type(days, '12,5');
    expect(saveButton()).toBeDisabled();
    await userEvent.clear(days);
    await userEvent.type(days, '12.5');
    const levels = screen.getByRole('textbox', { name: 'Escalation levels' });
    await userEvent.type(levels, '\n  Directeur d’usine  \n\n');
    await userEvent.click(screen.getByRole('switch', { name: 'Require validation' }));
    expect(saveButton()).toHaveTextContent('Enregistrer 3 modifications');

    await userEvent.click(saveButton());
    await waitFor(() => expect(saveButton()).toHaveTextContent('Aucune modification'));
    const [patch] = fakeApi().requests({ method: 'PATCH', path: '/pdca/settings/update/' });
    expect(patch.body).toEqual({
      default_cycle_days: 12.5,
      escalation_levels: ['Chef d’équipe', 'Responsable qualité', 'Directeur d’usine'],
      require_validation: false,
    });
    expect(snackText(rendered)).toBe('Configuration enregistrée');
    expect(fakeApi().requests({ method: 'GET', path: '/pdca/settings/' })).toHaveLength(2);
    expect(days).toHaveValue('12.5');
    expect(screen.getByRole('switch', { name: 'Require validation' })).not.toBeChecked();
  });

  it.each([
    ['an array of blocks', [{ id: 1, review_days: 5 }, { review_days: 9 }], 'Review days'],
    ['an empty array', [], null],
    ['only bookkeeping keys, nulls and nested objects', { id: 1, tenant: 'demo', note: null, thresholds: { a: 1 } }, null],
  ])('shows the block of a reply made of %s', async (_what, body, field) => {
    fakeApi().fail({ method: 'GET', path: '/kaizen/config/', status: 200, body });
    await openSettings('kaizen');
    if (field === null) {
      expect(await screen.findByText('Aucun réglage modifiable depuis le mobile pour ce bloc.')).toBeInTheDocument();
    } else {
      expect(await screen.findByRole('textbox', { name: field })).toHaveValue('5');
    }
  });

  it.each([
    ['a bare text', 'ok'],
    ['null', null],
  ])('shows a reply made of %s as unreadable, with its retry, never as a block without settings', async (_what, body) => {
    fakeApi().fail({ method: 'GET', path: '/kaizen/config/', status: 200, body });
    await openSettings('kaizen');
    expect(await screen.findByText('Réponse illisible du serveur')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    expect(screen.queryByText('Aucun réglage modifiable depuis le mobile pour ce bloc.')).toBeNull();
  });

  it('shows a failed load with its retry, and keeps every edit when a save is refused', async () => {
    fakeApi().fail({ method: 'GET', path: '/audits/settings/', status: 500, body: { detail: 'panne' } });
    const rendered = await openSettings('audits');
    await userEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    const score = await screen.findByRole('textbox', { name: 'Passing score' });

    fakeApi().fail({ method: 'PATCH', path: '/audits/settings/update_settings/', status: 400, body: { detail: 'Score trop élevé.' } });
    await userEvent.clear(score);
    await userEvent.type(score, '120');
    await userEvent.click(saveButton());
    await waitFor(() => expect(snackText(rendered)).toBe('Une erreur est survenue, Score trop élevé.'));
    // The button is busy until its press has ended, then offers the kept edit again.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(saveButton()).toHaveTextContent('Enregistrer 1 modification');
  });

  it('reads and writes the HR block one key at a time, leaving out the keys the server refuses', async () => {
    const rendered = await openSettings('hr');
    const prefix = await screen.findByRole('textbox', { name: 'Matricule prefix' });
    expect(screen.queryByRole('textbox', { name: 'Delegations' })).toBeNull();
    const reads = fakeApi().requests({ method: 'GET' }).map((request) => request.path);
    expect(reads).toEqual([
      '/api/v1/hr/settings/matricule_prefix/',
      '/api/v1/hr/settings/matricule_next/',
      '/api/v1/hr/settings/work_schedules/',
      '/api/v1/hr/settings/banks/',
      '/api/v1/hr/settings/governorates/',
      '/api/v1/hr/settings/delegations/',
    ]);

    await userEvent.type(screen.getByRole('textbox', { name: 'Banks' }), '\nZitouna');
    await userEvent.clear(prefix);
    await userEvent.type(prefix, 'MAT-');
    await userEvent.click(saveButton());
    await waitFor(() => expect(snackText(rendered)).toBe('Configuration enregistrée'));
    expect(fakeApi().requests({ method: 'PUT' }).map(({ path, body }) => [path, body])).toEqual([
      ['/api/v1/hr/settings/banks/', { value: ['BIAT', 'STB', 'Attijari bank', 'Zitouna'] }],
      ['/api/v1/hr/settings/matricule_prefix/', { value: 'MAT-' }],
    ]);
  });
});

describe('the way back and the blocks without a module', { timeout: 20_000 }, () => {
  it.each([
    ['a module', 'pdca', null, '/modules/pdca'],
    ['a client tenant', null, tenantSettings('2', 'security', 'Sécurité du client'), '/modules'],
  ])('leads from the settings of %s to its page when there is no page to go back to', async (_what, code, source, target) => {
    const { navigation } = await openSettings(code, source);
    if (source) expect(await screen.findByRole('switch', { name: 'Mfa required' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(navigation.replace).toHaveBeenCalledWith(target);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('says a module without shared settings has none, without asking the server', async () => {
    await openSettings('crm');
    expect(screen.getByText('Ce module n’a pas de réglages partagés.')).toBeInTheDocument();
    expect(fakeApi().requests({})).toHaveLength(0);
  });
});
