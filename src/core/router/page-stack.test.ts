import { createStore } from 'zustand/vanilla';
import type { RedirectAuth } from './auth-redirect';
import { BackHandlers } from './back-handlers';
import { FakeHistory } from '@/test/fake-history';
import { PageStack } from './page-stack';

/** Lets the fake history's chained popstates run out, however late the timers fire under load. */
async function flush(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function setup(href = '/', signedIn = true, back = new BackHandlers()) {
  const auth = createStore<RedirectAuth & { loading: boolean }>(() => ({
    bootstrapped: true,
    user: signedIn ? { id: '1' } : null,
    loading: false,
  }));
  const history = new FakeHistory(href);
  const stack = new PageStack({ auth, history: () => history, back });
  const stop = stack.start();
  const paths = () => stack.entries.map((entry) => entry.location.href);
  return { auth, history, stack, stop, paths, back };
}

describe('PageStack', () => {
  it.each([
    ['/', true, '/home'],
    ['', true, '/home'],
    ['/crm/quote/5?x=1', true, '/crm/quote/5?x=1'],
    ['/login', true, '/home'],
    ['/crm/quote/5', false, '/login'],
    ['/forgot-password', false, '/forgot-password'],
  ])('opening on %j (signed in: %s) starts on %s', (href, signedIn, expected) => {
    const { paths, history, stack } = setup(href, signedIn);
    expect(paths()).toEqual([expected]);
    expect(history.href).toBe(expected);
    expect(stack.isReady()).toBe(true);
  });

  it('tells the route the start will open before starting, and nothing once started', () => {
    const auth = createStore<RedirectAuth>(() => ({ bootstrapped: true, user: null }));
    const stack = new PageStack({ auth, history: () => new FakeHistory('/modules/tasks') });
    expect(stack.startRoute()).toMatchObject({ kind: 'screen', screen: 'LoginScreen' });
    auth.setState({ user: { id: '1' } });
    expect(stack.startRoute()).toMatchObject({ kind: 'shell', screen: 'TasksScreen' });
    stack.start();
    expect(stack.startRoute()).toBeNull();
  });

  it('resolves a push with the value its page pops with, and goes back in the history', async () => {
    const { stack, history, paths } = setup('/home');
    const result = stack.push<string>('/crm/quote/5');
    expect(paths()).toEqual(['/home', '/crm/quote/5']);
    expect(history.href).toBe('/crm/quote/5');
    expect(stack.canPop()).toBe(true);
    stack.pop('accepted');
    await expect(result).resolves.toBe('accepted');
    expect(paths()).toEqual(['/home']);
    await flush();
    expect(history.href).toBe('/home');
    // Above the base entry the stack stands on.
    expect(history.index).toBe(1);
  });

  it('lets the top page keep a browser back its guard takes, restoring its history entry', async () => {
    const { stack, history, paths } = setup('/home');
    void stack.push('/settings');
    const top = stack.entries[1];
    let selecting = true;
    const release = stack.guardBack(top.id, () => {
      const took = selecting;
      selecting = false;
      return took;
    });
    history.back();
    await flush();
    expect(paths()).toEqual(['/home', '/settings']);
    expect(history.href).toBe('/settings');
    expect(stack.offerBack()).toBe(false);
    history.back();
    await flush();
    expect(paths()).toEqual(['/home']);
    release();
  });

  it('closes the sheet on top on a browser back before the page under it, then its guard, then pops', async () => {
    const { stack, history, paths, back } = setup('/home');
    void stack.push('/settings');
    const shown: string[] = ['selection', 'sheet'];
    stack.guardBack(stack.entries[1].id, () => shown.at(-1) === 'selection' && shown.pop() !== undefined);
    back.push(() => shown.pop());
    history.back();
    await flush();
    expect({ shown, paths: paths(), href: history.href }).toEqual({ shown: ['selection'], paths: ['/home', '/settings'], href: '/settings' });
    history.back();
    await flush();
    expect({ shown, paths: paths() }).toEqual({ shown: [], paths: ['/home', '/settings'] });
    history.back();
    await flush();
    expect(paths()).toEqual(['/home']);
  });

  it('pops on the browser back button; the push then resolves with undefined', async () => {
    const { stack, history, paths } = setup('/home');
    const first = stack.push('/settings');
    const second = stack.push('/crm/icp');
    history.back();
    await expect(second).resolves.toBeUndefined();
    expect(paths()).toEqual(['/home', '/settings']);
    history.back();
    await expect(first).resolves.toBeUndefined();
    expect(stack.canPop()).toBe(false);
  });

  it('keeps the handed-over object in memory with its entry', () => {
    const { stack } = setup('/home');
    class Visit {
      constructor(readonly id: string) {}
    }
    const visit = new Visit('9');
    void stack.push('/crm/quote/5', visit);
    expect(stack.entries[1].extra).toBe(visit);
  });

  it('go replaces the whole stack and rewinds the history', async () => {
    const { stack, history, paths } = setup('/home');
    const pushed = stack.push('/settings');
    void stack.push('/crm/icp');
    stack.go('/profile');
    expect(paths()).toEqual(['/profile']);
    await expect(pushed).resolves.toBeUndefined();
    await flush();
    expect(history.index).toBe(1);
    expect(history.href).toBe('/profile');
    // A push right after a go waits for the rewind, then lands on top of it.
    stack.go('/home');
    void stack.push('/settings');
    await flush();
    expect(history.stack.slice(1, history.index + 1).map((entry) => entry.href)).toEqual(['/home', '/settings']);
  });

  it('replace swaps the top page only', async () => {
    const { stack, history, paths } = setup('/home');
    const pushed = stack.push('/settings');
    stack.replace('/crm/queue');
    await expect(pushed).resolves.toBeUndefined();
    expect(paths()).toEqual(['/home', '/crm/queue']);
    expect(history.href).toBe('/crm/queue');
    expect(history.index).toBe(2);
  });

  it('follows the route-level redirect of the old meetings path', () => {
    const { stack, paths } = setup('/home');
    void stack.push('/modules/meetings');
    expect(paths()).toEqual(['/home', '/modules/reunions']);
  });

  it('pushPage opens a page without a route over the current address', async () => {
    const { stack, paths } = setup('/settings');
    const result = stack.pushPage<number>(() => null);
    expect(paths()).toEqual(['/settings', '/settings']);
    expect(stack.entries[1].route).toBeNull();
    stack.pop(3);
    await expect(result).resolves.toBe(3);
  });

  it('does nothing on pop at the bottom of the stack', () => {
    const { stack, paths } = setup('/home');
    stack.pop();
    expect(paths()).toEqual(['/home']);
  });

  describe('session redirect', () => {
    it('sends a signed-out user to /login from any depth, forgetting the stack', async () => {
      const { stack, auth, paths } = setup('/home');
      const pushed = stack.push('/modules/crm/leads/12');
      auth.setState({ user: null });
      expect(paths()).toEqual(['/login']);
      await expect(pushed).resolves.toBeUndefined();
    });

    it('takes a user who signs in off /login to /home', () => {
      const { auth, paths } = setup('/login?x=1', false);
      expect(paths()).toEqual(['/login?x=1']);
      auth.setState({ loading: true });
      expect(paths()).toEqual(['/login?x=1']);
      auth.setState({ user: { id: '1' }, loading: false });
      expect(paths()).toEqual(['/home']);
    });

    it('leaves a signed-in user on the password-reset page', () => {
      const { stack, paths } = setup('/home');
      void stack.push('/forgot-password');
      expect(paths()).toEqual(['/home', '/forgot-password']);
    });

    it('turns a signed-out push of a deep route into a go to /login', async () => {
      const { stack, paths } = setup('/forgot-password', false);
      await expect(stack.push('/crm/quote/5')).resolves.toBeUndefined();
      expect(paths()).toEqual(['/login']);
    });

    it('stops listening once stopped', () => {
      const { stop, auth, paths, stack } = setup('/home');
      stop();
      auth.setState({ user: null });
      expect(paths()).toEqual(['/home']);
      expect(stack.isReady()).toBe(false);
    });
  });

  it('starts over on a history entry it does not hold (one from before a reload)', async () => {
    const { history, paths } = setup('/home');
    history.stack.unshift({ state: { ombrixPage: { session: 'old', id: 4, depth: 2 } }, href: '/crm/icp' });
    history.index = 1;
    history.back();
    await flush();
    expect(paths()).toEqual(['/crm/icp']);
    expect(history.href).toBe('/crm/icp');
  });

  it('closes a sheet of the first page on a back, from its address or after a reload, and keeps the page', async () => {
    const back = new BackHandlers();
    const { history, paths } = setup('/crm/quote/5', true, back);
    // The address of a reload: entries of the app from before it lie under the page.
    history.stack.unshift({ state: { ombrixPage: { session: 'old', id: 2, depth: 1 } }, href: '/modules/crm' });
    history.index += 1;
    const open = ['sheet'];
    back.push(() => open.pop());
    history.back();
    await flush();
    expect({ open, paths: paths(), href: history.href }).toEqual({ open: [], paths: ['/crm/quote/5'], href: '/crm/quote/5' });
    // Nothing left on top: the back leaves the page, here for the app's page from before the reload.
    history.back();
    await flush();
    expect(paths()).toEqual(['/modules/crm']);
    // That page stands on a base of its own, so its sheets have a back too.
    back.push(() => open.push('closed'));
    history.back();
    await flush();
    expect({ open, paths: paths() }).toEqual({ open: ['closed'], paths: ['/modules/crm'] });
  });

  it('adds no history entry on a reload of the first page: one back leaves it, however many reloads', async () => {
    const auth = createStore<RedirectAuth>(() => ({ bootstrapped: true, user: { id: '1' } }));
    const history = new FakeHistory('/before');
    history.push(null, '/crm/quote/5');
    let stop = new PageStack({ auth, history: () => history }).start();
    await flush();
    for (let reload = 0; reload < 3; reload++) {
      stop();
      stop = new PageStack({ auth, history: () => history }).start();
      await flush();
    }
    expect(history.stack.map((entry) => entry.href)).toEqual(['/before', '/crm/quote/5', '/crm/quote/5']);
    const landings: string[] = [];
    const go = history.go.bind(history);
    history.go = (delta) => {
      landings.push(history.stack[history.index + delta]?.href ?? 'nowhere');
      go(delta);
    };
    history.back();
    await flush();
    expect(landings).toEqual(['/crm/quote/5', '/before']);
  });

  it.each([
    ['replaced', (stack: PageStack) => stack.replace('/crm/quote/9')],
    ['taken by a go', (stack: PageStack) => stack.go('/crm/quote/9')],
  ])('gives the base the address of a first page %s, so a back never shows the one it replaced', async (_how, change) => {
    const { stack, history } = setup('/documents/import');
    change(stack);
    await flush();
    expect(history.stack.slice(0, history.index + 1).map((entry) => entry.href)).toEqual(['/crm/quote/9', '/crm/quote/9']);
  });

  it('leaves nothing half done when a back from the first page has nowhere to go', async () => {
    const { history, paths, stack } = setup('/home');
    history.back();
    await flush();
    expect(paths()).toEqual(['/home']);
    expect(history.href).toBe('/home');
    void stack.push('/settings');
    history.back();
    await flush();
    expect(paths()).toEqual(['/home']);
  });
});

describe('PageStack and history moves it does not hold', () => {
  it('starts over on a forward move without moving the history again', async () => {
    const { stack, history, paths } = setup('/home');
    void stack.push('/settings');
    void stack.push('/crm/icp');
    stack.pop();
    stack.pop();
    await flush();
    history.forward();
    await flush();
    expect(paths()).toEqual(['/settings']);
    // Where the browser stood, now the base of the new stack, with the page above it.
    expect(history.stack.map((entry) => entry.href).slice(history.index - 1)).toEqual(['/settings', '/settings']);
    expect(history.href).toBe('/settings');
  });
});
