/*
 * Runs the project page against a fake API and checks both what it draws and which requests it
 * sends. Each test may first plant failures or delays, then opens a project through openProject,
 * acts on the page as a user would, and reads back the recorded requests, the snack text or the
 * navigation mock. Planted failures must be in place before the request they target. Delays keep a
 * request pending long enough to observe the state in between, such as a busy button or a second
 * tap.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_FIELD_EMAIL } from '../../../../fake-api/seed/users.mjs';
import type { JsonMap } from '@/core/api/unwrap';
import { parseLocation } from '@/core/router/app-location';
import { PageContext } from '@/core/router/page-context';
import { renderSignedIn, setupFakeApi } from '@/test/fake-api-app';
import { ProjectDetailScreen } from './project-detail-screen';

const fakeApi = setupFakeApi();

/**
 * Mounts the page inside a signed-in app and a page context whose entry id is 7, the number the
 * back-guard test looks for. Without an email the default user of renderSignedIn applies. The
 * returned snack is a function, so that waitFor reads the store anew at each attempt.
 */
async function openProject(id: string, { email, row = null }: { email?: string; row?: JsonMap | null } = {}) {
  const page = { entryId: 7, location: parseLocation(`/modules/projects/projects/${id}`), isTop: true };
  const view = await renderSignedIn(
    fakeApi(),
    <PageContext.Provider value={page}>
      <ProjectDetailScreen id={id} row={row} />
    </PageContext.Provider>,
    email ? { email } : {},
  );
  const snack = () => view.services.overlays.store.getState().snack?.text;
  return { ...view, snack };
}

/**
 * The fake server's own project rows and their sub-collections, keyed by project id; a change made
 * here before the page opens is part of what the page then reads.
 */
const projects = () =>
  (fakeApi().state.collections as Record<string, { rows: JsonMap[]; subs: Record<string, Record<string, JsonMap[]>> }>)['/projects/projects/'];
/**
 * Demands exactly one read of the project's row, so a duplicate request on opening would fail the
 * test as well.
 */
const fetched = (id: string) => waitFor(() => expect(fakeApi().requests({ method: 'GET', path: `/projects/projects/${id}/` })).toHaveLength(1));

describe('the project page', () => {
  it('draws the handed-over row at once, then the fresh one with its plan', async () => {
    // The delay holds the fresh row back, so the first heading checked can only come from the
    // handed-over row.
    fakeApi().fail({ method: 'GET', path: '/projects/projects/1/', delayMs: 300 });
    await openProject('1', { row: { id: 1, name: 'Projet transmis', code: 'PRJ-001', status: 'active' } });
    expect(screen.getByRole('heading', { name: 'Projet transmis' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Déploiement de l’ERP atelier' })).toBeInTheDocument();
    const plan = screen.getByTestId('project-plan');
    expect(within(plan).getByRole('heading', { name: 'Cadrage' })).toBeInTheDocument();
    expect(await within(plan).findByText('Rédiger le cahier des charges')).toBeInTheDocument();
    const [tasks] = fakeApi().requests({ method: 'GET', path: '/projects/tasks/' });
    // Query values are recorded as text, hence '1' and '300' in quotes.
    expect(tasks.query).toMatchObject({ project_id: '1', page_size: '300' });
  });

  it('without a row, shows the failure in place of the page', async () => {
    fakeApi().fail({ method: 'GET', path: '/projects/projects/1/', status: 404, body: { detail: 'Introuvable.' } });
    await openProject('1');
    expect(await screen.findByText('Cette ressource n’existe plus ou a été déplacée.')).toBeInTheDocument();
  });

  it('retries every read the page failed, and shows a failed task read as the plan’s failure, never as an empty plan', async () => {
    // The row fails once and recovers by itself, while times: -1 keeps the task read failing until
    // clearFailures. The first retry therefore brings the page up with a plan that is still in
    // error.
    fakeApi().fail([
      { method: 'GET', path: '/projects/projects/1/', status: 503 },
      { method: 'GET', path: '/projects/tasks/', status: 503, times: -1 },
    ]);
    // Requests whose status is still null have no answer yet and are left out, so the count moves
    // only when a read has ended.
    const taskReads = () => fakeApi().requests({ method: 'GET', path: '/projects/tasks/' }).filter((r) => r.status !== null);
    await openProject('1');
    await waitFor(() => expect(taskReads()).toHaveLength(1));
    await userEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    await screen.findByRole('heading', { name: 'Déploiement de l’ERP atelier' });
    const plan = await screen.findByRole('alert');
    expect(plan).toHaveTextContent('Serveur indisponible');
    // One read on opening and one from the page's retry button: that button reran the tasks along
    // with the row.
    expect(taskReads()).toHaveLength(2);
    expect(screen.queryByText('Aucune phase ni tâche pour l’instant.')).toBeNull();

    fakeApi().clearFailures();
    await userEvent.click(within(plan).getByRole('button', { name: 'Réessayer' }));
    expect(await within(screen.getByTestId('project-plan')).findByText('Rédiger le cahier des charges')).toBeInTheDocument();
  });

  it.each([
    ['4', 'demo@ombrix.app', ['Modifier', 'Activer le projet']],
    ['3', 'demo@ombrix.app', ['Modifier', 'Mettre en pause', 'Clôturer le projet']],
    ['7', 'demo@ombrix.app', ['Modifier']],
    ['1', DEMO_FIELD_EMAIL, null],
  ])('project %s seen by %s: the bottom bar holds %j', async (id, email, buttons) => {
    await openProject(id, { email });
    await fetched(id);
    await screen.findByRole('heading', { name: 'Description' });
    // The bar depends on the edit right, so the check goes on only once the permissions have been
    // asked for.
    await waitFor(() => expect(fakeApi().requests({ path: '/auth/permissions/' }).length).toBeGreaterThan(0));
    if (buttons === null) {
      await waitFor(() => expect(screen.queryByRole('toolbar', { name: 'Actions du projet' })).toBeNull());
      expect(screen.queryByRole('button', { name: 'Supprimer le projet' })).toBeNull();
      return;
    }
    const bar = await screen.findByRole('toolbar', { name: 'Actions du projet' });
    // An icon button is named by its aria-label and a text button by its content. The arrays are
    // compared in order, so the position of the buttons counts too.
    await waitFor(() => expect(within(bar).getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual(buttons));
  });

  it('activates a project without asking, says so and shows the new state', async () => {
    const { snack } = await openProject('4');
    const bar = await screen.findByRole('toolbar', { name: 'Actions du projet' });
    await userEvent.click(within(bar).getByRole('button', { name: 'Activer le projet' }));
    await waitFor(() => expect(snack()).toBe('Projet activé'));
    expect(fakeApi().requests({ method: 'POST', path: '/projects/projects/4/activate/' })).toHaveLength(1);
    // The same toolbar now offers the opposite move, which proves that the row was read again
    // after the request.
    expect(await within(bar).findByRole('button', { name: 'Mettre en pause' })).toBeInTheDocument();
  });

  it('offers as candidates only the users not in the team, compared as text, and adds the one picked', async () => {
    // This id is the number 7, whereas the request below sends user ids as text ('6'). A strict
    // comparison between the two types would still list Nadia Mansour among the candidates.
    projects().subs.team_members['1'].push({ id: 7, name: 'Nadia Mansour', role: '' });
    const { snack } = await openProject('1');
    await screen.findByText('Nadia Mansour');
    await userEvent.click(screen.getAllByText('Ajouter')[0]);
    const users = await screen.findByRole('list', { name: 'Utilisateurs' });
    expect(within(users).getAllByRole('button').map((button) => button.textContent)).toEqual(['Amira GharbiAcheteuse', 'Sami Ben AliChef d’atelier tricotage']);
    await userEvent.click(within(users).getByText('Sami Ben Ali'));
    await waitFor(() => expect(snack()).toBe('Membre ajouté'));
    expect(fakeApi().requests({ method: 'POST', path: '/projects/projects/1/add_team_member/' })[0].body).toEqual({ user_id: '6' });
    expect(await screen.findByText('Sami Ben Ali')).toBeInTheDocument();
  });

  it('shows a failed list of users in the sheet and sends nothing', async () => {
    fakeApi().fail({ method: 'GET', path: '/projects/projects/users/', status: 404, body: { detail: 'Introuvable.' } });
    await openProject('1');
    await screen.findByText('Karim Trabelsi');
    await userEvent.click(screen.getAllByText('Ajouter')[0]);
    expect(await screen.findByText('Cette ressource n’existe plus ou a été déplacée.')).toBeInTheDocument();
    expect(fakeApi().requests({ method: 'POST', path: '/projects/projects/1/add_team_member/' })).toHaveLength(0);
  });

  it('posts a comment: nothing for a blank text, one send at a time, cleared on success, kept on failure', async () => {
    const { snack } = await openProject('1');
    await screen.findByText('Point d’avancement validé en comité de pilotage.');
    const composer = screen.getByRole('textbox', { name: 'Écrire un commentaire' });
    const send = screen.getByRole('button', { name: 'Envoyer' });
    // Spaces and a line break only: the text is not empty, but nothing is left of it once trimmed.
    await userEvent.type(composer, '   {enter}  ');
    await userEvent.click(send);
    expect(fakeApi().requests({ method: 'POST', path: '/projects/projects/1/comments/' })).toHaveLength(0);

    await userEvent.clear(composer);
    await userEvent.type(composer, 'Livraison reçue.{enter}Montage lundi.');
    expect(composer).toHaveValue('Livraison reçue.\nMontage lundi.');
    // Applies to one request: the first send waits 300 ms and is then refused, and the later send
    // reaches the normal route.
    fakeApi().fail({ method: 'POST', path: '/projects/projects/1/comments/', delayMs: 300, status: 400, body: { detail: 'Fil fermé.' } });
    await userEvent.click(send);
    await waitFor(() => expect(send).toHaveAttribute('aria-busy', 'true'));
    // Tapped while the first send is still pending; the count of one request below shows that this
    // tap sent nothing.
    await userEvent.click(send);
    await waitFor(() => expect(snack()).toBe('Fil fermé.'));
    expect(fakeApi().requests({ method: 'POST', path: '/projects/projects/1/comments/' })).toHaveLength(1);
    expect(composer).toHaveValue('Livraison reçue.\nMontage lundi.');

    await userEvent.click(send);
    await waitFor(() => expect(composer).toHaveValue(''));
    // Index 1 is the second request, the one that succeeded; its line break must arrive unchanged.
    expect(fakeApi().requests({ method: 'POST', path: '/projects/projects/1/comments/' })[1].body).toEqual({ body: 'Livraison reçue.\nMontage lundi.' });
    expect(await screen.findByText(/Montage lundi/)).toBeInTheDocument();
  });

  it('starts a selection with a long press; the system back clears it and keeps the page', async () => {
    const { navigation } = await openProject('1');
    const plan = await screen.findByTestId('project-plan');
    const title = await within(plan).findByText('Rédiger le cahier des charges');
    // Fake time lets the test jump over the long press. With shouldAdvanceTime the clock also
    // moves along with real time, so code waiting on timers doesn't hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fireEvent.pointerDown(title, { clientX: 10, clientY: 10 });
      // Advances 600 ms with the pointer still down, enough for the press to count as long; act
      // flushes the state change it causes.
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(title, { clientX: 10, clientY: 10 });
    } finally {
      // Restored even when the press throws, since the waits below and the following tests rely on
      // real timers.
      vi.useRealTimers();
    }
    const bar = await screen.findByRole('toolbar', { name: 'Sélection' });
    expect(within(bar).getByText('1 sélectionné')).toBeInTheDocument();
    expect(within(bar).getAllByRole('button').map((button) => button.textContent || button.getAttribute('aria-label'))).toEqual([
      'Fermer la sélection',
      'Terminer',
      'Supprimer',
    ]);
    // Navigation is a mock, so the system back is played by calling the guard from the latest
    // registration. Its first argument must be the page's entry id, 7.
    const guard = navigation.guardBack.mock.calls.at(-1)?.[1] as () => boolean;
    expect(navigation.guardBack.mock.calls.at(-1)?.[0]).toBe(7);
    let took = false;
    act(() => {
      took = guard();
    });
    expect(took).toBe(true);
    await waitFor(() => expect(screen.queryByRole('toolbar', { name: 'Sélection' })).toBeNull());
    // With nothing selected any more, the same guard declines and the back is free to leave the
    // page.
    expect(guard()).toBe(false);
  });

  it('opens one preview for a double tap on a document, and the row opens again once the preview is closed', async () => {
    const { navigation } = await openProject('1');
    const name = await screen.findByText('Charte projet.pdf');
    const row = name.closest('[role="button"]')!;
    // The document id is taken from the row's swipe key: 'smart-doc-12' would give '12' in the
    // download path.
    const download = `/projects/projects/1/documents/${name.closest('[data-swipe-key]')!.getAttribute('data-swipe-key')!.replace('smart-doc-', '')}/download/`;
    let closePreview = () => {};
    // Stands for a preview that stays open: the promise of pushPage settles only when the test
    // calls closePreview. It applies to one call, so the second opening uses the mock's usual
    // behaviour.
    navigation.pushPage.mockImplementationOnce(() => new Promise((resolve) => (closePreview = () => resolve(undefined))));
    // Keeps the first download pending while the second click lands.
    fakeApi().fail({ method: 'GET', path: download, delayMs: 200 });
    const downloads = () => fakeApi().requests({ method: 'GET', path: download });
    fireEvent.click(row);
    fireEvent.click(row);
    await waitFor(() => expect(navigation.pushPage).toHaveBeenCalledTimes(1));
    // A third tap, this time with the preview already open, must not start a download either.
    fireEvent.click(row);
    expect(downloads()).toHaveLength(1);

    await act(async () => {
      closePreview();
      // Leaves 20 ms of real time for whatever awaits the closed preview to finish, so that the
      // row accepts a tap again.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    fireEvent.click(row);
    await waitFor(() => expect(navigation.pushPage).toHaveBeenCalledTimes(2));
    // The second opening fetches the file again, so there is one download for each preview opened.
    expect(downloads()).toHaveLength(2);
  });
});
