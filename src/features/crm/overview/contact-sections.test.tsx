/*
 * Renders ContactSections inside the app's test shell and checks what it shows and what it sends.
 * renderContact passes raw JSON through the model readers, answers requests through a fake fetch,
 * and returns the recorded calls, a refresh mock and a spy on the snack bar. The tests reach the
 * sections through their accessible names and compare the recorded writes in order. The refresh
 * mock fetches nothing, so the row and overview props stay as first given unless a test rerenders
 * with new ones.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { ApiClient } from '@/core/api/api-client';
import type { JsonMap } from '@/core/api/unwrap';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { renderInApp } from '@/test/render-in-app';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import { contactRecordOf, readContactOverview } from './contact-models';
import { ContactSections } from './contact-sections';
import { eventually } from '@/test/eventually';

/**
 * The values take several forms: decimal commas ('33,3'), an amount given as text, an empty role
 * label, a won deal, and a paused journey that still carries a next send date. Four duplicates go
 * one past the three that are displayed.
 */
const OVERVIEW = {
  relationship: { strength: 69, label: 'Moyenne', mix: { call: '33,3', email: '66,7', meeting: 0 }, last_contact_days: 4, interactions_90d: 7 },
  email: { sent: 3, opened: 2, clicked: 0, last_open_at: '2025-03-05T23:30:00Z' },
  roles: [
    { name: 'Capsule été', role_label: 'Décideur', status: 'active', stage: 'Négociation', amount: 12000, opportunity: 7 },
    { name: 'Réassort', role_label: '', status: 'won', stage: 'Gagnée', amount: '500', opportunity: 8 },
  ],
  journey: { sequence: 'Relance salon', status: 'paused', step: 2, steps: 5, next_run_at: '2025-04-01' },
  origin_lead: { id: 31, name: 'Lina Haddad', created_at: '2024-11-02T10:00:00Z' },
  duplicates: [1, 2, 3, 4].map((id) => ({ id, name: `Double ${id}`, company: id === 1 ? 'Mahdia Knit' : '', matched_on: id === 1 ? ['email', 'phone'] : ['phone'] })),
};

/**
 * The default answer is a 200 with an empty object; a test passes its own answer to make saves
 * fail. The snack spy is set after rendering, so it sees only what is shown from then on.
 */
function renderContact(row: JsonMap, overview: JsonMap = OVERVIEW, answer: (call: FetchCall) => Response | undefined = () => json(200, {})) {
  const fake = createFakeFetch([answer]);
  const api = new ApiClient(new SecureStorageService(new MemorySecureStore()), { baseUrl: 'http://api.test/api/v1', fetch: fake.fetch });
  const refresh = vi.fn(() => Promise.resolve());
  const view = renderInApp(<ContactSections id="5" row={contactRecordOf(row)} overview={readContactOverview(overview)} refresh={refresh} />, { services: { api } });
  const snacks = vi.spyOn(view.services.overlays, 'showSnack');
  return { ...view, refresh, snacks, calls: fake.calls };
}

const region = (name: string) => screen.getByRole('region', { name });
const settled = () => eventually(() => expect(screen.queryByRole('dialog')).toBeNull());
/**
 * Drops the GET requests and reduces the rest to method, path and body, so comparing the result
 * checks the order of the writes and that there are no extra ones.
 */
const writes = (calls: FetchCall[]) => calls.filter((call) => call.method !== 'GET').map((call) => [call.method, call.path, call.body]);
/**
 * Testing Library collapses runs of spaces by default. This identity normalizer keeps them, which
 * the role lines need because they have two spaces on each side of the dash.
 */
const exact = { normalizer: (text: string) => text };

describe('contact sections', () => {
  it('shows the relationship, the engagement percentages, the roles, a paused journey, the origin and three duplicates', () => {
    const { navigation } = renderContact({ buying_role: '' });
    const relationship = region('Force de la relation');
    expect(within(relationship).getByText('Moyenne')).toBeInTheDocument();
    // Shares are truncated, so '66,7' reads 66 %, whereas the opened count below is rounded: 2 of
    // 3 is 66.67, shown as 67 %.
    expect(['33 %', '66 %', '0 %'].map((text) => within(relationship).getByText(text))).toHaveLength(3);
    expect(within(relationship).getByText('Dernier contact il y a 4 j, 7 interactions sur 90 jours.')).toBeInTheDocument();
    const engagement = region('Engagement email');
    expect(within(engagement).queryByText('ouvertures et clics suivis')).toBeNull();
    expect(within(engagement).getByText('2 (67 %)')).toBeInTheDocument();
    expect(within(engagement).getByText('05/03/2025')).toBeInTheDocument();
    const roles = region('Rôle dans les ventes');
    expect(within(roles).getByText('Décideur  -  Négociation', exact)).toBeInTheDocument();
    // The empty role_label gives the placeholder, and a won deal shows its status in place of the
    // stage 'Gagnée'.
    expect(within(roles).getByText('Rôle à définir  -  won', exact)).toBeInTheDocument();
    fireEvent.click(within(roles).getByText('Capsule été'));
    const journey = region('Parcours marketing');
    expect(within(journey).getByText('En pause')).toBeInTheDocument();
    // next_run_at is set in the data, but a paused journey does not announce it.
    expect(within(journey).queryByText(/Prochain envoi/)).toBeNull();
    fireEvent.click(within(region('Créé depuis un lead')).getByText('Lina Haddad, le 02/11/2024'));
    const duplicates = region('Doublon possible');
    expect(within(duplicates).getByText('Double 1, Mahdia Knit : même email et téléphone.')).toBeInTheDocument();
    expect(within(duplicates).queryByText(/Double 4/)).toBeNull();
    fireEvent.click(within(duplicates).getByText('Double 2 : même téléphone.'));
    expect(navigation.push.mock.calls).toEqual([['/modules/crm/opportunities/7'], ['/modules/crm/leads/31'], ['/modules/crm/contacts/2']]);
  });

  it('says when the contact is in no sequence, and tones the strength chip by its own thresholds', () => {
    // 70, 69 and 39 fall in the success, warning and muted bands. Each pass unmounts before the
    // next, or the query for the shared sentence would find more than one copy.
    const tones = [70, 69, 39].map((strength) => {
      const { unmount } = renderContact({}, { ...OVERVIEW, relationship: { strength, label: `Force ${strength}` }, journey: [], origin_lead: null, duplicates: [] });
      const color = getComputedStyle(screen.getByText(`Force ${strength}`)).color;
      expect(screen.getByText('Ce contact n’est dans aucune séquence. L’ajout se fait depuis le web.')).toBeInTheDocument();
      expect(screen.queryByRole('region', { name: 'Créé depuis un lead' })).toBeNull();
      unmount();
      return color;
    });
    expect(new Set(tones).size).toBe(3);
  });

  it('sends the chosen role, the untrimmed notes, one resume for a double tap, and a removal only after a yes', async () => {
    const { calls, refresh, snacks } = renderContact({ buying_role: 'user', personal_notes: 'Matin' });
    const role = within(region('Rôle d’achat et notes')).getByRole('combobox', { name: 'Rôle d’achat' });
    expect(role).toHaveTextContent('Utilisateur');
    fireEvent.mouseDown(role);
    fireEvent.click(await screen.findByRole('option', { name: 'Signataire' }));
    // The refresh count serves as a checkpoint: 1 after the role, 2 after the notes, 3 after the
    // resume and 4 after the removal.
    await eventually(() => expect(refresh).toHaveBeenCalledTimes(1));
    await settled();
    // The row prop still says 'user' here, so the new label comes from the choice held in the
    // component.
    expect(role).toHaveTextContent('Signataire');
    const notes = within(region('Rôle d’achat et notes')).getByRole('textbox', { name: 'À savoir' });
    expect(notes).toHaveValue('Matin');
    fireEvent.change(notes, { target: { value: ' Rappeler le matin ' } });
    fireEvent.click(within(region('Rôle d’achat et notes')).getByRole('button', { name: 'Enregistrer' }));
    await eventually(() => expect(snacks).toHaveBeenCalledWith({ text: 'Notes enregistrées' }));
    // A double tap on the journey's button resumes it once.
    const resume = within(region('Parcours marketing')).getByRole('button', { name: 'Reprendre' });
    fireEvent.click(resume);
    fireEvent.click(resume);
    await eventually(() => expect(refresh).toHaveBeenCalledTimes(3));
    fireEvent.click(within(region('Parcours marketing')).getByRole('button', { name: 'Retirer' }));
    const confirm = await screen.findByRole('dialog', { name: 'Retirer ce contact de la séquence ?' });
    expect(confirm).toHaveTextContent('Relance salon');
    // The section and the dialog both have a button named Retirer, so each click is scoped to its
    // own container.
    fireEvent.click(within(confirm).getByRole('button', { name: 'Retirer' }));
    await eventually(() => expect(refresh).toHaveBeenCalledTimes(4));
    expect(writes(calls)).toEqual([
      ['PATCH', '/crm/contacts/5/', { buying_role: 'signatory' }],
      ['PATCH', '/crm/contacts/5/', { personal_notes: ' Rappeler le matin ' }],
      ['POST', '/crm/contacts/5/marketing/', { action: 'resume' }],
      ['POST', '/crm/contacts/5/marketing/', { action: 'remove' }],
    ]);
  });

  it('keeps typed notes across a refreshed row and after a failed save', async () => {
    const { calls, refresh, snacks, rerender } = renderContact({ personal_notes: 'Matin' }, OVERVIEW, () => json(500, { detail: 'Erreur serveur' }));
    const notes = () => within(region('Rôle d’achat et notes')).getByRole('textbox', { name: 'À savoir' });
    fireEvent.change(notes(), { target: { value: '' } });
    fireEvent.click(within(region('Rôle d’achat et notes')).getByRole('button', { name: 'Enregistrer' }));
    await eventually(() => expect(snacks).toHaveBeenCalledTimes(1));
    // A failed save shows one snack too, so the count alone would not tell it from a success.
    expect(snacks.mock.calls[0][0].text).not.toBe('Notes enregistrées');
    rerender(<ContactSections id="5" row={contactRecordOf({ personal_notes: 'Soir' })} overview={readContactOverview(OVERVIEW)} refresh={refresh} />);
    // The new row says 'Soir', but the field keeps the cleared text because its state is seeded
    // only on mount.
    expect(notes()).toHaveValue('');
    expect(refresh).not.toHaveBeenCalled();
    expect(writes(calls)).toEqual([['PATCH', '/crm/contacts/5/', { personal_notes: '' }]]);
  });
});
