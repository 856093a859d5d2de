import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { UserModel } from '../models/user-model';
import { MemoryPreferences } from '../platform/preferences';
import { createAppServices } from '../create-app-services';
import { ServicesProvider } from '../services-context';
import { buildLightTheme } from '../theme/enterprise-theme';
import { FakeHistory } from '@/test/fake-history';
import { useCurrentLocation, useNavigation } from './use-navigation';
import { PageStack } from './page-stack';
import { SCREENS } from '@/app-screens';
import { bringsPage, PageStackView } from './page-stack-view';
import type { PageEntry } from './page-stack';
import { useBackGuard } from './use-back-guard';

function Counter() {
  const [count, setCount] = useState(0);
  const navigation = useNavigation();
  return (
    <div>
      <button onClick={() => setCount((value) => value + 1)}>compter {count}</button>
      <button onClick={() => navigation.pop('fini')}>fermer</button>
    </div>
  );
}

function WhereAmI() {
  return <span>ici : {useCurrentLocation().href}</span>;
}

/** A page holding a selection that the system back clears before it may leave. */
function Selecting() {
  const [count, setCount] = useState(2);
  useBackGuard(() => {
    if (count === 0) return false;
    setCount(0);
    return true;
  });
  return <p>{`${count} sélectionnés`}</p>;
}

function fakeLifecycle() {
  let handler: (() => void) | null = null;
  return {
    onBackButton: (next: () => void) => {
      handler = next;
      return () => {
        handler = null;
      };
    },
    exitApp: vi.fn(async () => {}),
    onResume: () => () => {},
    pressBack: () => act(() => handler?.()),
  };
}

function setup(start = '/home', lifecycle = fakeLifecycle()) {
  const preferences = new MemoryPreferences();
  const history = new FakeHistory(start);
  const services = createAppServices({ bootstrap: false, preferences });
  services.auth.store.setState({ bootstrapped: true, user: UserModel.fromJson({ id: 1, email: 'a@b.fr' }) });
  const navigation = new PageStack({ auth: services.auth.store, history: () => history });
  const app = createAppServices({ ...services, navigation, lifecycle, bootstrap: false });
  render(
    <ServicesProvider services={app}>
      <ThemeProvider theme={buildLightTheme()}>
        <PageStackView screens={SCREENS} />
      </ThemeProvider>
    </ServicesProvider>,
  );
  return { navigation, history, services: app, lifecycle };
}

describe('bringsPage', () => {
  const [a, b, c] = [1, 2, 3].map((id) => ({ id }) as PageEntry);
  it.each([
    ['the first page', [], [a], true],
    ['a push', [a], [a, b], true],
    ['two pushes at once', [a], [a, b, c], true],
    ['the top page replaced', [a, b], [a, c], true],
    ['a back', [a, b], [a], false],
    ['a reset of the stack (a tab, a sign-out)', [a, b], [c], false],
    ['the only page swapped (a reset)', [a], [b], false],
    ['nothing changed', [a, b], [a, b], false],
  ])('%s', (_name, previous, next, expected) => {
    expect(bringsPage(previous, next)).toBe(expected);
  });
});

describe('PageStackView', () => {
  // The shell's first tab is a lazily loaded screen; load its code once, up front, so a loaded
  // machine's cold transform does not count against the first test's wait.
  beforeAll(async () => {
    await SCREENS.HomeGridScreen.preload();
  }, 60_000);

  it('keeps a covered page mounted with its state, and resolves the push with the popped value', async () => {
    const user = userEvent.setup();
    const { navigation } = setup();
    expect(await screen.findByRole('heading', { name: 'Accueil' })).toBeInTheDocument();

    let first!: Promise<unknown>;
    act(() => {
      first = navigation.pushPage(() => <Counter />);
    });
    await user.click(screen.getByRole('button', { name: 'compter 0' }));
    await user.click(screen.getByRole('button', { name: 'compter 1' }));

    let second!: Promise<unknown>;
    act(() => {
      second = navigation.push('/settings');
    });
    expect(await screen.findByRole('heading', { name: 'Paramètres' })).toBeInTheDocument();
    // The counter page is still there, hidden from the user and from assistive technology.
    expect(screen.queryByRole('button', { name: 'compter 2' })).toBeNull();
    expect(screen.getByText('compter 2', { selector: 'button' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Retour' }));
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByRole('button', { name: 'compter 2' })).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'fermer' }));
    await expect(first).resolves.toBe('fini');
    expect(screen.getByRole('heading', { name: 'Accueil' })).toBeVisible();
  });

  it('does not render a covered page again when pages are pushed onto it or popped off it', async () => {
    // Pages without a route, over the not-found page: no screen code to fetch.
    const { navigation } = setup('/nulle-part');
    await screen.findByText('Page introuvable');
    let renders = 0;
    function Counted() {
      renders += 1;
      return <WhereAmI />;
    }
    act(() => void navigation.pushPage(() => <Counted />));
    await screen.findByText('ici : /nulle-part');
    const before = renders;
    act(() => void navigation.pushPage(() => <p>dessus</p>));
    expect(screen.getByText('dessus')).toBeInTheDocument();
    act(() => void navigation.pushPage(() => <p>encore dessus</p>));
    act(() => navigation.pop());
    act(() => navigation.pop());
    await waitFor(() => expect(screen.queryByText('dessus')).toBeNull());
    expect(renders).toBe(before);
  });

  it('never draws a page popped or replaced before it was drawn, and settles on the stack as it stands', async () => {
    const { navigation, history } = setup('/nulle-part');
    await screen.findByText('Page introuvable');
    let drawn = 0;
    function Passing() {
      drawn += 1;
      return <p>de passage</p>;
    }
    let popped!: Promise<unknown>;
    act(() => {
      popped = navigation.pushPage(() => <Passing />);
      navigation.pop('vite');
    });
    await expect(popped).resolves.toBe('vite');
    act(() => {
      void navigation.pushPage(() => <Passing />);
      navigation.replace('/settings');
    });
    expect(await screen.findByRole('heading', { name: 'Paramètres' })).toBeVisible();
    expect(drawn).toBe(0);
    expect(history.href).toBe('/settings');
    act(() => navigation.pop());
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Page introuvable' })).toBeVisible());
    expect(screen.queryByRole('heading', { name: 'Paramètres' })).toBeNull();
  });

  it('gives each page its own location', async () => {
    const { navigation } = setup('/settings');
    await screen.findByRole('heading', { name: 'Paramètres' });
    act(() => {
      void navigation.pushPage(() => <WhereAmI />);
    });
    expect(screen.getByText('ici : /settings')).toBeInTheDocument();
  });

  it('shows the not-found page with a way home for an unknown path', async () => {
    const user = userEvent.setup();
    const { history } = setup('/nulle-part');
    expect(screen.getByRole('heading', { name: 'Page introuvable' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retour à l’accueil' }));
    expect(await screen.findByRole('heading', { name: 'Accueil' })).toBeInTheDocument();
    expect(history.href).toBe('/home');
  });

  it('pops on the browser back button', async () => {
    const { navigation, history } = setup();
    await screen.findByRole('heading', { name: 'Accueil' });
    act(() => {
      void navigation.push('/settings');
    });
    expect(await screen.findByRole('heading', { name: 'Paramètres' })).toBeInTheDocument();
    act(() => history.back());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Paramètres' })).toBeNull());
    expect(screen.getByRole('heading', { name: 'Accueil' })).toBeVisible();
  });

  it('pops on the Android back button, and leaves the app at the bottom of the stack', async () => {
    const { navigation, lifecycle } = setup();
    await screen.findByRole('heading', { name: 'Accueil' });
    act(() => {
      void navigation.push('/settings');
    });
    await screen.findByRole('heading', { name: 'Paramètres' });
    lifecycle.pressBack();
    expect(navigation.entries).toHaveLength(1);
    expect(lifecycle.exitApp).not.toHaveBeenCalled();
    lifecycle.pressBack();
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(1);
  });

  it('lets a page keep the Android back while its guard takes it, then pops', async () => {
    const { navigation, lifecycle } = setup();
    await screen.findByRole('heading', { name: 'Accueil' });
    act(() => {
      void navigation.pushPage(() => <Selecting />);
    });
    expect(screen.getByText('2 sélectionnés')).toBeInTheDocument();
    lifecycle.pressBack();
    expect(await screen.findByText('0 sélectionnés')).toBeInTheDocument();
    expect(navigation.entries).toHaveLength(2);
    lifecycle.pressBack();
    expect(navigation.entries).toHaveLength(1);
  });

  it('closes the open sheet on the Android back button before popping the page', async () => {
    const { navigation, lifecycle, services } = setup();
    await screen.findByRole('heading', { name: 'Accueil' });
    act(() => {
      void navigation.push('/settings');
    });
    await screen.findByRole('heading', { name: 'Paramètres' });
    const closeSheet = vi.fn();
    services.back.push(closeSheet);
    lifecycle.pressBack();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(navigation.entries).toHaveLength(2);
    lifecycle.pressBack();
    expect(navigation.entries).toHaveLength(1);
  });
});
