import { describe, expect, it, vi } from 'vitest';

/** Like Capacitor's, the plugin answers every property; reading `then` means a promise was resolved with it. */
const host = vi.hoisted(() => {
  const replies: Record<string, () => Promise<unknown>> = {};
  const plugin = new Proxy(
    {},
    {
      get(_target, prop) {
        if (prop === 'then') throw new Error('une promesse a été résolue avec le plugin');
        return (...args: unknown[]) => {
          void args;
          return (replies[String(prop)] ?? (() => Promise.resolve({})))();
        };
      },
    },
  );
  return { replies, plugin, names: [] as string[] };
});

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    host.names.push(name);
    return host.plugin;
  },
  Capacitor: { isNativePlatform: () => true },
}));

const { BrowserCallChannel, CallsUnavailableError, CapacitorCallChannel } = await import('./call-channel');
type CallChannel = import('./call-channel').CallChannel;

describe('the call channel', () => {
  it('reads each reply under "value", with the empty answer for a missing one', async () => {
    const channel = new CapacitorCallChannel();
    expect(host.names).toEqual(['ombrix/calls']);
    await expect(channel.callLog(5)).resolves.toEqual([]);
    await expect(channel.hasCallLogAccess()).resolves.toBe(false);
    await expect(channel.requestCallPermissions()).resolves.toBe(false);
    await expect(channel.sims()).resolves.toEqual([]);
    await expect(channel.callState()).resolves.toBe(0);
    await expect(channel.dial('98765432', null)).resolves.toBeUndefined();

    Object.assign(host.replies, {
      callLog: () => Promise.resolve({ value: [{ id: 1 }] }),
      hasCallLogAccess: () => Promise.resolve({ value: true }),
      sims: () => Promise.resolve({ value: [{ id: 'a', label: 'Orange' }] }),
      callState: () => Promise.resolve({ value: 2 }),
    });
    await expect(channel.callLog(5)).resolves.toEqual([{ id: 1 }]);
    await expect(channel.hasCallLogAccess()).resolves.toBe(true);
    await expect(channel.sims()).resolves.toEqual([{ id: 'a', label: 'Orange' }]);
    await expect(channel.callState()).resolves.toBe(2);
  });

  it('answers no access, no SIM and idle when the host fails, and passes on a failing log, permission or dial', async () => {
    const failing = () => Promise.reject(new Error('not implemented'));
    Object.assign(host.replies, { callLog: failing, hasCallLogAccess: failing, requestCallPermissions: failing, dial: failing, sims: failing, callState: failing });
    const channel = new CapacitorCallChannel();
    await expect(channel.hasCallLogAccess()).resolves.toBe(false);
    await expect(channel.sims()).resolves.toEqual([]);
    await expect(channel.callState()).resolves.toBe(0);
    await expect(channel.callLog(0)).rejects.toThrow('not implemented');
    await expect(channel.requestCallPermissions()).rejects.toThrow('not implemented');
    await expect(channel.dial('1', 's')).rejects.toThrow('not implemented');
    host.replies.callLog = () => Promise.resolve({ value: 'pas une liste' });
    await expect(channel.callLog(0)).rejects.toThrow(/liste attendue/);
  });

  it.each([
    ['callLog', (channel: CallChannel) => channel.callLog(0), 'unavailable'],
    ['requestCallPermissions', (channel: CallChannel) => channel.requestCallPermissions(), 'unavailable'],
    ['dial', (channel: CallChannel) => channel.dial('98765432', null), 'unavailable'],
    ['hasCallLogAccess', (channel: CallChannel) => channel.hasCallLogAccess(), false],
    ['sims', (channel: CallChannel) => channel.sims(), []],
    ['callState', (channel: CallChannel) => channel.callState(), 0],
  ] as const)('on a phone without the call plugin, %s gives the unavailable answer', async (method, run, expected) => {
    host.replies[method] = () => Promise.reject(Object.assign(new Error(`"ombrix/calls.${method}()" is not implemented on android`), { code: 'UNIMPLEMENTED' }));
    const answer = run(new CapacitorCallChannel());
    if (expected === 'unavailable') {
      const error = await answer.then(() => null, (failure: unknown) => failure);
      expect(error).toBeInstanceOf(CallsUnavailableError);
      expect(error).toMatchObject({ where: 'phone', message: 'Le journal d’appels et la numérotation ne sont pas disponibles sur ce téléphone.' });
    } else {
      await expect(answer).resolves.toEqual(expected);
    }
  });

  it('says plainly in a browser that calls need the Android app', async () => {
    const browser: CallChannel = new BrowserCallChannel();
    await expect(browser.callLog(0)).rejects.toBeInstanceOf(CallsUnavailableError);
    await expect(browser.dial('1', null)).rejects.toThrow('Le journal d’appels et la numérotation ne sont disponibles que dans l’application Android.');
    expect([await browser.hasCallLogAccess(), await browser.requestCallPermissions(), await browser.sims(), await browser.callState()]).toEqual([false, false, [], 0]);
  });
});
