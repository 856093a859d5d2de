// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../signed-in-client.mjs';
import { LONG_PDF_PAGES } from './documents.mjs';

/**
 * The tests need the response itself (headers, text, raw bytes), so they take the client's `raw`
 * call and parse JSON where they want it.
 */
const { raw: call } = signedInClient();

/**
 * Latin-1 turns each byte into one character, so binary parts of the PDF cannot break the search.
 * The `\b` keeps the page tree's "/Type /Pages" out of the count, and `?? []` gives 0 where
 * `match` finds nothing and returns null.
 */
const pageCount = (bytes) => (Buffer.from(bytes).toString('latin1').match(/\/Type \/Page\b/g) ?? []).length;

describe('the documents area', () => {
  it('keeps a project file: upload, list, download with its type, delete', async () => {
    const form = new FormData();
    form.append('file', new Blob(['bonjour'], { type: 'text/plain' }), 'note.txt');
    expect((await call('POST', '/projects/projects/1/documents/', form)).status).toBe(201);
    const rows = (await (await call('GET', '/projects/projects/1/documents/')).json()).results;
    // An upload lands at the end of the list, after the seeded rows.
    const added = rows.at(-1);
    // The size is in bytes: "bonjour" is seven one-byte characters.
    expect(added).toMatchObject({ original_name: 'note.txt', content_type: 'text/plain', size: 7 });
    expect(rows[0]).toMatchObject({ original_name: 'Charte projet.pdf', content_type: 'application/pdf' });
    const download = await call('GET', `/projects/projects/1/documents/${added.id}/download/`);
    expect([download.headers.get('content-type'), await download.text()]).toEqual(['text/plain', 'bonjour']);
    expect((await call('DELETE', `/projects/projects/1/documents/${added.id}/`)).status).toBe(204);
    expect((await call('GET', `/projects/projects/1/documents/${added.id}/download/`)).status).toBe(404);
  });

  it('creates a document from a file and previews documents as PDF with the watermark', async () => {
    const form = new FormData();
    form.append('title', 'Mode opératoire');
    form.append('doc_type', 'procedure');
    form.append('change_note', '');
    // The one-byte upload is no PDF, yet its preview has three pages, so the preview is not the
    // uploaded content.
    form.append('file', new Blob(['x']), 'mode.pdf');
    const { id } = await (await call('POST', '/documents/documents/quick-create/', form)).json();
    const preview = await call('GET', `/documents/documents/${id}/preview/`);
    expect(preview.headers.get('x-document-watermark')).toContain('|');
    expect(pageCount(await preview.arrayBuffer())).toBe(3);
    expect(pageCount(await (await call('GET', '/documents/documents/4/preview/')).arrayBuffer())).toBe(LONG_PDF_PAGES);
    // Document 2 has no preview to serve. Document 5 has one without a watermark, where
    // `headers.get` returns null for the absent header.
    expect((await call('GET', '/documents/documents/2/preview/')).status).toBe(404);
    expect((await call('GET', '/documents/documents/5/preview/')).headers.get('x-document-watermark')).toBeNull();
    const options = await (await call('OPTIONS', '/documents/documents/')).json();
    expect(options.actions.POST.doc_type.choices[0]).toEqual({ value: 'procedure', display_name: 'Procédure' });
  });
});
