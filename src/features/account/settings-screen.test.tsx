/*
 * Drives the settings page and its password sheet by the roles and names on screen, over in-memory
 * stores and an API client whose fetch is faked. `renderSettings` places a test's own routes ahead
 * of a default success for the password endpoint, and hands back probes for the current snack and
 * the PUT requests sent. Tests that need the sheet open it with `openSheet` after rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '@/core/api/api-client';
import { MemoryPreferences } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import { SettingsScreen } from './settings-screen';

/**
 * Undefined means "not mine" and lets the next route try.
 */
type Route = (call: FetchCall) => Response | undefined;

/**
 * Routes given by a test come before the default one, so they can override its 200 for the same
 * path.
 */
function renderSettings(...routes: Route[]) {
  const fake = createFakeFetch([
    ...routes,
    (call) => (call.path === '/auth/me/password/' ? json(200, { detail: 'Mot de passe modifié.' }) : undefined),
  ]);
  const secureStorage = new SecureStorageService(new MemorySecureStore());
  // `sleep` resolves at once, so a wait the client makes through it costs the test no real time.
  const api = new ApiClient(secureStorage, { baseUrl: 'http://api.test/api/v1', fetch: fake.fetch, sleep: async () => {} });
  const preferences = new MemoryPreferences();
  const rendered = renderInApp(<SettingsScreen />, { services: { secureStorage, api, preferences }, canPop: true });
  // Reads the store afresh at each call, which is what lets `waitFor` see a snack that arrives
  // later.
  const snack = () => rendered.services.overlays.store.getState().snack?.text;
  const puts = () => fake.calls.filter((call) => call.method === 'PUT');
  return { ...rendered, preferences, snack, puts };
}

const openSheet = async () => {
  await userEvent.click(screen.getByRole('button', { name: /Modifier mon mot de passe/ }));
  return screen.findByRole('dialog', { name: 'Modifier mon mot de passe' });
};

describe('SettingsScreen', () => {
  it('switches the theme at once and stores it', async () => {
    const { services, preferences } = renderSettings();
    // Lets the stored mode finish loading, so that the starting choice is settled before it is
    // checked.
    await services.themeMode.loaded;
    expect(screen.getByRole('button', { name: 'Clair' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Sombre' }));
    expect(services.themeMode.mode).toBe('dark');
    expect(screen.getByRole('button', { name: 'Sombre' })).toHaveAttribute('aria-pressed', 'true');
    // The mode changes at once but the write to preferences may land later, hence the wait.
    await waitFor(() => expect(preferences.values.get('theme_mode')).toBe('dark'));
  });

  it('shows the version and keeps the push switch on when tapped', async () => {
    renderSettings();
    // The version comes from a query, so the text is awaited. The search stays inside one group,
    // which is a region because its section carries a label.
    expect(await within(screen.getByRole('region', { name: 'À propos' })).findByText('1.0 (1)')).toBeInTheDocument();
    const push = screen.getByRole('switch', { name: 'Notifications push' });
    await userEvent.click(push);
    expect(push).toBeChecked();
  });

  it('says the app is up to date when the forced check finds nothing', async () => {
    const { services, snack } = renderSettings();
    const check = vi.spyOn(services.appUpdate, 'check').mockResolvedValue(null);
    // Records a check made a moment ago; the single call expected below shows that the tap checks
    // again regardless.
    services.appUpdate.lastCheck = Date.now();
    await userEvent.click(screen.getByRole('button', { name: /Rechercher une mise à jour/ }));
    await waitFor(() => expect(snack()).toBe('Ombrix est à jour.'));
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('signs out to the sign-in page', async () => {
    const { services, navigation } = renderSettings();
    const logout = vi.spyOn(services.auth, 'logout').mockResolvedValue();
    await userEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('/login'));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('the password change sheet', () => {
  it('checks the fields on the device and sends nothing while they fail', async () => {
    const { puts } = renderSettings();
    const sheet = await openSheet();
    // Submitted with three empty fields: the current password is missing, the new one is too
    // short, and the confirmation equals the new one, so no mismatch is reported.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Modifier' }));
    expect(within(sheet).getByText('Requis')).toBeInTheDocument();
    expect(within(sheet).getByText('8 caractères minimum')).toBeInTheDocument();
    expect(within(sheet).queryByText('Les mots de passe diffèrent')).not.toBeInTheDocument();
    expect(puts()).toHaveLength(0);
  });

  it('reveals the three fields at once', async () => {
    renderSettings();
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Afficher les mots de passe' }));
    for (const label of ['Mot de passe actuel', 'Nouveau mot de passe', 'Confirmer le nouveau mot de passe']) {
      expect(within(sheet).getByLabelText(label)).toHaveAttribute('type', 'text');
    }
  });

  it('shows the server’s reason and stays open, then closes on success with a confirmation', async () => {
    // Makes the route refuse one password request. The second one gets undefined from it and falls
    // through to the default 200.
    let first = true;
    const { puts, snack } = renderSettings((call) => {
      if (call.path !== '/auth/me/password/' || !first) return undefined;
      first = false;
      return json(400, { old_password: ['Mot de passe actuel incorrect.'] });
    });
    const sheet = await openSheet();
    await userEvent.type(within(sheet).getByLabelText('Mot de passe actuel'), 'faux');
    await userEvent.type(within(sheet).getByLabelText('Nouveau mot de passe'), 'nouveau-secret');
    await userEvent.type(within(sheet).getByLabelText('Confirmer le nouveau mot de passe'), 'nouveau-secret');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Modifier' }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Mot de passe actuel incorrect.');
    // After a refusal the button has to work again, or the second attempt below could not be made.
    expect(within(sheet).getByRole('button', { name: 'Modifier' })).toBeEnabled();
    // The confirmation is compared on the device and is not part of the request.
    expect(puts()[0].body).toEqual({ old_password: 'faux', new_password: 'nouveau-secret' });

    const current = within(sheet).getByLabelText('Mot de passe actuel');
    // Just this field is retyped. The second submission passes the checks because the refusal left
    // the other two filled in.
    await userEvent.clear(current);
    await userEvent.type(current, 'demo1234');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Modifier' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(snack()).toBe('Mot de passe modifié');
    // One refused request plus one accepted.
    expect(puts()).toHaveLength(2);
  });
});
