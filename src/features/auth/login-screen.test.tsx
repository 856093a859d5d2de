/*
 * Mounts the sign-in page on app services whose login and push are replaced by spies, then drives
 * it through its visible labels. A call to setup builds fresh services and preferences, so tests
 * share no state; it hands back the spies and the services, and a test steers the page either by
 * passing its own login or by writing to the auth store. Assertions then look at the rendered
 * text, the spies' arguments or the stored theme preference.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { MemoryPreferences } from '@/core/platform/preferences';
import { createAppServices } from '@/core/create-app-services';
import { ServicesProvider, type AppServices } from '@/core/services-context';
import { THEME_MODE_KEY } from '@/core/theme/theme-mode-controller';
import { buildLegacyDarkTheme, buildLegacyLightTheme } from '@/core/theme/legacy-theme';
import { LoginScreen } from './login-screen';

function setup({ dark = false, login }: { dark?: boolean; login?: AppServices['auth']['login'] } = {}) {
  const preferences = new MemoryPreferences();
  const services = createAppServices({ bootstrap: false, preferences });
  // The default login resolves to true, which the page takes as a success: it shows no message and
  // does nothing more. The spies are in place before the render, so the page never reaches the
  // real login or push.
  const loginSpy = vi.spyOn(services.auth, 'login').mockImplementation(login ?? (async () => true));
  const push = vi.spyOn(services.navigation, 'push').mockResolvedValue(undefined);
  render(
    <ServicesProvider services={services}>
      <ThemeProvider theme={dark ? buildLegacyDarkTheme() : buildLegacyLightTheme()}>
        <LoginScreen />
      </ThemeProvider>
    </ServicesProvider>,
  );
  return { services, loginSpy, push, preferences, user: userEvent.setup() };
}

/**
 * These are functions so that the lookup runs against the page as it is at that moment. A string
 * label must match in full, which keeps 'Mot de passe' apart from the eye button's 'Afficher le
 * mot de passe'.
 */
const emailField = () => screen.getByLabelText('Email');
const passwordField = () => screen.getByLabelText('Mot de passe');
const submitButton = () => screen.getByRole('button', { name: 'Passer à l’action' });

describe('LoginScreen', () => {
  it('shows the page texts', () => {
    setup();
    for (const text of [
      'Ombrix',
      'Relevez le défi.',
      'Connectez-vous et transformez vos idées en succès.',
      'Transformez chaque décision en action suivie. Ombrix relie le terrain à la direction.',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(emailField()).toHaveAttribute('autocomplete', 'email');
    expect(passwordField()).toHaveAttribute('autocomplete', 'current-password');
  });

  // The rows sit on the wrong side of each check: an address without "@", then 'abc' with 3
  // characters where 4 are needed, then both fields empty, which must report both messages at
  // once.
  it.each([
    ['jean.dupont.fr', 'secret', ['Email invalide']],
    ['jean@dupont.fr', 'abc', ['Mot de passe requis']],
    ['', '', ['Email invalide', 'Mot de passe requis']],
  ])('refuses %j / %j on submit and sends nothing', async (email, password, messages) => {
    const { user, loginSpy } = setup();
    if (email) await user.type(emailField(), email);
    if (password) await user.type(passwordField(), password);
    // Nothing is checked while typing.
    expect(screen.queryByText('Email invalide')).toBeNull();
    await user.click(submitButton());
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    expect(loginSpy).not.toHaveBeenCalled();
  });

  // 'abcd' is exactly the shortest password accepted, since the check is length >= 4.
  it('signs in with a 4-character password from the keyboard "done" key, and navigates nowhere itself', async () => {
    const { user, loginSpy, push } = setup();
    await user.type(emailField(), 'jean@dupont.fr');
    await user.type(passwordField(), 'abcd{Enter}');
    expect(loginSpy).toHaveBeenCalledWith('jean@dupont.fr', 'abcd');
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['the session error', 'Aucun compte actif trouvé avec ces identifiants.', 'Aucun compte actif trouvé avec ces identifiants.'],
    ['the fallback', null, 'Échec de connexion'],
  ])('shows %s in a snack when sign-in fails, keeping the fields', async (_case, error, shown) => {
    const { user, services } = setup({
      login: async () => {
        // The error goes into the store before false is returned, because the page reads it from
        // there once login has resolved. With null it falls back to 'Échec de connexion'.
        services.auth.store.setState({ error });
        return false;
      },
    });
    await user.type(emailField(), 'jean@dupont.fr');
    await user.type(passwordField(), 'mauvais');
    await user.click(submitButton());
    // The snack component is loaded lazily with an empty fallback, so its text appears some time
    // after the click and has to be waited for.
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(emailField()).toHaveValue('jean@dupont.fr');
    expect(passwordField()).toHaveValue('mauvais');
  });

  it('disables the button and shows a ring while signing in', () => {
    const { services } = setup();
    services.auth.store.setState({ loading: true });
    // The store is changed from outside any user event, so the assertion is retried until the page
    // has rendered again. The promise is returned to keep the test open until then.
    return waitFor(() => {
      expect(screen.getByRole('button', { name: 'Connexion en cours' })).toBeDisabled();
    });
  });

  it('flips the password visibility with the eye button', async () => {
    const { user } = setup();
    expect(passwordField()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
  });

  // The stored mode is the opposite of the one on screen: a light page (dark=false) stores 'dark'.
  it.each([
    [false, 'dark'],
    [true, 'light'],
  ])('the theme button under a dark=%s theme stores %s', async (dark, stored) => {
    const { user, preferences, services } = setup({ dark });
    await services.themeMode.loaded;
    await user.click(screen.getByRole('button', { name: 'Thème clair / sombre' }));
    // The click handler does not wait for the toggle, so the preference may be written after the
    // click has resolved.
    await waitFor(() => expect(preferences.values.get(THEME_MODE_KEY)).toBe(stored));
  });

  it('opens the password reset on top', async () => {
    const { user, push } = setup();
    await user.click(screen.getByRole('button', { name: 'Mot de passe oublié ?' }));
    expect(push).toHaveBeenCalledWith('/forgot-password');
  });
});
