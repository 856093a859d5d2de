import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appPlugins } from '@/app-plugins';
import type { JsonMap } from '@/core/api/unwrap';
import { NO_RECORD_PLUGINS, type RecordDialer, type RecordPlugins } from '@/core/plugins/record-plugins';
import { RecordDetailScreen } from './record-detail-screen';
import { collectionRows, renderSignedIn, setupFakeApi } from '@/test/fake-api-app';

const fakeApi = setupFakeApi();

async function openRecord(
  code: string,
  resource: string,
  id: string,
  row: JsonMap | null = null,
  email = 'demo@ombrix.app',
  plugins?: RecordPlugins,
) {
  return renderSignedIn(fakeApi(), <RecordDetailScreen code={code} resource={resource} id={id} row={row} />, {
    email,
    services: plugins ? { plugins } : {},
  });
}

const lead = (id: number) => collectionRows(fakeApi(), '/crm/leads/').find((row) => row.id === id)!;
const posts = (path: string) => fakeApi().requests({ method: 'POST', path });

describe('the record page of a CRM lead', () => {
  it('shows the handed-over row at once, then the fetched record and its linked sections', async () => {
    const { name, reference } = lead(1);
    fakeApi().fail({ method: 'GET', path: '/crm/leads/1/', delayMs: 300 });
    await openRecord('crm', 'leads', '1', { id: 1, name: 'Piste transmise', status: 'new' });
    expect(screen.getByRole('heading', { name: 'Piste transmise' })).toBeInTheDocument();

    expect(await screen.findByRole('heading', { name: String(name) })).toBeInTheDocument();
    expect(screen.getByText(String(reference))).toBeInTheDocument();
    expect(screen.getByText('CRM, Pistes')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Informations' })).toBeInTheDocument();

    const activities = screen.getByRole('region', { name: 'Activités' });
    await waitFor(() => expect(within(activities).queryByText('Aucun élément pour l’instant.')).toBeNull());
    const [activityCall] = fakeApi().requests({ method: 'GET', path: '/crm/activities/' });
    expect(activityCall.query).toMatchObject({ related_model: 'crm.lead', related_id: '1', page_size: '100' });
    const timeline = screen.getByRole('region', { name: 'Chronologie' });
    expect(await within(timeline).findByText('Piste créée')).toBeInTheDocument();
  });

  it('runs an action at once, reloads the record and says it is done', async () => {
    await openRecord('crm', 'leads', '2');
    await screen.findByRole('heading', { name: String(lead(2).name) });
    const reads = fakeApi().requests({ method: 'GET', path: '/crm/leads/2/' }).length;
    await userEvent.click(screen.getByRole('button', { name: 'Actions' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Recalculer le score' }));

    expect(await screen.findByText('Recalculer le score : effectué')).toBeInTheDocument();
    const [request] = posts('/crm/leads/2/score/');
    expect(request.body).toEqual({});
    expect(fakeApi().requests({ method: 'GET', path: '/crm/leads/2/' }).length).toBe(reads + 1);
  });

  it('asks the text of an action with an input field and sends it, without a second confirmation', async () => {
    await openRecord('crm', 'leads', '3');
    await screen.findByRole('heading', { name: String(lead(3).name) });
    await userEvent.click(screen.getByRole('button', { name: 'Actions' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Disqualifier' }));
    const dialog = await screen.findByRole('dialog', { name: 'Disqualifier' });
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Motif ou commentaire' }), '  Hors cible  ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Disqualifier' }));

    expect(await screen.findByText('Disqualifier : effectué')).toBeInTheDocument();
    expect(posts('/crm/leads/3/disqualify/').map((r) => r.body)).toEqual([{ reason: 'Hors cible' }]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Statut : Disqualifié' })).toBeInTheDocument());
  });

  it('sends nothing when the prompt is cancelled, and reports a refused action with the server’s detail', async () => {
    await openRecord('crm', 'leads', '4');
    await screen.findByRole('heading', { name: String(lead(4).name) });
    await userEvent.click(screen.getByRole('button', { name: 'Actions' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Marquer perdue' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Marquer perdue' })).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(posts('/crm/leads/4/lose/')).toHaveLength(0);

    fakeApi().fail({ method: 'POST', path: '/crm/leads/4/score/', status: 409, body: { detail: 'Score verrouillé' } });
    await userEvent.click(screen.getByRole('button', { name: 'Actions' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Recalculer le score' }));
    expect(await screen.findByText('Recalculer le score : Score verrouillé')).toBeInTheDocument();
  });

  it('changes the status from its chip, and sends nothing for the status it already has', async () => {
    await openRecord('crm', 'leads', '5');
    const before = lead(5);
    const chip = await screen.findByRole('button', { name: /^Statut : / });
    await waitFor(() => expect(within(chip).getByTestId('status-expand')).toBeInTheDocument());

    await userEvent.click(chip);
    const sheet = await screen.findByRole('dialog', { name: 'Changer le statut' });
    const current = within(sheet).getByLabelText('Statut actuel').closest('button')!;
    await userEvent.click(current);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Changer le statut' })).toBeNull());
    expect(fakeApi().requests({ method: 'PATCH' })).toHaveLength(0);

    const target = before.status === 'contacted' ? 'Qualifié' : 'Contacté';
    await userEvent.click(chip);
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Changer le statut' })).getByText(target));
    expect(await screen.findByText('Statut mis à jour')).toBeInTheDocument();
    const [patch] = fakeApi().requests({ method: 'PATCH', path: '/crm/leads/5/' });
    expect(Object.keys(patch.body as JsonMap)).toEqual(['status']);
    expect(await screen.findByRole('button', { name: `Statut : ${target}` })).toBeInTheDocument();
  });

  it('creates a follow-up task from the title the user kept', async () => {
    await openRecord('crm', 'leads', '6');
    const title = String(lead(6).name);
    await screen.findByRole('heading', { name: title });
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter une action' }));
    const field = await screen.findByRole('textbox', { name: 'Intitulé de l’action' });
    expect(field).toHaveValue(`Suivi : ${title}`);
    await userEvent.click(screen.getByRole('button', { name: 'Créer la tâche' }));

    expect(await screen.findByText('Action ajoutée à vos tâches')).toBeInTheDocument();
    expect(posts('/tasks/work-items/').map((r) => r.body)).toEqual([
      { title: `Suivi : ${title}`, description: '', status: 'todo', priority: 'medium' },
    ]);
  });

  it('deletes the record after confirmation and leaves the page', async () => {
    const { navigation, services } = await openRecord('crm', 'leads', '7');
    await screen.findByRole('heading', { name: String(lead(7).name) });
    await userEvent.click(screen.getByRole('button', { name: 'Actions' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Supprimer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer ?' });
    expect(within(dialog).getByText(`« ${String(lead(7).name)} » sera supprimé. Cette action est définitive.`)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Supprimer' }));

    await waitFor(() => expect(navigation.pop).toHaveBeenCalled());
    expect(fakeApi().requests({ method: 'DELETE', path: '/crm/leads/7/' })).toHaveLength(1);
    expect(services.overlays.store.getState().snack?.text).toBe('Supprimé');
  });
});

describe('a record page control while its request runs', () => {
  const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  // Opens the control's sheet and picks the entry; a second round finds the control deaf.
  const round = async (control: string, sheet: string, entry: string) => {
    // The page may still lie under the closing sheet of the first round.
    await userEvent.click(screen.getByRole('button', { name: control, hidden: true }), { pointerEventsCheck: 0 });
    await pause();
    const opened = screen.queryAllByRole('dialog', { name: sheet }).at(-1);
    if (opened) await userEvent.click(within(opened).getByText(entry), { pointerEventsCheck: 0 });
  };

  it.each([
    { control: 'Actions', sheet: 'Actions', entry: 'Recalculer le score', method: 'POST', path: '/crm/leads/7/score/', done: 'Recalculer le score : effectué' },
    { control: /^Statut : /, sheet: 'Changer le statut', entry: 'Qualifié', method: 'PATCH', path: '/crm/leads/7/', done: 'Statut mis à jour' },
  ])('sends one request when $entry is asked for again before it has ended', async ({ control, sheet, entry, method, path, done }) => {
    await openRecord('crm', 'leads', '7');
    await screen.findByRole('heading', { name: String(lead(7).name) });
    await screen.findByTestId('status-expand');
    const name = screen.getByRole('button', { name: control }).getAttribute('aria-label')!;
    fakeApi().fail({ method, path, delayMs: 400 });
    await round(name, sheet, entry);
    await round(name, sheet, entry);

    expect(await screen.findByText(done)).toBeInTheDocument();
    await pause();
    expect(fakeApi().requests({ method, path })).toHaveLength(1);
  });
});

describe('the record page, other records and failures', () => {
  it('shows only "Élément introuvable." for a resource the module lacks', async () => {
    await openRecord('crm', 'nowhere', '1');
    expect(screen.getByText('Élément introuvable.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  it('shows the failure in place of the body when nothing was handed over, and keeps a handed-over row', async () => {
    fakeApi().fail({ method: 'GET', path: '/crm/leads/8/', status: 404, body: { detail: 'Introuvable.' }, times: -1 });
    const first = await openRecord('crm', 'leads', '8');
    expect(await screen.findByText('Cette ressource n’existe plus ou a été déplacée.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeInTheDocument();
    first.unmount();

    await openRecord('crm', 'leads', '8', { id: 8, name: 'Piste gardée' });
    await waitFor(() => expect(fakeApi().requests({ method: 'GET', path: '/crm/leads/8/' }).map((r) => r.status)).toEqual([404]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('heading', { name: 'Piste gardée' })).toBeInTheDocument();
    expect(screen.queryByText('Cette ressource n’existe plus ou a été déplacée.')).toBeNull();
  });

  it('loads the record again from its failure view', async () => {
    fakeApi().fail({ method: 'GET', path: '/crm/leads/5/', status: 503, times: 1 });
    await openRecord('crm', 'leads', '5');
    await userEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { name: String(lead(5).name) })).toBeInTheDocument();
  });

  it('loses an opportunity with a reason from the server’s list', async () => {
    await openRecord('crm', 'opportunities', '1', null, 'demo@ombrix.app', { ...NO_RECORD_PLUGINS, modules: appPlugins.modules });
    await userEvent.click(await screen.findByRole('button', { name: 'Actions' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Perdue' }));
    const sheet = await screen.findByRole('dialog', { name: 'Pourquoi cette vente est perdue ?' });
    await userEvent.click(within(sheet).getByText('Délai de livraison'));

    expect(await screen.findByText('Opportunité perdue')).toBeInTheDocument();
    const [request] = posts('/crm/opportunities/1/lose/');
    expect(request.body).toEqual({ lost_reason_id: expect.any(String) });
  });

  it('opens the conduct page of the session that starting an audit plan opened', async () => {
    const { navigation } = await openRecord('audits', 'plans', '1', null, 'demo@ombrix.app', { ...NO_RECORD_PLUGINS, modules: appPlugins.modules });
    await userEvent.click(await screen.findByRole('button', { name: 'Démarrer l’audit' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Démarrer l’audit' })).getByRole('button', { name: 'Démarrer l’audit' }));

    expect(await screen.findByText('Démarrer l’audit : effectué')).toBeInTheDocument();
    const sessions = (fakeApi().state.collections as Record<string, { rows: JsonMap[] }>)['/audits/sessions/'].rows;
    const opened = sessions.find((row) => row.plan === 1 && row.status === 'in_progress' && row.id !== undefined)!;
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith(`/audits/sessions/${String(opened.id)}/conduct`));
  });

  it('opens a route action without a request, and a linked row on its own record page with the row handed over', async () => {
    const { navigation } = await openRecord('projects', 'projects', '1');
    await userEvent.click(await screen.findByRole('button', { name: 'Planning (Gantt)' }));
    expect(navigation.push).toHaveBeenCalledWith('/projects/1/gantt');
    expect(fakeApi().requests({ method: 'POST' })).toHaveLength(0);

    const tasks = screen.getByRole('region', { name: 'Tâches' });
    const [call] = await waitFor(() => {
      const found = fakeApi().requests({ method: 'GET', path: '/projects/tasks/' });
      expect(found).toHaveLength(1);
      return found;
    });
    expect(call.query).toMatchObject({ project_id: '1', page_size: '100' });
    const task = (fakeApi().state.collections as Record<string, { rows: JsonMap[] }>)['/projects/tasks/'].rows.find((row) => row.project === 1)!;
    await userEvent.click(await within(tasks).findByText(String(task.title)));
    expect(navigation.push).toHaveBeenLastCalledWith(`/modules/projects/tasks/${String(task.id)}`, expect.objectContaining({ id: task.id }));
  });

  it.each([
    ['a meeting, where none of the actions and no edit or delete is allowed', 'reunions', 'meetings', [], undefined],
    ['a document, where only the reading actions are', 'documents', 'documents', ['Ouvrir le document', 'Accuser lecture', 'Ajouter aux favoris'], 'Ouvrir le document'],
  ])('offers a field user %s', async (_case, code, resource, menu, main) => {
    await openRecord(code, resource, '1', null, 'terrain@ombrix.app');
    await screen.findByRole('button', { name: 'Ajouter une action' });
    await waitFor(() => expect(fakeApi().requests({ path: '/auth/permissions/' }).length).toBeGreaterThan(0));
    if (menu.length === 0) {
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Actions' })).toBeNull());
      const below = screen.getByRole('button', { name: 'Ajouter une action' }).nextElementSibling;
      expect(below).toBeNull();
      return;
    }
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Soumettre à validation' })).toBeNull());
    expect(screen.getByRole('button', { name: String(main) })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Actions' }));
    const sheet = await screen.findByRole('dialog', { name: 'Actions' });
    expect(within(sheet).getAllByRole('button').map((button) => button.textContent)).toEqual(menu);
  });
});

describe('the linked sections of a record page', () => {
  const rows = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Étape ${i + 1}`, event_type: 'note', status: i === 0 ? 'done' : null }));

  it('shows five rows of seven with the count, all of them on demand, and nothing to toggle at five', async () => {
    fakeApi().fail([
      { method: 'GET', path: '/crm/leads/9/timeline/', status: 200, body: { results: rows(7) } },
      { method: 'GET', path: '/crm/activities/', status: 200, body: { results: rows(5) } },
    ]);
    await openRecord('crm', 'leads', '9');
    const timeline = await screen.findByRole('region', { name: 'Chronologie' });
    expect(await within(timeline).findByText('Étape 5')).toBeInTheDocument();
    expect(within(timeline).queryByText('Étape 6')).toBeNull();
    expect(within(timeline).getByText('7')).toBeInTheDocument();
    expect(within(timeline).getByText('Terminé')).toBeInTheDocument();

    await userEvent.click(within(timeline).getByRole('button', { name: 'Voir tout (7)' }));
    expect(within(timeline).getByText('Étape 7')).toBeInTheDocument();
    await userEvent.click(within(timeline).getByRole('button', { name: 'Réduire' }));
    expect(within(timeline).queryByText('Étape 7')).toBeNull();

    const activities = screen.getByRole('region', { name: 'Activités' });
    expect(await within(activities).findByText('Étape 5')).toBeInTheDocument();
    expect(within(activities).queryByRole('button', { name: /Voir tout/ })).toBeNull();
  });

  it('says an empty section is empty, and a failed one why, without touching the rest of the page', async () => {
    fakeApi().fail([
      { method: 'GET', path: '/crm/leads/10/timeline/', status: 200, body: { results: [] } },
      { method: 'GET', path: '/crm/activities/', status: 500, body: { detail: 'Panne' } },
    ]);
    await openRecord('crm', 'leads', '10');
    const timeline = await screen.findByRole('region', { name: 'Chronologie' });
    expect(await within(timeline).findByText('Aucun élément pour l’instant.')).toBeInTheDocument();
    const activities = screen.getByRole('region', { name: 'Activités' });
    expect(
      await within(activities).findByText('Le serveur rencontre un problème. Ce n’est pas de votre fait, réessayez plus tard.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: String(lead(10).name) })).toBeInTheDocument();
  });

  it('adds a linked row through the form with the record preset, then reloads the section and the record', async () => {
    await openRecord('pdca', 'cycles', '2');
    const section = await screen.findByRole('region', { name: 'Actions' });
    await userEvent.click(await within(section).findByRole('button', { name: 'Ajouter une action' }));
    const form = await screen.findByRole('dialog', { name: 'Nouveau — Actions PDCA' });
    await userEvent.type(within(form).getByRole('textbox', { name: /Nom/ }), 'Mesurer les arrêts');
    const sectionReads = fakeApi().requests({ method: 'GET', path: '/pdca/pdca-actions/' }).length;
    await userEvent.click(within(form).getByRole('button', { name: 'Créer' }));

    expect(await screen.findByText('Ajouté')).toBeInTheDocument();
    const [created] = posts('/pdca/pdca-actions/');
    expect(created.body).toMatchObject({ pdca: '2', name: 'Mesurer les arrêts' });
    await waitFor(() => expect(fakeApi().requests({ method: 'GET', path: '/pdca/pdca-actions/' }).length).toBe(sectionReads + 1));
  });
});

describe('editing a record', () => {
  it('saves the form on the shown row and says so', async () => {
    await openRecord('crm', 'leads', '11');
    await screen.findByRole('heading', { name: String(lead(11).name) });
    await userEvent.click(screen.getByRole('button', { name: 'Actions' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Modifier' }));
    const form = await screen.findByRole('dialog', { name: 'Modifier — Pistes' });
    const company = within(form).getByRole('textbox', { name: /Entreprise/ });
    expect(company).toHaveValue(String(lead(11).company_name));
    await userEvent.clear(company);
    await userEvent.type(company, 'Maille Nouvelle');
    await userEvent.click(within(form).getByRole('button', { name: 'Enregistrer' }));

    expect(await screen.findByText('Modifié')).toBeInTheDocument();
    expect(lead(11).company_name).toBe('Maille Nouvelle');
  });
});

describe('what the record page shows of its row and of the plugged-in features', () => {
  it('shows the first 14 of 20 information pairs', async () => {
    fakeApi().fail({ method: 'GET', path: '/crm/leads/12/', status: 503, times: -1 });
    const row: JsonMap = { id: 12, name: 'Piste riche' };
    for (let i = 1; i <= 20; i += 1) row[`champ_${String(i).padStart(2, '0')}`] = `valeur ${i}`;
    await openRecord('crm', 'leads', '12', row);
    expect(await screen.findByText('valeur 14')).toBeInTheDocument();
    expect(screen.queryByText('valeur 15')).toBeNull();
  });

  it.each([
    ['two numbers', { phones: ['+216 20 111 222', '+33 6 11 22 33 44'] }, 'Appeler (2 numéros)'],
    ['one number', { phones: ['+216 20 111 222'] }, 'Appeler +216 20 111 222'],
    ['none', { phones: [] }, null],
  ])('calls a lead with %s through the calls feature, without a request', async (_case, extra, label) => {
    const dialer: RecordDialer = {
      phonesOf: (row) => (Array.isArray(row?.phones) ? row.phones.map(String) : []),
      callNumber: vi.fn(() => Promise.resolve()),
    };
    fakeApi().fail({ method: 'GET', path: '/crm/leads/13/', status: 503, times: -1 });
    await openRecord('crm', 'leads', '13', { id: 13, name: ' Lina Haddad ', ...extra }, 'demo@ombrix.app', { ...NO_RECORD_PLUGINS, modules: appPlugins.modules, dialer });
    await screen.findByRole('heading', { name: 'Lina Haddad' });
    if (label === null) {
      expect(screen.queryByRole('button', { name: /^Appeler/ })).toBeNull();
      return;
    }
    await userEvent.click(screen.getByRole('button', { name: label }));
    await userEvent.click(screen.getByRole('button', { name: 'Actions' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Appeler' }));
    const party = { relatedModel: 'crm.lead', relatedId: '13', name: 'Lina Haddad' };
    await waitFor(() => expect(dialer.callNumber).toHaveBeenCalledTimes(2));
    expect(dialer.callNumber).toHaveBeenCalledWith(expect.objectContaining({ services: expect.anything() }), extra.phones.join(' / '), party);
    expect(fakeApi().requests({ method: 'POST' })).toHaveLength(0);
  });

  it('offers no call without the calls feature, and never one on an opportunity', async () => {
    await openRecord('crm', 'leads', '14', null, 'demo@ombrix.app', { ...NO_RECORD_PLUGINS, modules: appPlugins.modules });
    await screen.findByRole('heading', { name: String(lead(14).name) });
    await userEvent.click(screen.getByRole('button', { name: 'Actions' }));
    const menu = await screen.findByRole('dialog', { name: 'Actions' });
    expect(within(menu).queryByRole('button', { name: 'Appeler' })).toBeNull();
    cleanup();

    const dialer: RecordDialer = { phonesOf: () => ['+216 20 111 222'], callNumber: vi.fn(() => Promise.resolve()) };
    await openRecord('crm', 'opportunities', '2', null, 'demo@ombrix.app', { ...NO_RECORD_PLUGINS, modules: appPlugins.modules, dialer });
    await screen.findByRole('button', { name: 'Actions' });
    expect(screen.queryByRole('button', { name: /^Appeler/ })).toBeNull();
  });

  it('hands the whole page to a feature that plugs one in', async () => {
    const ProjectPage = ({ id, row }: { id: string; row: JsonMap | null }) => <p>{`Projet ${id} ${String(row?.name)}`}</p>;
    await openRecord('projects', 'projects', '3', { id: 3, name: 'ERP' }, 'demo@ombrix.app', {
      ...NO_RECORD_PLUGINS,
      pages: { 'projects/projects': ProjectPage },
    });
    expect(screen.getByText('Projet 3 ERP')).toBeInTheDocument();
    expect(fakeApi().requests({ path: '/projects/projects/3/' })).toHaveLength(0);
  });
});
