/*
 * Renders the day view against a fake server and checks what a rep sees and sends, then checks the
 * date arithmetic behind postponing a task. renderDay answers the day's own path with the given
 * reply and passes other requests to a handler that each test may replace, so loading and writing
 * can fail separately. Expected texts depend on the real clock, so due dates are built relative to
 * the moment the test runs.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { ApiClient } from '@/core/api/api-client';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import { postponedDue } from './day-actions';
import { MyDayView } from './my-day-view';
import { eventually } from '@/test/eventually';

const MIN = 60_000;

/**
 * Today's date at a local wall-clock time, sent as a UTC string as a server would. The view must
 * convert it back, so 23:59 reads the same in whatever time zone the tests run.
 */
function at(hours: number, minutes: number): string {
  const date = new Date();
  date.setHours(hours, minutes, 0, 0);
  return date.toISOString();
}

/**
 * Writes succeed with an empty object unless a test passes its own handler; the recorded calls
 * come back with the rendered view.
 */
function renderDay(day: unknown, write: (call: FetchCall) => Response = () => json(200, {})) {
  const fake = createFakeFetch([(call) => (call.path === '/crm/my-day/' ? json(200, day) : write(call))]);
  const api = new ApiClient(new SecureStorageService(new MemorySecureStore()), { baseUrl: 'http://api.test/api/v1', fetch: fake.fetch });
  const view = renderInApp(<MyDayView />, { services: { api } });
  return { ...view, calls: fake.calls };
}

const lead = { id: 7, name: 'Sami Ben Salah', company_name: 'Tissages du Sahel', phone: '22 333 444', email: 'sami@sahel.tn', icp_tier: 'A' };

describe('MyDayView', () => {
  it('draws the counters, the sections with their empty texts and the rows of a day', async () => {
    // The view reads the clock slightly later than this line, so the offsets avoid exact
    // boundaries: the answer deadline is 2 h plus 30 s away and still reads 2 h after a slow
    // render, while 90 minutes since the last contact rounds down to 1 h.
    const now = Date.now();
    renderDay({
      data: {
        stats: {},
        overdue: [{ id: 1, title: 'Relancer', due_date: new Date(now - 3 * 24 * 60 * MIN - MIN).toISOString(), lead }],
        today: [{ id: 2, title: 'Point interne', due_date: at(23, 59), lead: 'none' }],
        new_leads: [{ ...lead, id: 8, last_contact_at: new Date(now - 90 * MIN).toISOString(), sla_due_at: new Date(now + 2 * 60 * MIN + 30_000).toISOString(), sla_breached: false }],
        no_next_action: [],
        unassigned: [{ id: 9, name: 'Nour Jaziri', phone: '', email: '' }],
        unassigned_total: 12,
      },
    });
    const overdue = await screen.findByRole('region', { name: 'En retard' });
    expect(within(overdue).getByText('En retard de 3 j')).toBeInTheDocument();
    expect(within(overdue).getByText('Sami Ben Salah, Tissages du Sahel')).toBeInTheDocument();
    expect(within(overdue).getByRole('button', { name: 'WhatsApp' })).toBeInTheDocument();
    const today = screen.getByRole('region', { name: 'Aujourd’hui' });
    expect(within(today).getByText('À 23:59')).toBeInTheDocument();
    // The lead of this task is a text, not an object, so there is nobody to call.
    expect(within(today).queryByRole('button', { name: 'Appeler' })).toBeNull();
    const fresh = screen.getByRole('region', { name: 'Nouveaux leads à contacter' });
    expect(within(fresh).getByText('Dernier contact il y a 1 h')).toBeInTheDocument();
    expect(within(fresh).getByText('Répondre sous 2 h')).toBeInTheDocument();
    expect(within(fresh).getByText('ICP A')).toBeInTheDocument();
    expect(screen.getByText('Chaque lead en cours a une prochaine étape.')).toBeInTheDocument();
    const unowned = screen.getByRole('region', { name: 'Sans propriétaire' });
    // The heading shows the server's total of 12, although the reply carries a single unowned
    // lead.
    expect(within(unowned).getByText('12')).toBeInTheDocument();
    expect(within(unowned).getByText('Jamais contacté')).toBeInTheDocument();
    // The counter draws its value before its label; empty stats count as 0 calls.
    expect(screen.getByText('Appels').previousSibling).toHaveTextContent('0');
  });

  it('hides the unowned section at a total of 0 and shows a reply that is no object as a failed load', async () => {
    // This reply has no data wrapper, unlike the one above, and still loads. It does list a lead,
    // which shows that the total decides whether the section appears.
    const { unmount } = renderDay({ unassigned: [lead], unassigned_total: 0 });
    await screen.findByText('Aucune tâche en retard.');
    expect(screen.queryByRole('region', { name: 'Sans propriétaire' })).toBeNull();
    // Without this, the first view would still be on the page when the second is queried.
    unmount();
    renderDay(['not', 'a', 'day']);
    expect(await screen.findByRole('button', { name: /Réessayer/ })).toBeInTheDocument();
  });

  it('takes an unowned lead for the signed-in user, and says so when the server refuses', async () => {
    const { calls, services } = renderDay(
      { unassigned: [{ ...lead, id: 9 }], unassigned_total: 1 },
      (call) => (call.path === '/crm/leads/9/' ? json(500, { detail: 'Erreur' }) : json(200, {})),
    );
    const snacks = vi.spyOn(services.overlays, 'showSnack');
    fireEvent.click(await screen.findByRole('button', { name: 'Prendre' }));
    await eventually(() => expect(snacks).toHaveBeenLastCalledWith({ text: 'Impossible de vous assigner ce lead.' }));
    // The request was sent before the refusal, with the user's id as text.
    expect(calls.find((call) => call.method === 'PATCH')?.body).toEqual({ assigned_to: '1' });
  });
});

describe('postponedDue', () => {
  // 28 March 2026 22:45 local; in Europe the clocks change on the 29th, and 09:00 stays 09:00.
  it.each([
    [1, [2026, 2, 29]],
    [2, [2026, 2, 30]],
    [7, [2026, 3, 4]],
  ])('is 09:00 local time %d days later', (days, [year, month, day]) => {
    // Months count from 0, so seven days after 28 March is [2026, 3, 4], the 4th of April.
    const due = postponedDue(days, new Date(2026, 2, 28, 22, 45));
    expect(due.getTime()).toBe(new Date(year, month, day, 9, 0).getTime());
  });
});
