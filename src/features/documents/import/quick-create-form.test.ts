/*
 * Covers the import from picked file to answer: the title drawn from a file name, the ordered
 * parts of the request, the accept list, the new id and the list of spaces. The pure functions are
 * called directly; the spaces go through a real axios instance whose adapter returns a given body,
 * so no network is used.
 */
import { describe, expect, it } from 'vitest';
import { IMPORT_ACCEPT, type QuickCreateInput } from './quick-create-form';
import axios, { type InternalAxiosRequestConfig } from 'axios';
import type { ApiClient } from '@/core/api/api-client';
import { UnreadableReplyError } from '@/core/models/json-read';
import { createdIdOf, documentSpacesProvider, quickCreateParts, readDocumentSpace } from './document-import-api';
import { titleFromFileName } from './title-from-file-name';

/**
 * The blob has no type of its own, so the media type expected below can only come from the file
 * name.
 */
const file = { name: 'Procès-verbal.docx', blob: new Blob(['x'], { type: '' }) };
const base: QuickCreateInput = { title: '  PV  ', docType: 'report', space: null, note: '', autoSubmit: false, file };

/**
 * Replaces a Blob by its type and file name, which can be compared by value with the expected
 * parts.
 */
const shape = (input: QuickCreateInput) =>
  quickCreateParts(input).map(([name, value, fileName]) => (typeof value === 'string' ? [name, value] : [name, value.type, fileName]));

describe('document import', () => {
  // The extension needs at least one character after the last dot: "archive." keeps its dot, while
  // ".pdf" is all extension and leaves "".
  it.each([
    ['Rapport 2024.final.pdf', 'Rapport 2024.final'],
    ['Procès-verbal.docx', 'Procès-verbal'],
    ['README', 'README'],
    ['archive.', 'archive.'],
    ['.pdf', ''],
    ['', ''],
  ])('titles %s as "%s"', (name, title) => {
    expect(titleFromFileName(name)).toBe(title);
  });

  // Each case overrides the base input. In the second, the folder is cut from the name and the
  // unknown extension gives the generic media type, although the blob says "image/png".
  it.each<[string, Partial<QuickCreateInput>, unknown[][]]>([
    [
      'without space nor switch',
      {},
      [['title', 'PV'], ['doc_type', 'report'], ['change_note', ''], ['file', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'Procès-verbal.docx']],
    ],
    [
      'with a space, a note and the switch',
      { space: '3', note: ' v2 ', autoSubmit: true, file: { name: 'dossier/scan.unknownext', blob: new Blob(['x'], { type: 'image/png' }) } },
      [['title', 'PV'], ['doc_type', 'report'], ['space', '3'], ['change_note', 'v2'], ['auto_submit', 'true'], ['file', 'application/octet-stream', 'scan.unknownext']],
    ],
  ])('sends the parts in order %s', (_, change, parts) => {
    expect(shape({ ...base, ...change })).toEqual(parts);
  });

  it('offers the ten extensions with their media types', () => {
    expect(IMPORT_ACCEPT.split(',').filter((entry) => entry.startsWith('.'))).toEqual(
      ['.pdf', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.png', '.jpg', '.jpeg'],
    );
    expect(IMPORT_ACCEPT).toContain('application/pdf');
    expect(IMPORT_ACCEPT).toContain('image/jpeg');
  });
});

describe('the quick-create answer', () => {
  // Each row is a pair of answer and id, so `[{ id: 3 }]` in first place is an answer that is
  // itself a list, and has no id.
  it.each<[unknown, string | null]>([
    [{ id: 12 }, '12'],
    [{ id: 'a7' }, 'a7'],
    [{ id: null }, null],
    [{ created: true }, null],
    [[{ id: 3 }], null],
    ['12', null],
    [null, null],
  ])('reads %j as the id %j', (answer, id) => {
    expect(createdIdOf(answer)).toBe(id);
  });
});

describe('the document spaces', () => {
  const load = (body: unknown) => {
    const transport = axios.create({
      adapter: async (config: InternalAxiosRequestConfig) => ({ data: body, status: 200, statusText: 'OK', headers: {}, config }),
    });
    // Calls the query function directly, without a query client, so a rejection reaches the test
    // without retries.
    return (documentSpacesProvider({ transport } as unknown as ApiClient, 'u').queryFn as () => Promise<unknown[]>)();
  };

  it('read a full space, and one with fields missing or of another type', () => {
    expect(readDocumentSpace({ id: 4, name: 'Qualité' })).toEqual({ id: '4', name: 'Qualité' });
    expect(readDocumentSpace({ name: null })).toEqual({ id: '', name: '' });
  });

  it('read a list reply, and fail one without its list as unreadable', async () => {
    // The entry "x" is no object and is dropped, without failing the rest of the list.
    await expect(load([{ id: 1, name: 'RH' }, 'x'])).resolves.toEqual([{ id: '1', name: 'RH' }]);
    for (const body of [{}, null, { results: 'none' }]) await expect(load(body)).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});
