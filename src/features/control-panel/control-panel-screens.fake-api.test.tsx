/*
 * Renders the three control panel screens against the fake API, signed in as the platform
 * administrator, and checks them by their visible texts and roles. A failure rule is registered
 * before the render or rerender whose request should meet it. Texts that depend on a reply are
 * awaited with find queries; what is already on screen, or must be absent, is read at once.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_PLATFORM_EMAIL } from '../../../fake-api/seed/users.mjs';
import { renderSignedIn, setupFakeApi } from '@/test/fake-api-app';
import { GoLiveScreen } from './go-live-screen';
import { PlatformOpsScreen } from './platform-ops-screen';
import { RoleGrantsScreen } from './role-grants-screen';

const fakeApi = setupFakeApi();
const asPlatformAdmin = { email: DEMO_PLATFORM_EMAIL };

describe('control panel screens', () => {
  it('says the packs are loading, then that they failed, and retries from the field', async () => {
    // The delay of 150 ms keeps the request pending long enough for the loading text to be seen
    // before the failure.
    fakeApi().fail({ path: '/platform/module-packs/', status: 500, delayMs: 150 });
    await renderSignedIn(fakeApi(), <GoLiveScreen />, asPlatformAdmin);
    expect(screen.getByText('Chargement des packs…')).toBeInTheDocument();
    expect(await screen.findByText('Impossible de charger les packs.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // A query that has never had data goes back to pending when it is fetched again, so the
    // message and its button leave the field together.
    await waitFor(() => expect(screen.queryByText('Impossible de charger les packs.')).not.toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
    expect(screen.getByText('Par exemple acme pour acme.ombrix.app.')).toBeInTheDocument();
  });

  it('refuses an incomplete form under it, without a dialog or a request', async () => {
    await renderSignedIn(fakeApi(), <GoLiveScreen />, asPlatformAdmin);
    await userEvent.click(screen.getByRole('button', { name: 'Créer le client' }));
    // The check runs in the click itself, before anything is awaited, so the alert is read without
    // waiting.
    expect(screen.getByRole('alert')).toHaveTextContent('Nom, sous-domaine, e-mail et mot de passe (8 caractères) sont requis.');
    expect(fakeApi().requests({ method: 'POST' })).toEqual([]);
  });

  it('lists incidents by title else reference, with "Résoudre" unless resolved', async () => {
    await renderSignedIn(fakeApi(), <PlatformOpsScreen />, asPlatformAdmin);
    // An incident's row holds its texts' column, its status and its button.
    const first = (await screen.findByText('Lenteurs de synchronisation des audits')).parentElement!.parentElement!;
    // An incident with a title still shows its reference, in the same row.
    expect(within(first).getByText('INC-2026-014')).toBeInTheDocument();
    expect(within(first).getByRole('button', { name: 'Résoudre' })).toBeInTheDocument();
    const resolved = screen.getByText('Échec d’envoi des e-mails de relance').parentElement!.parentElement!;
    expect(within(resolved).queryByRole('button', { name: 'Résoudre' })).not.toBeInTheDocument();
    // The resolved incident has no button, so the two counted here belong to the others.
    expect(screen.getAllByRole('button', { name: 'Résoudre' })).toHaveLength(2);
  });

  it('shows the failure message in place of the incidents, without a retry', async () => {
    // The body carries a detail of its own, yet the screen is expected to show the general message
    // for a 403.
    fakeApi().fail({ path: '/platform/deployments/', status: 403, body: { detail: 'Non.' } });
    await renderSignedIn(fakeApi(), <PlatformOpsScreen />, asPlatformAdmin);
    expect(await screen.findByText('Votre compte n’a pas accès à cette ressource.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
  });

  // Both replies have status 200, so the failure has to come from reading the body: the first list
  // mixes an object with a text, the second body is a list where an object is expected.
  it.each([
    ['incidents of the wrong shape', { path: '/platform/deployments/', status: 200, body: { incidents: [{ id: 1 }, 'panne'] } }],
    ['a deployments reply that is a list', { path: '/platform/deployments/', status: 200, body: [{ id: 1 }] }],
  ])('says %s is an unreadable reply', async (_case, rule) => {
    fakeApi().fail(rule);
    await renderSignedIn(fakeApi(), <PlatformOpsScreen />, asPlatformAdmin);
    expect(await screen.findByText('Réponse illisible du serveur')).toBeInTheDocument();
  });

  it('shows the grants: roles by character codes, the first chosen; none for a tenant without rows; the failure view', async () => {
    const shown = await renderSignedIn(fakeApi(), <RoleGrantsScreen id="1" />, asPlatformAdmin);
    const roles = await screen.findByRole('radiogroup', { name: 'Rôles' });
    // Upper case comes before lower case in character codes, so "Auditeur" leads; "manager"
    // precedes "opérateur" because m comes before o.
    expect(within(roles).getAllByRole('radio').map((chip) => chip.textContent)).toEqual(['Auditeur', 'manager', 'opérateur']);
    expect(within(roles).getByRole('radio', { name: 'Auditeur' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('checkbox', { name: 'Kaizen : Voir' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(within(roles).getByRole('radio', { name: 'manager' }));
    expect(screen.getByRole('checkbox', { name: 'Rapports : Voir' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('checkbox', { name: 'CRM : Modifier' })).toHaveAttribute('aria-checked', 'true');

    // The same render is given another id, so the screen has to follow its prop and drop the roles
    // of tenant 1. With no role to edit, the save button is gone too.
    shown.rerender(<RoleGrantsScreen id="3" />);
    expect(await screen.findByText('Aucun rôle configuré.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Enregistrer les droits' })).not.toBeInTheDocument();

    // The rule names tenant 2, which this test has not loaded yet, so its first load is the one
    // that fails.
    fakeApi().fail({ path: '/tenants/2/policies/role-grants/', status: 500 });
    shown.rerender(<RoleGrantsScreen id="2" />);
    expect(await screen.findByText('Serveur indisponible')).toBeInTheDocument();
  });
});
