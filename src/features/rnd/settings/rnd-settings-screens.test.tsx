/*
 * Drives three settings screens as a user would and checks what they show and what they send. Each
 * test gives `setup` an answer function that plays the server; the recording transport passes each
 * request to it and keeps the request in a list. The tests wait for a text or a field from the
 * loaded reply before they act, because the screens load asynchronously.
 */
import type { ReactElement } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { HttpError } from '@/core/api/http-error';
import { renderInApp } from '@/test/render-in-app';
import { recordingTransport, type SentRequest } from '@/test/recording-transport';
import { RndPlanningConfigScreen } from './rnd-planning-config-screen';
import { RndSectionsScreen } from './rnd-sections-screen';
import { RndWorkflowScreen } from './rnd-workflow-screen';

/**
 * Returns the live list of requests, which grows while the screen runs, so a test reads it after
 * the action it checks. Only `transport` is supplied, hence the cast to `ApiClient`.
 */
function setup(ui: ReactElement, answer: (r: SentRequest) => unknown) {
  const { transport, sent } = recordingTransport(answer);
  renderInApp(ui, { overlays: true, services: { api: { transport } as unknown as ApiClient } });
  return sent;
}

/**
 * Builds a 400 reply to be returned, not thrown, by an answer function. Its `detail` is the
 * message the tests then look for on the screen.
 */
const refusal = (detail: string) =>
  new HttpError({
    kind: 'badResponse',
    request: { method: 'POST', path: '', headers: {}, marks: {} },
    response: { status: 400, data: { detail }, headers: new AxiosHeaders() },
  });

/**
 * Days count from Monday as 0, so 4 ticks "Vendredi" and leaves "Lundi" unticked; the 'x' in the
 * list must be ignored. `hours` uses the same number, as text, for its key.
 */
const META = {
  sections: [{ value: 'mesures', label: 'Mesures' }],
  roles: [{ code: 'programmeur', label: 'Programmeur' }],
  step_names: ['Programmation'],
  workflow: {
    calendar: { days: [4, 'x'], hours: { '4': [8, 12.5] }, holidays: ['2026-05-01'] },
    display: { step_tabs: { steps: ['Programmation'] } },
  },
};

describe('RndWorkflowScreen', () => {
  it('without the edit right shows the values disabled, with no holiday buttons, crosses or save', async () => {
    setup(<RndWorkflowScreen canEdit={false} />, () => META);
    await screen.findByText('Calendrier et transmission');
    expect(screen.getByRole('checkbox', { name: 'Vendredi' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Vendredi' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Lundi' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: '8 h - 12.5 h' })).toBeDisabled();
    // `META` holds no such figure, so this 2 is what the screen shows when the server gives none.
    expect(screen.getByLabelText('Prototypes normalement nécessaires')).toHaveValue('2');
    expect(screen.getByLabelText('Prototypes normalement nécessaires')).toBeDisabled();
    expect(screen.getByRole('switch', { name: /Transmettre automatiquement/ })).toBeDisabled();
    // Checked through `aria-disabled` because this control is not a native button with a
    // `disabled` attribute, which is what `toBeDisabled` looks for.
    expect(screen.getByRole('button', { name: 'Programmation' })).toHaveAttribute('aria-disabled', 'true');
    // `getByRole` fails on several matches, so this also proves that there is one holiday.
    const holiday = within(screen.getByRole('list', { name: 'Jours fériés' })).getByRole('listitem');
    expect(holiday).toHaveTextContent('01/05/2026');
    // The cross is the only icon a holiday would carry, so no svg means that it cannot be removed
    // here.
    expect(holiday.querySelector('svg')).toBeNull();
    for (const name of ['Enregistrer', 'Ajouter une date', 'Importer (Tunisie)']) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('imports nothing when the second year fails, and shows why', async () => {
    const sent = setup(<RndWorkflowScreen canEdit />, (r) => {
      if (r.url === '/rnd/meta/') return META;
      const year = (r.params as { year: number }).year;
      // The current year succeeds and the next one is refused, which puts the failure after a
      // usable answer has come in.
      return year === new Date().getFullYear() ? { holidays: [{ date: `${year}-01-14` }] } : refusal('Service des jours fériés indisponible.');
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Importer (Tunisie)' }));
    await screen.findByText('Service des jours fériés indisponible.');
    const year = new Date().getFullYear();
    // Both years must have been asked for, in this order; otherwise the unchanged list below would
    // prove nothing about a half-finished import.
    expect(sent.filter((r) => r.url === '/rnd/settings/holidays/').map((r) => r.params)).toEqual([
      { year, country: 'TN' },
      { year: year + 1, country: 'TN' },
    ]);
    // The one item left is the holiday from `META`: the date received for the first year was not
    // added on its own.
    expect(within(screen.getByRole('list', { name: 'Jours fériés' })).getAllByRole('listitem')).toHaveLength(1);
  });
});

describe('RndPlanningConfigScreen', () => {
  it('"Par défaut" starts every field again from the defaults; nothing is sent until "Enregistrer"', async () => {
    const sent = setup(<RndPlanningConfigScreen canEdit />, () => ({
      config: { slot_hours: 4, retro: { horizon_days: 30, auto_fallback_forward: true, kept: [1] } },
      defaults: { slot_hours: 6, retro: { horizon_days: 20, auto_fallback_forward: false, kept: [2] } },
    }));
    const slot = await screen.findByLabelText('Heures par créneau');
    // This edit is there to be discarded: the field must show 6 after "Par défaut", not the typed
    // 5,5.
    fireEvent.change(slot, { target: { value: '5,5' } });
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Par défaut' }));
    // The inputs are uncontrolled, so seeing the defaults here shows that they were mounted again
    // and not just given new props.
    expect(screen.getByLabelText('Heures par créneau')).toHaveValue('6');
    expect(screen.getByLabelText('Horizon (jours)')).toHaveValue('20');
    expect(screen.getByRole('switch', { name: 'Repli vers l’avant' })).not.toBeChecked();
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    // Typed after the reset, to show that the fields now write into the object taken from the
    // defaults.
    fireEvent.change(screen.getByLabelText('Horizon (jours)'), { target: { value: '25' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await screen.findByText('Règles enregistrées');
    // The body is the whole settings object without the `config` wrapper. The typed "25" is sent
    // as a number, and `kept`, which no field shows, comes from the defaults as [2] and not from
    // the old config as [1].
    expect(sent.find((r) => r.method === 'POST')?.body).toEqual({ slot_hours: 6, retro: { horizon_days: 25, auto_fallback_forward: false, kept: [2] } });
  });

  it('keeps the edits and "Enregistrer" after a refused save, and sends the same object again', async () => {
    // Read at each request, so the same mounted screen gets a refusal first and a success later.
    let refuse = true;
    const sent = setup(<RndPlanningConfigScreen canEdit />, (r) => {
      if (r.method !== 'POST') return { config: { currency: 'TND' }, defaults: {} };
      if (refuse) return refusal('Devise inconnue.');
      return {};
    });
    fireEvent.change(await screen.findByLabelText('Devise'), { target: { value: 'EUR' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await screen.findByText('Devise inconnue.');
    expect(screen.getByLabelText('Devise')).toHaveValue('EUR');
    refuse = false;
    // Finding the button again is part of the check: a refused save must leave the copy marked as
    // changed.
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await screen.findByText('Règles enregistrées');
    const posts = sent.filter((r) => r.method === 'POST');
    // Two equal bodies show that the refusal neither lost the edit nor altered the object.
    expect(posts.map((r) => r.body)).toEqual([{ currency: 'EUR' }, { currency: 'EUR' }]);
    // Waits because the success message can appear before the button has gone.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Enregistrer' })).toBeNull());
    // The copy is taken again from the reload: the server still says TND.
    await waitFor(() => expect(screen.getByLabelText('Devise')).toHaveValue('TND'));
  });
});

describe('RndSectionsScreen', () => {
  it('shows "Enregistrer" at the first letter and posts the four keys with the section’s other keys', async () => {
    const reply = {
      sections: [{ code: 'mesures', title: 'Mesures', layout: '', fields: [{ key: 'tol', label: 'Tolérance' }] }],
      use_builtin: true,
      first_phase: 7,
      updated_by: 'Claire Moreau',
    };
    const sent = setup(<RndSectionsScreen canEdit />, (r) => (r.method === 'POST' ? {} : reply));
    // The layout is empty and `enabled` is absent, so the subtitle is " · désactivée", which the
    // text query matches trimmed. The click opens the section, whose inputs are not in the page
    // until then.
    fireEvent.click(await screen.findByText('· désactivée'));
    // Opening a section is not an edit.
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).toBeNull();
    fireEvent.change(screen.getByLabelText('Titre'), { target: { value: 'Mesuresx' } });
    // The accessible name uses the field's key `tol`, not its label, so it stays the same when the
    // label is edited.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Obligatoire : tol' }));
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    await screen.findByText('Structure enregistrée');
    // `fill_phases` was absent and is sent as null, while `updated_by` is not among the posted
    // keys. `code` survives inside the section, and `required` appears because the box was ticked;
    // `enabled` was never written, so it is not added.
    expect(sent.find((r) => r.method === 'POST')?.body).toEqual({
      sections: [{ code: 'mesures', title: 'Mesuresx', layout: '', fields: [{ key: 'tol', label: 'Tolérance', required: true }] }],
      use_builtin: true,
      fill_phases: null,
      first_phase: 7,
    });
  });

  it('shows the two switches and "Aucune section" for an empty structure', async () => {
    // Both flags are missing from this reply and must read as off.
    setup(<RndSectionsScreen canEdit={false} />, () => ({ sections: [] }));
    await screen.findByText('Aucune section');
    expect(screen.getByRole('switch', { name: 'Lire aussi les sections prédéfinies' })).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'Remplir les phases' })).not.toBeChecked();
  });
});
