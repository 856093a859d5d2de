/*
 * Checks the tech pack card, the editable sheet and the review wizard through what a user sees and
 * through the requests sent. setup mounts a view with a recording transport, which answers the
 * tech pack list with one fixed row and leaves other requests to the test. The card tests compare
 * a writer with a reader, the sheet tests follow edits through reloads and saves, and the wizard
 * test holds a reply back to look at the screen in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { HttpError } from '@/core/api/http-error';
import { renderInApp } from '@/test/render-in-app';
import { RndDevelopment, RndTechPack } from '../shared/rnd-models';
import { RndTpData } from '../shared/rnd-tp-data';
import { recordingTransport, type SentRequest } from '@/test/recording-transport';
import { RndSheetView } from './rnd-sheet-view';
import { RndTechPackView } from './rnd-techpack-view';
import { RndWizard } from './rnd-wizard';
import { wizardStateOf } from './wizard-view';

/**
 * Builds a new object on each call, so an expected value cannot be altered by edits made to the
 * rendered data. The extra key belongs to no displayed block here; it shows whether a save keeps
 * what the sheet does not draw.
 */
const sheet = (gauge: string) => ({
  identification: [
    { key: 'gauge', label: 'Jauge', value: gauge, unverified: true },
    { key: 'name', label: 'Désignation', value: 'Pull' },
  ],
  extra: { kept: true },
});

/**
 * One row serves two routes: RndTechPack.fromJson reads it for the card, and the list request
 * returns it raw, which brings the wizard state. Its unaccepted error is what holds validation
 * back, while its warning does not have to be settled for the tests below.
 */
const ROW = {
  id: 7,
  number: 1,
  status: 'review',
  status_label: 'À valider',
  files: [{ id: 70, original_name: 'fiche.pdf', size: 2048 }],
  checks: [
    { rule: 'mesures', status: 'error', message: 'Tour de poitrine absent', accepted: false },
    { rule: 'fils', status: 'warning', message: 'Titrage à confirmer' },
  ],
  data: sheet('12'),
  wizard: { todo: ['identification'], sections: { identification: { items: { gauge: { label: 'Jauge' } } } } },
};

/**
 * Buttons carry the native property, but other elements with a role, such as the section tabs, may
 * only have aria-disabled, so both are read.
 */
const disabled = (element: HTMLElement) => (element as HTMLButtonElement).disabled === true || element.getAttribute('aria-disabled') === 'true';

/**
 * A 400 reply with a detail text, the form in which the server's own message reaches the snack
 * bar.
 */
function refusal(detail: string) {
  return new HttpError({ kind: 'badResponse', request: { method: 'PUT', path: '', headers: {}, marks: {} }, response: { status: 400, data: { detail }, headers: new AxiosHeaders() } });
}

function setup(ui: React.ReactElement, answer: (request: SentRequest) => unknown = () => ({})) {
  // The list request is answered first, whatever the test passes as answer, so a test that delays
  // or refuses requests still gets its wizard data.
  const { transport, sent } = recordingTransport((request) => (request.method === 'GET' && request.url.includes('for-development') ? [ROW] : answer(request)));
  const view = renderInApp(ui, { overlays: true, services: { api: { transport } as unknown as ApiClient } });
  return { ...view, sent };
}

/**
 * The write permission is the only difference between the two card tests, so a control that
 * appears or vanishes depends on it alone.
 */
const card = (canWrite: boolean) => {
  const development = RndDevelopment.fromJson({ id: 3, reference: 'DEV-3', iteration: 1, permissions: { write: canWrite } });
  const techPack = RndTechPack.fromJson(ROW);
  return <RndTechPackView techPack={techPack} development={development} meta={null} techPacks={[techPack]} />;
};

describe('the tech pack card', () => {
  it('gives a writer the upload, analysis, delete, accept, review and validation controls', async () => {
    setup(card(true));
    expect(screen.getByRole('button', { name: 'Ajouter des fichiers' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Relancer l’analyse IA' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Supprimer fiche.pdf' })).toBeTruthy();
    // Two checks are listed, yet exactly one can be accepted.
    expect(screen.getAllByRole('button', { name: 'Accepter' })).toHaveLength(1);
    // The blocking error changes the label of the validation button as well as disabling it.
    expect(screen.getByRole('button', { name: 'Des contrôles bloquants restent à traiter' })).toHaveProperty('disabled', true);
    expect(screen.getByText('Relecture champ par champ')).toBeTruthy();
    // The wizard state comes from a query of its own, after the first render, so this text has to
    // be awaited.
    await screen.findByText('Section 1 sur 1 · 0 champ(s) non conforme(s) sur 1');
    expect(screen.getByRole('textbox', { name: 'Jauge' })).toBeTruthy();
  });

  it('shows a reader the files, checks and a read-only sheet, without any write control', () => {
    setup(card(false));
    expect(screen.getByText('fiche.pdf')).toBeTruthy();
    // The fixture's 2048 bytes are shown as 2 Ko.
    expect(screen.getByText('2 Ko')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Télécharger fiche.pdf' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Exporter en PDF' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Écarts avec le TP précédent' })).toBeTruthy();
    // Both labels of the validation button are listed, so the check holds whatever the number of
    // blocking checks.
    for (const name of ['Ajouter des fichiers', 'Relancer l’analyse IA', 'Supprimer fiche.pdf', 'Accepter', 'Valider le TP', 'Des contrôles bloquants restent à traiter']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByText('Relecture champ par champ')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('Tour de poitrine absent')).toBeTruthy();
    expect(screen.getByText('Titrage à confirmer')).toBeTruthy();
  });
});

describe('the sheet', () => {
  const techPack = RndTechPack.fromJson(ROW);
  // Each call wraps its data anew, so a rerender with it acts like a reload from the server.
  const view = (data: Record<string, unknown>) => <RndSheetView techPack={techPack} data={RndTpData.of(data)} meta={null} editable onSaved={() => {}} />;

  // The gauge goes 12, then 14 by hand; the reload with 16 is ignored, the save sends 14, and the
  // later 18 is taken because nothing is dirty any more.
  it('keeps edits through a reload while dirty, takes new data once saved, and saves the whole object', async () => {
    const { rerender, sent } = setup(view(sheet('12')));
    const gauge = screen.getByRole('textbox', { name: 'Jauge' });
    fireEvent.change(gauge, { target: { value: '14' } });
    rerender(view(sheet('16')));
    expect(screen.getByRole('textbox', { name: 'Jauge' })).toHaveProperty('value', '14');
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer la fiche' }));
    // Waits for the save to finish: before that the sheet is still dirty and would refuse the next
    // data.
    await screen.findByText('Fiche enregistrée');
    const put = sent.find((request) => request.method === 'PUT');
    // The edited field also loses its unverified mark, while the untouched field and the extra key
    // go back as they came.
    expect(put).toMatchObject({ url: '/rnd/techpacks/7/data/', body: { data: { ...sheet('12'), identification: [{ key: 'gauge', label: 'Jauge', value: '14', unverified: false }, sheet('12').identification[1]] } } });
    rerender(view(sheet('18')));
    expect(screen.getByRole('textbox', { name: 'Jauge' })).toHaveProperty('value', '18');
    expect(screen.queryByRole('button', { name: 'Enregistrer la fiche' })).toBeNull();
  });

  it('keeps every edit and the button after a failed save', async () => {
    setup(view(sheet('12')), (request) => (request.method === 'PUT' ? refusal('Fiche verrouillée.') : {}));
    fireEvent.change(screen.getByRole('textbox', { name: 'Désignation' }), { target: { value: 'Pull col V' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer la fiche' }));
    await screen.findByText('Fiche verrouillée.');
    expect(screen.getByRole('textbox', { name: 'Désignation' })).toHaveProperty('value', 'Pull col V');
    // The message appears before the saving flag is cleared, so the button may still be disabled
    // for a moment.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Enregistrer la fiche' })).toHaveProperty('disabled', false));
  });
});

describe('the review wizard', () => {
  it('disables the sending controls while an action runs, not the section chips, "Section suivante" or the note', async () => {
    let release: (value: unknown) => void = () => {};
    const wizard = {
      todo: ['identification', 'structure'],
      sections: { identification: { items: { gauge: { label: 'Jauge', flag: true } } } },
      proposals: { identification: { gauge: [{ value: '12', why: 'Cartouche', page: 2 }] } },
    };
    const techPack = RndTechPack.fromJson(ROW);
    // The reply is a promise that stays open until release is called, which keeps the wizard busy
    // for the checks in between. Calling release earlier would only run the empty placeholder.
    const { sent } = setup(<RndWizard techPack={techPack} wizard={wizardStateOf(wizard)} data={RndTpData.of(sheet('12'))} onRefresh={() => {}} />, () => new Promise((resolve) => (release = resolve)));
    const item = screen.getByRole('group', { name: 'Jauge' });
    expect(within(item).getByText('Cartouche · p. 2')).toBeTruthy();
    fireEvent.click(within(item).getByRole('button', { name: 'Non conforme' }));
    // The item starts flagged, so pressing "Non conforme" sends flag false: the button is a
    // toggle.
    expect(sent.at(-1)).toMatchObject({ url: '/rnd/techpacks/7/wizard/item/', body: { section: 'identification', id: 'gauge', flag: false } });
    for (const name of ['Non conforme', 'Choisir', 'Rétablir la lecture IA', 'Demander à l’IA de corriger (1)']) {
      expect(disabled(screen.getByRole('button', { name }))).toBe(true);
    }
    expect(disabled(screen.getByRole('button', { name: 'Section suivante' }))).toBe(false);
    expect(disabled(screen.getByRole('tab', { name: 'Structure' }))).toBe(false);
    const note = screen.getByRole('textbox', { name: 'Remarque pour l’IA (ce qui ne va pas)' });
    expect(note).toHaveProperty('disabled', false);
    // act lets the state updates that follow the reply run before the next check.
    await act(async () => release({}));
    await waitFor(() => expect(disabled(screen.getByRole('button', { name: 'Choisir' }))).toBe(false));
    fireEvent.click(screen.getByRole('tab', { name: 'Structure' }));
    // The sheet has no structure fields, hence zero out of zero.
    expect(screen.getByText('Section 2 sur 2 · 0 champ(s) non conforme(s) sur 0')).toBeTruthy();
  });
});
