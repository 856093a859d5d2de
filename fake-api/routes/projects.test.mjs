// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../signed-in-client.mjs';

const { call, server } = signedInClient();

/**
 * Compares with `===`, so the project id must be passed in the type the rows hold: the number 1,
 * not "1".
 */
const tasksOf = (projectId) => server().state.collections['/projects/tasks/'].rows.filter((task) => task.project === projectId);

describe('the projects area', () => {
  it('reads a project with its phases in order, its milestones and its team', async () => {
    const { body } = await call('GET', '/projects/projects/1/');
    expect(body.phases.map((phase) => phase.name)).toEqual(['Cadrage', 'Conception', 'Réalisation', 'Déploiement']);
    expect(body.milestones).toHaveLength(3);
    expect(body.members[0]).toEqual({ id: 1, name: 'Claire Moreau', role: 'Chef de projet' });
    // Project 9 covers the empty case: lists with nothing in them and a description that falls
    // back to an empty string.
    const bare = await call('GET', '/projects/projects/9/');
    expect(bare.body).toMatchObject({ phases: [], milestones: [], members: [], description: '' });
  });

  it('moves a project through its lifecycle and refuses a move from the wrong state', async () => {
    // The order matters: putting the project on hold first is what makes the following close
    // invalid, since closing starts only from active, delayed or critical.
    expect((await call('POST', '/projects/projects/1/hold/')).body.status).toBe('on_hold');
    const refused = await call('POST', '/projects/projects/1/close/');
    expect(refused.status).toBe(400);
    expect(refused.body.detail).toBe('Action impossible : le projet est à l’état « En pause ».');
    // Back to active, which is a state the last close accepts.
    expect((await call('POST', '/projects/projects/1/activate/')).body.status).toBe('active');
    expect((await call('POST', '/projects/projects/1/close/')).body.status).toBe('closed');
  });

  it('moves a task one step at a time', async () => {
    const todo = tasksOf(1).find((task) => task.status === 'todo');
    const jump = await call('POST', `/projects/tasks/${todo.id}/move_stage/`, { status: 'done' });
    expect(jump.status).toBe(400);
    expect(jump.body.detail).toMatch(/une étape à la fois/);
    expect((await call('POST', `/projects/tasks/${todo.id}/move_stage/`, { status: 'in_progress' })).body.status).toBe('in_progress');
    expect((await call('POST', `/projects/tasks/${todo.id}/move_stage/`, { status: 'done' })).body.status).toBe('done');
  });

  it('adds, changes and deletes a phase, but not one that holds tasks', async () => {
    // The null end date checks that an open-ended phase is accepted. Sequence 5 follows from a
    // highest existing sequence of 4.
    const created = await call('POST', '/projects/projects/1/phases/', { name: 'Recette', start_date: '2025-03-03', end_date: null });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ name: 'Recette', start_date: '2025-03-03', end_date: null, sequence: 5 });
    // The start date is not sent, so finding it in the answer shows that the patch was merged with
    // the stored phase.
    const changed = await call('PATCH', `/projects/projects/1/phases/${created.body.id}/`, { name: 'Recette usine', end_date: '2025-04-30' });
    expect(changed.body).toMatchObject({ name: 'Recette usine', start_date: '2025-03-03', end_date: '2025-04-30' });
    expect((await call('DELETE', `/projects/projects/1/phases/${created.body.id}/`)).status).toBe(204);
    // Phase 10 still has two tasks, which also exercises the plural in the message.
    const held = await call('DELETE', '/projects/projects/1/phases/10/');
    expect(held).toMatchObject({ status: 400, body: { detail: 'Cette phase contient encore 2 tâches.' } });
    // Four remain: the added phase is gone and the refused deletion removed nothing.
    expect((await call('GET', '/projects/projects/1/phases/')).body.results).toHaveLength(4);
  });

  it('adds and removes a team member, and posts a comment signed by the user', async () => {
    // New members are appended, so the last entry is the one just added.
    expect((await call('POST', '/projects/projects/1/add_team_member/', { user_id: '6' })).body.members.at(-1)).toMatchObject({ id: '6' });
    expect((await call('POST', '/projects/projects/1/add_team_member/', { user_id: '6' })).status).toBe(400);
    // Three is the size of the team without user "6", so the refused second addition left no
    // duplicate behind.
    expect((await call('POST', '/projects/projects/1/remove_team_member/', { user_id: '6' })).body.members).toHaveLength(3);
    // The surrounding spaces check the trimming; the author is not sent, since the handler takes
    // it from the signed-in user.
    const posted = await call('POST', '/projects/projects/1/comments/', { body: '  Livraison reçue.  ' });
    expect(posted.body).toMatchObject({ body: 'Livraison reçue.', author_name: 'Claire Moreau' });
    expect((await call('GET', '/projects/projects/1/comments/')).body.results.at(-1).body).toBe('Livraison reçue.');
    // A single space trims to nothing and counts as a missing body.
    expect((await call('POST', '/projects/projects/1/comments/', { body: ' ' })).status).toBe(400);
  });
});
