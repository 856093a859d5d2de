import { authRedirect, authRefreshNotifies } from './auth-redirect';

const user = { id: '1' };
const signedIn = { bootstrapped: true, user };
const signedOut = { bootstrapped: true, user: null };
const booting = { bootstrapped: false, user: null };

describe('authRedirect', () => {
  it.each<[string, object, string | null]>([
    ['/home', booting, null],
    ['/crm/quote/5', booting, null],
    ['/forgot-password', signedOut, null],
    ['/login', signedOut, null],
    ['/home', signedOut, '/login'],
    ['/modules/crm', signedOut, '/login'],
    ['/audits/guest', signedOut, '/login'],
    ['/modules/crm/leads/12', signedOut, '/login'],
    ['/login', signedIn, '/home'],
    ['/forgot-password', signedIn, null],
    ['/home', signedIn, null],
    ['/nowhere', signedIn, null],
  ])('%s with %j goes to %s', (path, auth, target) => {
    expect(authRedirect(path, auth as never)).toBe(target);
  });

  it('compares the path only, so each target is a fixed point', () => {
    for (const auth of [signedIn, signedOut]) {
      const target = authRedirect('/modules/crm', auth) ?? authRedirect('/login', auth);
      if (target) expect(authRedirect(target, auth)).toBeNull();
    }
  });
});

describe('authRefreshNotifies', () => {
  it.each<[string, object | undefined, object, boolean]>([
    ['no previous state', undefined, booting, true],
    ['start-up ended', booting, signedOut, true],
    ['a user signed in', signedOut, signedIn, true],
    ['the user signed out', signedIn, signedOut, true],
    ['a new record of the same user', signedIn, { bootstrapped: true, user: { id: '1', name: 'x' } }, false],
    ['loading or error changed', signedOut, { ...signedOut, loading: true, error: 'x' }, false],
  ])('%s → %s', (_why, previous, next, notifies) => {
    expect(authRefreshNotifies(previous as never, next as never)).toBe(notifies);
  });
});
