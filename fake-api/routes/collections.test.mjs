// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RecordView } from '../../src/core/crud/record-view';
import { ResourceSchema } from '../../src/core/crud/resource-schema';
import { collectionsSeed } from '../seed/collections.mjs';
import { f, RELATION_CHOICE_LIMIT } from '../seed/collections-kit.mjs';
import { signedInClient } from '../signed-in-client.mjs';

const { call, server } = signedInClient();

const ids = (list) => list.map((row) => row.id);

describe('generic collections', () => {
  it('seeds the same rows on every start', () => {
    const day = new Date('2026-03-02T08:00:00');
    expect(collectionsSeed(day)).toEqual(collectionsSeed(day));
  });

  it('describes writable collections under POST, records under PUT, and read-only ones without actions', async () => {
    expect(Object.keys((await call('OPTIONS', '/crm/leads/')).body.actions)).toEqual(['POST']);
    expect(Object.keys((await call('OPTIONS', '/crm/leads/3/')).body.actions)).toEqual(['PUT']);
    expect((await call('OPTIONS', '/tenants/')).body.actions).toBeUndefined();
    expect((await call('POST', '/tenants/', { name: 'x' })).status).toBe(403);
  });

  it.each([
    ['/crm/leads/?page_size=2', (b) => [b.count, b.results.length, typeof b.next]],
    ['/crm/contacts/?page_size=2', (b) => [b.meta.page.count, b.data.length, typeof b.meta.page.next]],
    ['/crm/accounts/?page_size=2', (b) => [b.count, b.items.length, typeof b.next]],
  ])('answers %s in its envelope', async (path, read) => {
    const [count, length, next] = read((await call('GET', path)).body);
    expect(count).toBeGreaterThan(2);
    expect([length, next]).toEqual([2, 'string']);
  });

  it('filters, searches and orders on the server', async () => {
    const { body } = await call('GET', '/crm/leads/?status_in=new,qualified&score_min=50&ordering=-score&page_size=100');
    expect(body.results.length).toBeGreaterThan(0);
    expect(body.results.every((row) => ['new', 'qualified'].includes(row.status) && row.score >= 50)).toBe(true);
    expect(body.results.map((row) => row.score)).toEqual([...body.results.map((row) => row.score)].sort((a, b) => b - a));
    const found = (await call('GET', '/crm/accounts/?search=sahel')).body.items;
    expect(found.map((row) => row.name)).toEqual(['Bonneterie du Sahel']);
    const related = (await call('GET', '/crm/activities/?related_model=crm.lead&related_id=3&page_size=100')).body.results;
    expect(related.every((row) => row.related_model === 'crm.lead' && row.related_id === 3)).toBe(true);
  });

  it('validates writes and keeps them', async () => {
    expect(await call('POST', '/crm/leads/', { first_name: 'Ali' })).toEqual({ status: 400, body: { last_name: ['Ce champ est obligatoire.'] } });
    expect((await call('POST', '/crm/leads/', { first_name: 'Ali', last_name: 'B', status: 'bogus' })).status).toBe(400);
    const created = (await call('POST', '/crm/leads/', { first_name: 'Ali', last_name: 'Ben Ali', reference: 'forcé' })).body;
    // The reference is the platform's own, as is the first status.
    expect(created).toMatchObject({ reference: `PI-${new Date().getFullYear()}-${String(created.id).padStart(3, '0')}`, status: 'new', name: 'Ali Ben Ali' });
    expect((await call('PATCH', `/crm/leads/${created.id}/`, { status: 'contacted' })).body.status).toBe('contacted');
    expect((await call('POST', `/crm/leads/${created.id}/disqualify/`)).body.status).toBe('disqualified');
    expect((await call('DELETE', `/crm/leads/${created.id}/`)).status).toBe(204);
    expect((await call('GET', `/crm/leads/${created.id}/`)).status).toBe(404);
  });

  it('serves sub-collections, stored or read from another collection', async () => {
    expect((await call('GET', '/projects/projects/1/phases/')).body.results).toHaveLength(4);
    const contacts = (await call('GET', '/crm/accounts/2/contacts/')).body.results;
    expect(contacts.length).toBeGreaterThan(0);
    expect(contacts.every((row) => row.account === 2)).toBe(true);
    expect((await call('GET', '/crm/leads/1/unknown-section/')).body.results).toEqual([]);
    expect((await call('GET', '/crm/leads/9999/timeline/')).status).toBe(404);
  });

  it('runs record actions: the status they imply, and a new session when an audit plan starts', async () => {
    const lead = await call('POST', '/crm/leads/3/disqualify/', { reason: 'Hors cible' });
    expect(lead.body).toMatchObject({ id: 3, status: 'disqualified' });
    const session = (await call('POST', '/audits/plans/1/start/', {})).body;
    expect(session).toMatchObject({ plan: 1, status: 'in_progress' });
    expect((await call('GET', `/audits/sessions/${session.id}/`)).body.plan).toBe(1);
    expect((await call('GET', '/audits/plans/1/')).body.status).toBe('in_progress');
  });

  it('answers the R&D sewing jobs under "jobs" and finds the longest endpoint first', async () => {
    expect(ids((await call('GET', '/rnd/sewing/')).body.jobs)).toEqual([1, 2, 3, 4, 5]);
    expect((await call('GET', '/talents/families/')).body.results.map((row) => row.name)).toContain('Technique');
    expect((await call('GET', '/talents/2/')).body.name).toBe('Lecture de fiche technique');
  });

  it('leaves unknown paths to the core', async () => {
    expect((await call('GET', '/nowhere/')).status).toBe(404);
  });
});

// English words that a French page never shows in a field label.
const ENGLISH = /(?<!\p{L})(account|stage|currency|company|website|employee|count|last|days|owner|phone|amount|created|updated|first|due|start|end|industry|city|country|related|model|name|title|status|progress|assignee|project|task|milestone|user|role|season|step|hours|kind|value|weight|number|job|team|reference|label|discount|approval|current|planned|late|competitor|converted|billing)(?!\p{L})/iu;

describe('what record pages read of the collections', () => {
  const collections = () => Object.entries(server().state.collections);
  const relationsOf = (body) =>
    Object.entries(body.actions?.POST ?? {}).filter(([, field]) => field.type === 'field' && !field.multiple);

  it('labels in French every field it describes, and every field a CRM or project record lists', async () => {
    const english = [];
    for (const [endpoint, collection] of collections()) {
      const body = (await call('OPTIONS', endpoint)).body;
      for (const [key, field] of Object.entries(body.actions?.POST ?? {})) {
        if (ENGLISH.test(field.label ?? key)) english.push(`${endpoint} describes ${key} as ${field.label}`);
      }
      if (!/^\/(crm|projects)\//.test(endpoint)) continue;
      const schema = ResourceSchema.fromOptions(body);
      for (const row of collection.rows.slice(0, 8)) {
        const shown = (await call('GET', `${endpoint}${row.id}/`)).body;
        for (const [label] of new RecordView(schema, shown).info) {
          if (ENGLISH.test(label)) english.push(`${endpoint}${row.id}/ lists ${label}`);
        }
      }
    }
    expect(english).toEqual([]);
  });

  it('sends every relation with a value among its choices and the display name of that choice', async () => {
    const astray = [];
    for (const [endpoint, collection] of collections()) {
      for (const [key, field] of relationsOf((await call('OPTIONS', endpoint)).body)) {
        for (const row of collection.rows) {
          if (row[key] === null || row[key] === undefined) continue;
          const choice = field.choices?.find((candidate) => String(candidate.value) === String(row[key]));
          if (!choice) astray.push(`${endpoint}${row.id}/ ${key} ${row[key]} has no choice`);
          else if (`${key}_name` in row && row[`${key}_name`] !== choice.display_name) {
            astray.push(`${endpoint}${row.id}/ ${key}_name ${row[`${key}_name`]} is not ${choice.display_name}`);
          }
        }
      }
    }
    expect(astray).toEqual([]);
  });

  it('lists the choices of a relation up to the limit and marks a longer one truncated', () => {
    const entries = (count) => Array.from({ length: count }, (_, i) => [i + 1, `Entrée ${i + 1}`]);
    expect(f.relation('Phase', entries(RELATION_CHOICE_LIMIT)).choices).toHaveLength(RELATION_CHOICE_LIMIT);
    expect(f.relation('Phase', entries(RELATION_CHOICE_LIMIT + 1))).toMatchObject({ choices_truncated: true });
    expect(f.relation('Phase', entries(RELATION_CHOICE_LIMIT + 1)).choices).toBeUndefined();
  });

  it('offers every short relation as choices, a phase added to a project at once', async () => {
    const truncated = [];
    for (const [endpoint] of collections()) {
      for (const [key, field] of relationsOf((await call('OPTIONS', endpoint)).body)) {
        if (!Array.isArray(field.choices)) truncated.push(`${endpoint} ${key}`);
      }
    }
    expect(truncated).toEqual([]);
    const phase = (await call('POST', '/projects/projects/1/phases/', { name: 'Recette', start_date: '2026-03-03', end_date: null })).body;
    const offered = (await call('OPTIONS', '/projects/tasks/')).body.actions.POST.phase.choices;
    expect(offered).toContainEqual({ value: phase.id, display_name: 'Recette — PRJ-001' });
    const task = (await call('POST', '/projects/tasks/', { title: 'Recette utilisateurs', project: 1, phase: phase.id })).body;
    expect(task).toMatchObject({ project_name: 'Déploiement de l’ERP atelier', phase_name: 'Recette — PRJ-001' });
  });
});
