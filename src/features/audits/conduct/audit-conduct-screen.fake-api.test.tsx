/*
 * Renders the conduct screen signed in against a fake API, so that the outbox, the session query
 * and the snack overlay work together as they do in the app. The cases cover a preloaded queue
 * that is sent and then polled, a failed first load that is retried, and a closed session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { MemoryPreferences } from '@/core/platform/preferences';
import { renderSignedIn, setupFakeApi } from '@/test/fake-api-app';
import { AuditConductScreen } from './audit-conduct-screen';
import { AUDIT_OUTBOX_KEY } from './audit-outbox';
import { auditOutboxProvider } from './audit-outbox-provider';
import { PendingAnswer } from './pending-answer';

const fake = setupFakeApi();

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Session 9 and zone 301 are fixed. The values are spread last, so a case can override the empty
 * observation.
 */
const queued = (criterion: number, values: Record<string, unknown>) =>
  new PendingAnswer('9', String(criterion), '301', { criterion, zone: '301', observation: '', ...values }, null).toJson();

describe('AuditConductScreen', () => {
  it('sends the queue after its first frame and every 60 s until it closes, then reports what was sent and refused', async () => {
    // With just the interval functions faked, promises and setTimeout run in real time, while the
    // 60 s period moves when the test advances it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const preferences = new MemoryPreferences();
    preferences.values.set(
      AUDIT_OUTBOX_KEY,
      JSON.stringify([queued(1004, { score: '6', is_na: false }), queued(1005, { numeric_value: '70', is_na: false }), queued(1003, { score: '9' })]),
    );
    const rendered = await renderSignedIn(fake(), <AuditConductScreen id="9" />, { services: { preferences } });
    const { services } = rendered;
    const outbox = auditOutboxProvider(services);
    // Spied on after the first flush has started, so the count of 1 below is the interval's tick
    // alone.
    const flush = vi.spyOn(outbox, 'flush');

    await waitFor(() => expect(services.overlays.store.getState().snack?.text).toBe('2 réponses envoyées'));
    // The refused answer leaves the queue too, so the whole key is gone.
    expect(preferences.values.has(AUDIT_OUTBOX_KEY)).toBe(false);
    // The session starts at 3 answered, as the retry case shows, and the two accepted answers make
    // 5.
    await screen.findByText('5 / 22');
    act(() => services.overlays.hideSnack());
    expect(services.overlays.store.getState().snack?.text).toBe('1 réponse refusée par le serveur');

    act(() => void vi.advanceTimersByTime(60_000));
    expect(flush).toHaveBeenCalledTimes(1);
    rendered.unmount();
    // Two more periods pass without a call, because unmounting cleared the interval.
    act(() => void vi.advanceTimersByTime(120_000));
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it('shows the failure of the first load with a retry, then the session', async () => {
    fake().fail({ path: '/audits/sessions/9/', status: 500 });
    await renderSignedIn(fake(), <AuditConductScreen id="9" />);
    await screen.findByText('Serveur indisponible');
    act(() => screen.getByRole('button', { name: 'Réessayer' }).click());
    expect(await screen.findByText('3 / 22')).toBeInTheDocument();
    expect(screen.getByText('Atelier couture et expédition')).toBeInTheDocument();
  });

  it('shows a closed session read-only, without zones for a plan without any', async () => {
    await renderSignedIn(fake(), <AuditConductScreen id="1" />);
    expect(await screen.findByText('Session clôturée, les réponses ne sont plus modifiables.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Terminer l’audit' })).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Zones' })).not.toBeInTheDocument();
    expect(screen.getByText(/^4 \/ \d+$/)).toBeInTheDocument();
  });
});
