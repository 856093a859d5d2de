/*
 * Opens the answer sheet in an overlay, drives it as a user would, and checks what it shows, which
 * request body a save sends and what remains once it closes. `open` takes raw JSON maps, turns
 * them into the models the sheet reads, and hands back the spies, the drafts map and the closing
 * promise. Saves pass through `sentBody`, so expectations are written in the keys of the request.
 * Handing the drafts map of one opening to the next is how typing is shown to outlive a sheet.
 * Tests begin with an awaited `findBy` query because the answer fields are drawn only after the
 * sheet's first frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonMap } from '@/core/api/unwrap';
import { renderOverlayOpener } from '@/test/render-overlay-opener';
import { readAuditCriterion } from '../shared/audit-grid-model';
import { answerBody, readAuditResponse, type AnswerInput } from '../shared/audit-session-model';
import { openCriterionSheet, type AnswerDrafts, type CriterionSheetProps } from './criterion-sheet';

/**
 * `criterion` and `onSave` are taken out of the sheet's props and declared again with JSON shapes,
 * so a test can write snake_case input and expect snake_case output.
 */
type OpenProps = Omit<Partial<CriterionSheetProps>, 'criterion' | 'onSave'> & {
  criterion: JsonMap;
  response?: JsonMap | null;
  /** Given the body the answer sends, without its criterion. */
  onSave?: (body: JsonMap) => Promise<void>;
};

/**
 * Builds the body with the real `answerBody` on a fixed criterion, then drops the `criterion` key,
 * which would otherwise have to be repeated in every expectation.
 */
function sentBody(input: AnswerInput): JsonMap {
  const body = answerBody(readAuditCriterion({ id: 7 }), null, input);
  delete body.criterion;
  return body;
}

/**
 * The order around `...props` matters: `drafts`, `draftKey` and `locked` come before it as
 * defaults a test may override, while the converted criterion and the callbacks come after it so
 * that raw props cannot replace them.
 */
function open({ response = null, criterion: asked, ...props }: OpenProps) {
  const rendered = renderOverlayOpener();
  const onSave = props.onSave ?? vi.fn((_body: JsonMap) => Promise.resolve());
  const onPhoto = props.onPhoto ?? vi.fn(() => Promise.resolve());
  const onDraftKept = props.onDraftKept ?? vi.fn();
  const drafts: AnswerDrafts = props.drafts ?? new Map();
  let closed: Promise<void> | undefined;
  act(() => {
    // Read once, outside `useResponse`, so each render of the sheet gets the same response object.
    // The stored response therefore doesn't change after a save: a test sees only what was sent.
    const stored = response === null ? null : readAuditResponse(response);
    closed = openCriterionSheet(rendered.overlayContext(), {
      useResponse: () => stored,
      drafts,
      draftKey: '7::',
      locked: false,
      ...props,
      criterion: readAuditCriterion(asked),
      onSave: (input) => onSave(sentBody(input)),
      onPhoto,
      onDraftKept,
    });
  });
  return { onSave, onPhoto, onDraftKept, drafts, closed: () => closed };
}

/**
 * `extra` is spread last, so a test can add fields or replace the defaults.
 */
const criterion = (type: string, extra: JsonMap = {}): JsonMap => ({ id: 7, title: 'Allées dégagées', response_type: type, ...extra });

describe('CriterionSheet', () => {
  it('answers a score with a chip, sending the note first, and closes', async () => {
    const { onSave, closed } = open({
      criterion: criterion('score_0_5', { description: ' Voir les allées ', scoring_guide: '5 : impeccable' }),
      response: { id: 3, score: 2, observation: 'Sale' },
    });
    expect(await screen.findByText('Voir les allées')).toBeInTheDocument();
    expect(screen.getByText('5 : impeccable')).toBeInTheDocument();
    // Without a `status_response`, `currentAnswer` falls back to the score, so the stored 2 is the
    // one chip pressed.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['2']);
    await userEvent.type(screen.getByLabelText('Note ou observation'), ' sous les tables');
    await userEvent.click(screen.getByRole('button', { name: '4' }));
    // Note and score travel in a single call: `go` puts the trimmed note in first, then the chip's
    // values. Typing adds to the stored text, so "Sale" becomes "Sale sous les tables".
    expect(onSave).toHaveBeenCalledWith({ observation: 'Sale sous les tables', score: '4', is_na: false, status_response: '' });
    await expect(closed()).resolves.toBeUndefined();
  });

  it.each([
    ['score_0_100', 'Score (0 à 100)', 'Enregistrer la valeur', { score: '85', is_na: false }],
    ['mesure_numerique', 'Mesure', 'Enregistrer la valeur', { numeric_value: '85', is_na: false }],
    ['texte_libre', 'Réponse', 'Enregistrer la réponse', { status_response: '85', observation: '85', is_na: false }],
  ])('types a %s answer', async (type, label, button, values) => {
    const { onSave } = open({ criterion: criterion(type) });
    // The spaces around 85 check the trimming: each of the three types must send "85".
    await userEvent.type(await screen.findByLabelText(label), ' 85 ');
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(onSave).toHaveBeenCalledWith({ observation: '', ...values });
    // A free text answer fills `observation` itself, replacing the note that `go` puts in, so that
    // type has no separate note field.
    expect(screen.queryByLabelText('Note ou observation') === null).toBe(type === 'texte_libre');
  });

  it('offers the note button only once there is an answer that is not "na", and sends the stored answer again', async () => {
    const { onSave } = open({ criterion: criterion('conforme_nc'), response: { id: 3, status_response: 'conforme', score: null } });
    await userEvent.type(await screen.findByLabelText('Note ou observation'), 'Vu');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer la note' }));
    // A note is saved by sending the whole stored answer with it, hence the explicit nulls for the
    // score and measure that were never given.
    expect(onSave).toHaveBeenCalledWith({ observation: 'Vu', status_response: 'conforme', score: null, numeric_value: null, is_na: false });
  });

  it.each([
    ['no response', null],
    ['a not-applicable answer', { id: 3, is_na: true, status_response: 'na' }],
  ])('has no note button with %s', async (_case, response) => {
    open({ criterion: criterion('conforme_nc'), response });
    // Wait for the note field before checking that the button is absent: before the fields are
    // drawn, that check would pass whatever the answer is.
    await screen.findByLabelText('Note ou observation');
    expect(screen.queryByRole('button', { name: 'Enregistrer la note' })).not.toBeInTheDocument();
  });

  it('marks not applicable with its justification, and labels a required photo', async () => {
    const { onSave, onPhoto } = open({ criterion: criterion('checklist', { na_allowed: true, photo_required: true }) });
    await userEvent.click(await screen.findByRole('button', { name: 'Ajouter une photo (obligatoire)' }));
    expect(onPhoto).toHaveBeenCalled();
    await userEvent.type(screen.getByLabelText('Justification (sans objet)'), ' Zone fermée ');
    await userEvent.click(screen.getByRole('button', { name: 'Marquer sans objet' }));
    expect(onSave).toHaveBeenCalledWith({ observation: '', is_na: true, status_response: 'na', na_justification: 'Zone fermée' });
  });

  it('stays open with what was typed when the save fails, and blocks a second save meanwhile', async () => {
    let fail: (error: Error) => void = () => {};
    // The promise stays pending until the test calls `fail`, which holds the sheet in its busy
    // state long enough to look at the other chips.
    const onSave = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    open({ criterion: criterion('oui_non_partiel'), onSave });
    await userEvent.type(await screen.findByLabelText('Note ou observation'), 'Gardé');
    await userEvent.click(screen.getByRole('button', { name: 'Oui' }));
    expect(screen.getByRole('button', { name: 'Non' })).toHaveAttribute('aria-disabled', 'true');
    act(() => fail(new Error('400')));
    // `go` clears the busy state after the rejection has been caught, so the chip becomes usable
    // again asynchronously.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Non' })).not.toHaveAttribute('aria-disabled'));
    expect(screen.getByLabelText('Note ou observation')).toHaveValue('Gardé');
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('shows a locked session read-only', async () => {
    open({ criterion: criterion('mesure_numerique', { na_allowed: true }), response: { id: 3, numeric_value: '62', observation: 'Bruyant' }, locked: true });
    expect(await screen.findByLabelText('Mesure')).toBeDisabled();
    expect(screen.getByLabelText('Mesure')).toHaveValue('62');
    expect(screen.getByLabelText('Note ou observation')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Enregistrer la valeur' })).toBeDisabled();
    // The pattern matches the photo button with or without its "(obligatoire)" ending.
    for (const name of [/Ajouter une photo/, 'Marquer sans objet', 'Enregistrer la note']) {
      expect(screen.queryByRole('button', { name })).not.toBeInTheDocument();
    }
  });

  it('disables the chips of a locked session', async () => {
    open({ criterion: criterion('conforme_nc'), response: { id: 3, status_response: 'conforme' }, locked: true });
    expect(await screen.findByRole('button', { name: 'Conforme', pressed: true })).toHaveAttribute('aria-disabled', 'true');
  });

  it('keeps a note typed and not saved when the sheet is dismissed, says so, and shows it again; a save forgets it', async () => {
    const first = open({ criterion: criterion('mesure_numerique'), response: { id: 3, numeric_value: '62', observation: '' } });
    await userEvent.type(await screen.findByLabelText('Note ou observation'), 'Près des surjeteuses');
    await userEvent.keyboard('{Escape}');
    await expect(first.closed()).resolves.toBeUndefined();
    // The draft is written by the effect cleanup when the sheet unmounts, which may come after the
    // closing promise settles. Only the note is kept, since the measure still equals the stored
    // "62".
    await waitFor(() => expect(first.drafts.get('7::')).toEqual({ note: 'Près des surjeteuses' }));
    expect(first.onDraftKept).toHaveBeenCalledTimes(1);

    // The same map and draft key are used again, so the new sheet starts from the kept note rather
    // than from the empty stored one.
    const again = open({ criterion: criterion('mesure_numerique'), response: { id: 3, numeric_value: '62', observation: '' }, drafts: first.drafts });
    expect(await screen.findByLabelText('Note ou observation')).toHaveValue('Près des surjeteuses');
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer la valeur' }));
    expect(again.onSave).toHaveBeenCalledWith({ observation: 'Près des surjeteuses', numeric_value: '62', is_na: false });
    await again.closed();
    // A successful save marks the sheet as saved, so its cleanup deletes the draft instead of
    // keeping it, and `onDraftKept` stays silent.
    await waitFor(() => expect(first.drafts.has('7::')).toBe(false));
    expect(again.onDraftKept).not.toHaveBeenCalled();
  });

  // Each row changes one field and expects a draft with that key alone. In the text row both note
  // and text start from the stored "Rien", but only the text is typed into, so the unchanged note
  // is left out.
  it.each([
    ['a measure', criterion('mesure_numerique'), null, 'Mesure', '64,5', { value: '64,5' }],
    ['a score', criterion('score_0_100'), null, 'Score (0 à 100)', '85', { value: '85' }],
    ['a text answer', criterion('texte_libre'), { id: 3, status_response: 'Rien', observation: 'Rien' }, 'Réponse', ' à signaler', { text: 'Rien à signaler' }],
    ['a justification', criterion('conforme_nc', { na_allowed: true }), null, 'Justification (sans objet)', 'Atelier fermé', { justification: 'Atelier fermé' }],
  ])('keeps %s typed and not sent when the sheet is dismissed, and shows it again', async (_case, asked, response, label, typed, draft) => {
    const first = open({ criterion: asked, response });
    await userEvent.type(await screen.findByLabelText(label), typed);
    await userEvent.keyboard('{Escape}');
    await first.closed();
    await waitFor(() => expect(first.drafts.get('7::')).toEqual(draft));
    expect(first.onDraftKept).toHaveBeenCalledWith(draft);
    expect(first.onSave).not.toHaveBeenCalled();

    open({ criterion: asked, response, drafts: first.drafts });
    // Each expected draft has a single key, so its first value is the text the field must show
    // again.
    expect(await screen.findByLabelText(label)).toHaveValue(Object.values(draft)[0]);
  });

  it('keeps nothing when the typing was put back to what is stored', async () => {
    const first = open({ criterion: criterion('mesure_numerique'), response: { id: 3, numeric_value: '62', observation: '' } });
    const field = await screen.findByLabelText('Mesure');
    // The field goes from "62" to "625" and back to "62". `keptDraft` compares final values, not
    // whether typing took place, so it returns null.
    await userEvent.type(field, '5');
    await userEvent.type(field, '{Backspace}');
    await userEvent.keyboard('{Escape}');
    await first.closed();
    expect(first.drafts.has('7::')).toBe(false);
    expect(first.onDraftKept).not.toHaveBeenCalled();
  });

  it('shows the photos the row counts, and the required hint only while there are none', async () => {
    const photos = [{ id: 1, file_name: 'allee-b.jpg' }, { id: 2, file_name: 'allee-b-2.jpg' }, { id: 3, image: 'https://media.example.com/3.jpg' }];
    open({ criterion: criterion('conforme_nc', { photo_required: true }), response: { id: 3, status_response: 'conforme', photos } });
    const tiles = within(await screen.findByRole('list', { name: 'Photos' })).getAllByRole('listitem');
    // A photo without a file name is labelled by its position in the list, index 2 giving "Photo
    // 3", not by its id.
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual(['allee-b.jpg', 'allee-b-2.jpg', 'Photo 3']);
    // The image has an empty `alt`, which takes it out of the image role, so it is found by
    // selector.
    expect(tiles[2].querySelector('img')?.getAttribute('src')).toBe('https://media.example.com/3.jpg');
    // A string name must match in full, so this also proves that "(obligatoire)" is gone once
    // photos exist.
    expect(screen.getByRole('button', { name: 'Ajouter une photo' })).toBeInTheDocument();
  });

  it('asks for the required photo while the answer has none', async () => {
    open({ criterion: criterion('conforme_nc', { photo_required: true }), response: { id: 3, status_response: 'conforme', photos: [] } });
    expect(await screen.findByRole('button', { name: 'Ajouter une photo (obligatoire)' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Photos' })).not.toBeInTheDocument();
  });
});
