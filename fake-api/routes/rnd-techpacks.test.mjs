// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../signed-in-client.mjs';
import { RND_VISITOR_EMAIL } from '../seed/rnd.mjs';

/**
 * Drives tech packs from outside through a signed-in client, covering analysis, validation,
 * correction and intake. Progress comes from reads and not from time, so the number and order of
 * GET calls are part of each scenario. The third test corrects TP 1, which the second one
 * validated, and the wizard refuses a validated TP, so the tests need a freshly seeded state each.
 */
const { call, as, raw } = signedInClient();
const list = async (dev) => (await call('GET', `/rnd/techpacks/for-development/${dev}/`)).body;

describe('R&D tech packs', () => {
  it('ends an analysis after a few reads and hides its bookkeeping', async () => {
    expect((await list(2)).find((tp) => tp.number === 2)).toMatchObject({ status: 'extracting', history_gap: true });
    await list(2);
    const done = (await list(2)).find((tp) => tp.number === 2);
    expect(done.status).toBe('review');
    expect(done.data.identification[0].value).toBe('AC-118');
    expect(Object.keys(done).some((key) => key.startsWith('_'))).toBe(false);
  });

  it('refuses to validate over a blocking check, then validates once it is accepted', async () => {
    expect((await call('POST', '/rnd/techpacks/1/validate/', {})).status).toBe(400);
    // A comment made of spaces is refused, so the check stays blocking.
    expect((await call('POST', '/rnd/techpacks/1/accept-check/', { rule: 'mesures', comment: '  ' })).status).toBe(400);
    await call('POST', '/rnd/techpacks/1/accept-check/', { rule: 'mesures', comment: 'Hors commande' });
    expect((await call('POST', '/rnd/techpacks/1/validate/', {})).body).toMatchObject({ status: 'validated', has_validated_pdf: true });
    const pdf = await raw('GET', '/rnd/techpacks/1/pdf/');
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const visitor = await as(RND_VISITOR_EMAIL);
    // The 403 comes before the file is looked up, so the file id does not matter here.
    expect((await visitor('POST', '/rnd/techpacks/0/delete-file/', { file: 1 })).status).toBe(403);
  });

  it('keeps the review in "correcting" for a read, then marks the flagged fields corrected', async () => {
    await call('POST', '/rnd/techpacks/1/wizard/correct/', { section: 'identification' });
    // The correction takes two reads: this first one still shows the phase, the next one ends it.
    expect((await list(1)).find((tp) => tp.id === 1).wizard.phase).toBe('correcting');
    const wizard = (await list(1)).find((tp) => tp.id === 1).wizard;
    expect(wizard.phase).toBe('');
    // Only the section that was asked for leaves the list.
    expect(wizard.todo).toEqual(['measurements', 'x_packaging']);
    expect(wizard.sections.identification.items.gauge).toMatchObject({ flag: false, changed: true });
  });

  it('takes in a client TP: detection after a few reads, then attach to a new model', async () => {
    const form = new FormData();
    // The name contains neither 'ac-118' nor 'gilet', so detection proposes a new model.
    form.append('files', new Blob(['%PDF-1.4']), 'ML-2290.pdf');
    const { body: intake } = await call('POST', '/rnd/techpacks/intake/', form);
    expect(intake.status).toBe('extracting');
    // Uses up the first of the two reads that detection needs.
    await call('GET', `/rnd/techpacks/${intake.id}/`);
    const { body: ready } = await call('GET', `/rnd/techpacks/${intake.id}/`);
    expect(ready.detection.development).toMatchObject({ exists: false, style_ref: 'ML-2290' });
    const attach = { client: '1', new_development: { name: 'Pull camionneur', style_ref: 'ML-2290', product_type: '', client_season: 'AH27' }, number: 1 };
    const { body: attached } = await call('POST', `/rnd/techpacks/${intake.id}/attach/`, attach);
    // No development id was sent, so the number is the posted 1 and not one worked out from the
    // list.
    expect((await list(attached.development)).map((tp) => [tp.number, tp.status])).toEqual([[1, 'review']]);
    expect((await call('POST', `/rnd/techpacks/${intake.id}/discard/`, {})).status).toBe(400);
  });
});
