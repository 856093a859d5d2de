/*
 * Drives both OPEX screens through a fake API: each test renders one signed in, acts through roles
 * and labels as a user would, then checks the redrawn screen and, where it matters, the recorded
 * requests. Since the screens change after a refetch and not on the click itself, checks that
 * follow a post wait for the new state. Campaign 1 supplies the visits and campaign 3 has none.
 * The debrief tests pass the visit as raw JSON, the form in which the campaign screen pushes it.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderSignedIn, setupFakeApi } from '@/test/fake-api-app';
import { OpexCampaignScreen } from './opex-campaign-screen';
import { OpexDebriefScreen } from './opex-debrief-screen';

const fake = setupFakeApi();
/**
 * Queries again at each call, so a check made after a refetch reads the current cards and not
 * detached ones.
 */
const cards = () => screen.getAllByTestId('visit-card');
/**
 * Uses queryAll because a card without buttons must give an empty list; getAll would throw.
 */
const buttonsOf = (card: HTMLElement) => within(card).queryAllByRole('button').map((button) => button.textContent);

describe('OpexCampaignScreen', () => {
  it('lists the visits with the buttons of their status, moves one once for a double tap and refetches', async () => {
    const { navigation } = await renderSignedIn(fake(), <OpexCampaignScreen id="1" />);
    expect(await screen.findByText('Grille : Grille sécurité incendie')).toBeInTheDocument();
    expect(screen.getByText('OPEX-2026-01')).toBeInTheDocument();
    // One entry per card in list order: the first visit is active, the second is in debrief, and
    // the last three have statuses that offer nothing.
    expect(cards().map(buttonsOf)).toEqual([
      ['Passer au debrief', 'Ouvrir le debrief'],
      ['Ouvrir le debrief', 'Clôturer le site'],
      [],
      [],
      [],
    ]);
    expect(within(cards()[3]).getByText('Planifié')).toBeInTheDocument();
    expect(within(cards()[3]).getByText('0 départements')).toBeInTheDocument();

    // The pushed extra has a numeric id and a snake_case site name: it is the server's own object,
    // not the parsed visit, whose id fills the path.
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Ouvrir le debrief' }));
    expect(navigation.push).toHaveBeenCalledWith('/audits/opex/1/502/debrief', expect.objectContaining({ id: 502, site_name: 'Atelier de Troyes' }));

    // A double tap moves the visit once.
    const move = within(cards()[0]).getByRole('button', { name: 'Passer au debrief' });
    // Both clicks fire in the same tick, before the first post can be answered, so the second one
    // meets the guard while the move is still under way.
    fireEvent.click(move);
    fireEvent.click(move);
    // The new pair of buttons belongs to the debrief status, which the card can have got only from
    // the refetched campaign.
    await waitFor(() => expect(buttonsOf(cards()[0])).toEqual(['Ouvrir le debrief', 'Clôturer le site']));
    // Comparing the whole list proves that one post was sent for two clicks, with an empty object
    // as its body.
    expect(fake().requests({ method: 'POST' }).map((r) => [r.path, r.body])).toEqual([
      ['/api/v1/audits/opex-campaigns/1/site-visits/501/enter-debrief/', {}],
    ]);
  });

  it('shows a refused move as title, ", ", detail, and a campaign without visits as the empty card', async () => {
    // The failure is registered before rendering, and its path omits the `/api/v1` prefix that
    // recorded requests carry.
    fake().fail({ method: 'POST', path: '/audits/opex-campaigns/1/site-visits/502/close/', status: 403, body: { detail: 'Réservé aux pilotes OPEX.' } });
    const { services } = await renderSignedIn(fake(), <OpexCampaignScreen id="1" />);
    await screen.findByText('Atelier de Troyes');
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Clôturer le site' }));
    await waitFor(() => expect(services.overlays.store.getState().snack?.text).toBe('Accès refusé, Réservé aux pilotes OPEX.'));
    // The refused visit keeps the buttons of its debrief status, since nothing was changed ahead
    // of the server's answer.
    expect(buttonsOf(cards()[1])).toEqual(['Ouvrir le debrief', 'Clôturer le site']);
  });

  it('shows the empty card and the count 0 for a campaign without visits', async () => {
    await renderSignedIn(fake(), <OpexCampaignScreen id="3" />);
    expect(await screen.findByText('Aucune visite de site. Générez les circuits depuis la fiche de la campagne.')).toBeInTheDocument();
    expect(screen.getByText('0')).toBeInTheDocument();
  });
});

describe('OpexDebriefScreen', () => {
  // Two departments make the chips appear, and the first, 21, applies without a tap. The status is
  // not 'closed', so the switches can be used.
  const visit = {
    id: 502,
    site_name: 'Atelier de Troyes',
    status: 'debrief',
    department_names: [{ id: 21, name: 'Coupe' }, { id: 22, name: 'Finition' }],
    assignments: [
      { guest: 901, guest_name: 'Sophie Lambert' },
      { guest: 902, guest_name: 'Marc-Antoine Dupuis' },
      { guest: 903, guest_name: 'Sophie Garnier' },
    ],
  };
  // Climbs from the title to its header line and from there to the whole row, so it depends on
  // that nesting in DebriefRow.
  const row = (title: string) => screen.getByText(title).parentElement!.parentElement!;

  it('shows the guests’ answers per department and sets the official answer through the server', async () => {
    await renderSignedIn(fake(), <OpexDebriefScreen id="1" visit={visit} />);
    const extinguishers = 'Extincteurs vérifiés depuis moins d’un an';
    await screen.findByText(extinguishers);
    // The anchored pattern matches the chips alone: an observation line also starts with a name
    // but goes on after it. The suffix marks the non-conforming answer.
    expect(within(row(extinguishers)).getAllByText(/^(Sophie|Marc-Antoine)( NC)?$/).map((chip) => chip.textContent)).toEqual(['Sophie', 'Marc-Antoine NC']);
    expect(within(row(extinguishers)).getByText('Marc-Antoine : Un extincteur sans étiquette près de la table de coupe.')).toBeInTheDocument();
    // Observation lines contain " : " between guest and text, so finding none means that no guest
    // left a remark on this criterion.
    expect(within(row('Robinets d’incendie armés accessibles')).queryByText(/ : /)).not.toBeInTheDocument();
    expect(within(row('Durée du dernier exercice (min)')).getByText('Pas de saisie terrain')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Validé : Plans d’évacuation affichés' })).toBeChecked();

    const toggle = screen.getByRole('switch', { name: `Validé : ${extinguishers}` });
    fireEvent.click(toggle);
    // The switch is controlled by the loaded answer: right after the click it is still off, and it
    // turns on when the refetch brings the saved value.
    expect(toggle).not.toBeChecked();
    await waitFor(() => expect(toggle).toBeChecked());
    const [sent] = fake().requests({ method: 'POST' });
    // The criterion goes out as a number and the department as text. Both guests' remarks are
    // joined with " / ", including that of the guest whose answer conforms.
    expect(sent.body).toEqual({
      criterion: 2001,
      department: '21',
      value: { validated: true },
      observation: 'Extincteurs révisés en janvier. / Un extincteur sans étiquette près de la table de coupe.',
    });

    // Needs no waiting, as both departments' answers are already loaded. The answer just saved for
    // 21 must not show under 22.
    fireEvent.click(screen.getByRole('button', { name: 'Finition' }));
    expect(within(row(extinguishers)).getByText('Sophie')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: `Validé : ${extinguishers}` })).not.toBeChecked();
  });

  it('keeps the switches of a closed visit disabled; a visit opened from a link has them enabled, without a department', async () => {
    // With a single department the row filter still applies, but the group of chips is not drawn.
    const closed = { id: 505, status: 'closed', department_names: [{ id: 51, name: 'Surface de vente' }], assignments: [{ guest: 902, guest_name: 'Marc-Antoine Dupuis' }] };
    const first = await renderSignedIn(fake(), <OpexDebriefScreen id="1" visit={closed} />);
    expect(await screen.findByText('Marc-Antoine')).toBeInTheDocument();
    expect(screen.getAllByRole('switch').every((toggle) => (toggle as HTMLInputElement).disabled)).toBe(true);
    expect(screen.queryByRole('group', { name: 'Départements' })).not.toBeInTheDocument();
    // Removes the first screen, so the queries below cannot find its disabled switches.
    first.unmount();

    // Only the id is known here, so there are no departments and the filter is null: four rows
    // without a field answer, with switches enabled and off.
    await renderSignedIn(fake(), <OpexDebriefScreen id="1" visit={{ id: '505' }} />);
    expect(await screen.findAllByText('Pas de saisie terrain')).toHaveLength(4);
    expect(screen.getAllByRole('switch').every((toggle) => !(toggle as HTMLInputElement).disabled && !(toggle as HTMLInputElement).checked)).toBe(true);
  });
});
