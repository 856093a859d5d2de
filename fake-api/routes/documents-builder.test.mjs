// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../signed-in-client.mjs';

const { call } = signedInClient();

const BASE = '/documents-builder/drafts/1';
const topIds = async () =>
  (await call('GET', `${BASE}/blocks/`)).body.results
    .filter((block) => block.parent_id === null)
    .sort((a, b) => a.position - b.position)
    .map((block) => block.id);

describe('the document builder', () => {
  it('moves a block among its siblings, adds at the end and refuses to remove a locked block', async () => {
    expect(await topIds()).toEqual([1, 2, 8, 12, 13]);
    expect((await call('POST', `${BASE}/blocks/8/move/`, { parent_id: null, index: 0 })).status).toBe(200);
    expect(await topIds()).toEqual([8, 1, 2, 12, 13]);
    expect((await call('POST', `${BASE}/blocks/8/move/`, { parent_id: null, index: 5 })).status).toBe(400);
    const added = await call('POST', `${BASE}/blocks/add/`, { type: 'toc', content: {}, properties: {} });
    expect((await topIds()).at(-1)).toBe(added.body.id);
    expect(await call('DELETE', `${BASE}/blocks/1/remove/`)).toEqual({
      status: 400,
      body: { detail: 'Ce bloc est verrouillé : il ne peut pas être supprimé.' },
    });
    expect((await call('DELETE', `${BASE}/blocks/2/remove/`)).status).toBe(204);
    const left = (await call('GET', `${BASE}/blocks/`)).body.results.map((block) => block.id);
    expect(left).not.toContain(3);
  });

  it('reads the draft with its type, and answers a save of inputs with the required keys still empty', async () => {
    const draft = (await call('GET', `${BASE}/`)).body;
    expect(draft).toMatchObject({ id: 1, name: 'Rapport mensuel qualité', doc_type: 'rapport_qualite', inputs: { periode: 'Novembre 2026' } });
    expect((await call('GET', '/documents-builder/types/rapport_qualite/')).body.fields_def).toHaveLength(5);
    expect((await call('PATCH', `${BASE}/inputs/`, { inputs: { responsable_qualite: 'Hélène Garnier' } })).body).toEqual({
      missing: ['taux_retouche'],
    });
  });
});
