import { describe, expect, it, vi } from 'vitest';

/** The installer plugin as the bridge gives it: each method answers from `replies`, or resolves. */
const host = vi.hoisted(() => {
  const replies: Record<string, () => Promise<unknown>> = {};
  const removed: string[] = [];
  const plugin = {
    addListener: (event: string) =>
      (replies.addListener ?? (() => Promise.resolve()))().then(() => ({ remove: () => Promise.resolve(void removed.push(event)) })),
    install: () => (replies.install ?? (() => Promise.resolve()))(),
  };
  return { replies, removed, plugin };
});

vi.mock('@capacitor/core', () => ({ registerPlugin: () => host.plugin }));

const { CapacitorUpdateInstaller, InstallUnavailableError } = await import('./update-installer');

const unimplemented = (what: string) => () => Promise.reject(Object.assign(new Error(`${what} is not implemented on android`), { code: 'UNIMPLEMENTED' }));
const listener = { event: () => {}, error: () => {} };

describe('the update installer on a phone', () => {
  it.each([
    ['the plugin is missing (its listeners cannot be attached)', { addListener: unimplemented('"OmbrixUpdateInstaller" plugin') }, []],
    ['the plugin lacks "install"', { install: unimplemented('"OmbrixUpdateInstaller.install()"') }, ['installerError', 'installerEvent']],
  ])('says the installer is unavailable when %s, leaving no listener behind', async (_case, replies, removed) => {
    Object.assign(host.replies, { addListener: undefined, install: undefined }, replies);
    host.removed.length = 0;
    const error = await new CapacitorUpdateInstaller().start('https://api.test/ombrix.apk', 'ombrix.apk', listener).then(
      () => null,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(InstallUnavailableError);
    expect(error).toMatchObject({ where: 'phone', message: 'L’installation automatique des mises à jour n’est pas disponible sur ce téléphone.' });
    expect(host.removed.sort()).toEqual(removed);
  });

  it('passes on any other failure to start', async () => {
    Object.assign(host.replies, { addListener: undefined, install: () => Promise.reject(new Error('stockage plein')) });
    await expect(new CapacitorUpdateInstaller().start('https://api.test/ombrix.apk', 'ombrix.apk', listener)).rejects.toThrow('stockage plein');
  });
});
