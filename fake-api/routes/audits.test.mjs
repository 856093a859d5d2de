// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../signed-in-client.mjs';

const { call } = signedInClient();

describe('audit conduct', () => {
  it('serves a session of two zones with its plan and a grid of every response type', async () => {
    const session = (await call('GET', '/audits/sessions/9/')).body;
    expect(session.completed_at).toBeNull();
    expect(session.responses.map((r) => r.criterion)).toEqual([1001, 1002, 1002, 1003, 1006]);
    const plan = (await call('GET', `/audits/plans/${session.plan}/`)).body;
    expect(plan.zones).toHaveLength(2);
    const grid = (await call('GET', `/audits/grids/${plan.grid}/`)).body;
    const types = new Set(grid.sections.flatMap((s) => s.criteria.map((c) => c.response_type)));
    expect(types.size).toBe(11);
  });

  it('stores, changes and refuses answers, joins photos and closes the session', async () => {
    const created = await call('POST', '/audits/sessions/9/responses/', { criterion: 1004, zone: '302', observation: '', score: '8', is_na: false, status_response: '' });
    expect(created.status).toBe(201);
    expect((await call('PATCH', `/audits/sessions/9/responses/${created.body.id}/`, { criterion: 1004, zone: '302', score: '9' })).body.score).toBe('9');
    expect((await call('POST', '/audits/sessions/9/responses/', { criterion: 1003, zone: '301', score: '7' })).body).toEqual({
      detail: 'Le score doit être un nombre compris entre 0 et 5.',
    });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'poste.jpg');
    form.append('criterion', '1004');
    form.append('zone', '302');
    expect((await call('POST', '/audits/sessions/9/photos/', form)).status).toBe(201);
    const session = (await call('GET', '/audits/sessions/9/')).body;
    expect(session.responses.find((r) => r.id === created.body.id).photos.map((p) => p.file_name)).toEqual(['poste.jpg']);
    // Its picture is a media address, read without the bearer.
    const [photo] = session.responses.find((r) => r.id === created.body.id).photos;
    const picture = await fetch(photo.image);
    expect({ status: picture.status, type: picture.headers.get('content-type'), bytes: [...new Uint8Array(await picture.arrayBuffer())] }).toEqual({
      status: 200,
      type: 'image/jpeg',
      bytes: [1, 2, 3],
    });

    expect((await call('POST', '/audits/sessions/9/complete/', {})).body.completed_at).toBeTruthy();
    expect((await call('POST', '/audits/sessions/9/responses/', { criterion: 1004, zone: '301', score: '1' })).status).toBe(400);
  });
});

describe('audit grid structure', () => {
  it('adds, renames and deletes sections and criteria, publishes and duplicates', async () => {
    const section = (await call('POST', '/audits/grids/2/sections/', { title: 'Stockage' })).body;
    expect((await call('PATCH', `/audits/grids/2/sections/${section.id}/`, { title: 'Stockage des produits' })).status).toBe(200);
    const added = await call('POST', `/audits/grids/2/sections/${section.id}/criteria/`, { title: 'Bidons fermés', response_type: 'checklist', weight: 1.5 });
    expect(added.status).toBe(201);
    expect((await call('PATCH', `/audits/grids/2/criteria/${added.body.id}/`, { title: 'Bidons fermés et étiquetés' })).body.title).toBe('Bidons fermés et étiquetés');
    expect((await call('POST', '/audits/grids/2/sections/', { title: '  ' })).status).toBe(400);
    expect((await call('DELETE', `/audits/grids/2/criteria/${added.body.id}/`)).status).toBe(204);
    expect((await call('DELETE', `/audits/grids/2/sections/${section.id}/`)).status).toBe(204);
    expect((await call('POST', '/audits/grids/2/publish/', {})).body.status).toBe('published');
    const copy = (await call('POST', '/audits/grids/2/duplicate/', {})).body;
    expect(copy).toMatchObject({ name: 'Grille sécurité incendie (copie)', status: 'draft', version: 1 });
    expect((await call('GET', '/audits/grids/2/')).body.sections.map((s) => s.title)).toEqual(['Moyens de lutte', 'Évacuation']);
  });

  it('opens a session of its plan on "start"', async () => {
    const started = (await call('POST', '/audits/plans/7/start/', {})).body;
    expect(started).toMatchObject({ plan: 7, completed_at: null, responses: [] });
  });
});
