/*
 * Checks how replies of the draft server become typed models: loose values inside an object fall
 * back to defaults, whereas a reply that is no object at all is rejected as unreadable. The
 * readers are first tested on plain objects, then through the loading and saving calls, with a
 * fake client that answers by path.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { UnreadableReplyError } from '@/core/models/json-read';
import { loadDraftForm, saveDraftInputs } from './draft-inputs-api';
import { readDraft, readFieldDefinition, readFieldDefinitions } from './draft-form-model';

/** An API client whose transport answers each path with the body `answer` gives it. */
function apiAnswering(answer: (url: string) => unknown): ApiClient {
  // The adapter takes the place of the network, and every request succeeds with status 200; a
  // rejection in these tests therefore comes from reading the body, not from the transport.
  const transport = axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => ({ data: answer(config.url ?? ''), status: 200, statusText: 'OK', headers: {}, config }),
  });
  return { transport } as unknown as ApiClient;
}

describe('the draft models', () => {
  it('read a full field definition, and one with fields missing or of another type', () => {
    expect(readFieldDefinition({ key: 'zone', label: 'Zone', kind: 'longtext', required: true, help_text: 'Atelier', order: 2 })).toEqual({
      key: 'zone',
      label: 'Zone',
      kind: 'longtext',
      required: true,
      helpText: 'Atelier',
      order: 2,
    });
    // Numbers become text and null becomes "", but a flag must be a real boolean: the text "true"
    // reads as false. An order that is no number counts as 0.
    expect(readFieldDefinition({ key: 7, label: null, kind: 3, required: 'true', order: 'un' })).toEqual({
      key: '7',
      label: '',
      kind: '3',
      required: false,
      helpText: '',
      order: 0,
    });
  });

  it('sort a type’s fields by order, missing ones first and equal ones as sent; no list is no field', () => {
    // The missing order of "a" counts as 0, so it falls between -1 and 2; "b" and "c" share 2 and
    // keep the order they were sent in, and the entry "x" is dropped.
    const fields = readFieldDefinitions({ fields_def: [{ key: 'b', order: 2 }, { key: 'a' }, 'x', { key: 'c', order: 2 }, { key: 'z', order: -1 }] });
    expect(fields.map((field) => field.key)).toEqual(['z', 'a', 'b', 'c']);
    expect(readFieldDefinitions({})).toEqual([]);
    expect(readFieldDefinitions({ fields_def: { key: 'a' } })).toEqual([]);
  });

  it('read a draft and its inputs; inputs that are no object count as none', () => {
    const draft = readDraft({ title: 'Audit ligne 3', doc_type: 'compte_rendu', inputs: { zone: 'Piquage', score: 4.5, conforme: true, oui: 'true' } });
    expect(draft).toMatchObject({ title: 'Audit ligne 3', docType: 'compte_rendu' });
    expect([draft.inputs.text('zone'), draft.inputs.text('score'), draft.inputs.text('absent')]).toEqual(['Piquage', '4.5', '']);
    // Only the boolean true is on; the text "true" is not.
    expect([draft.inputs.isOn('conforme'), draft.inputs.isOn('oui'), draft.inputs.isOn('absent')]).toEqual([true, false, false]);
    // A key that names something every object inherits is no input.
    expect([draft.inputs.text('constructor'), draft.inputs.isOn('toString')]).toEqual(['', false]);

    // A list would answer to the key "0" if it were taken as an object, so the empty text shows
    // that it was discarded.
    const poor = readDraft({ title: 3, inputs: ['Piquage'] });
    expect(poor).toMatchObject({ title: '3', docType: '' });
    expect(poor.inputs.text('0')).toBe('');
  });
});

describe('the document replies of the wrong shape are unreadable', () => {
  const DRAFT = { title: 'Audit', doc_type: 'cr' };

  // The first case answers every path with a list, so the draft itself fails. The second gives a
  // good draft and bad text for the type alone, so that loading gets as far as the type request.
  it.each([
    ['the draft', () => ['pas un objet']],
    ['the type', (url: string) => (url.includes('/types/') ? 'texte' : DRAFT)],
  ])('%s', async (_, answer) => {
    await expect(loadDraftForm(apiAnswering(answer), '2')).rejects.toBeInstanceOf(UnreadableReplyError);
  });

  it('a save’s reply, while an object without "missing" reads as nothing missing', async () => {
    // Null is rejected, yet an empty object is a valid reply with nothing missing; the keys in
    // "missing" are read as texts, so 7 becomes "7".
    await expect(saveDraftInputs(apiAnswering(() => null), '2', { zone: 'x' })).rejects.toBeInstanceOf(UnreadableReplyError);
    await expect(saveDraftInputs(apiAnswering(() => ({})), '2', {})).resolves.toEqual([]);
    await expect(saveDraftInputs(apiAnswering(() => ({ missing: ['zone', 7] })), '2', {})).resolves.toEqual(['zone', '7']);
  });

  it('reads the draft’s type at the path of its key', async () => {
    // Only the exact type path returns a field. Any other path gets the draft, which is an object
    // without field definitions, so a wrong path would show up as an empty field list.
    const form = await loadDraftForm(
      apiAnswering((url) => (url === '/documents-builder/types/cr/' ? { fields_def: [{ key: 'zone', label: 'Zone' }] } : DRAFT)),
      '2',
    );
    expect(form.draft.title).toBe('Audit');
    expect(form.fields.map((field) => field.label)).toEqual(['Zone']);
  });
});
