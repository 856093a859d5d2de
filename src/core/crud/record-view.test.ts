import type { JsonMap } from '../api/unwrap';
import { humanizeKey, humanizeValue } from './humanize';
import { RecordView } from './record-view';
import { ResourceSchema } from './resource-schema';

const view = (row: JsonMap, schema?: ResourceSchema) => new RecordView(schema, row);
const UUID = '3f2b8c1e-9a4d-4e2f-8b7a-1c2d3e4f5a6b';
const statusSchema = ResourceSchema.fromOptions({
  actions: {
    POST: {
      status: { type: 'choice', choices: [{ value: 'open', display_name: 'Ouverte' }] },
      site: { type: 'choice', choices: [{ value: 's1', display_name: 'Monastir' }] },
    },
  },
});

describe('RecordView.title', () => {
  it.each<[string, JsonMap, string]>([
    ['a blank name before a title', { name: '  ', title: 'Audit 5S' }, 'Audit 5S'],
    ['the schema title field ("id" by default)', { id: 42 }, '42'],
    ['a UUID id falling to the description', { id: UUID, description: 'Fuite d’huile' }, 'Fuite d’huile'],
    ['a long description', { description: 'é'.repeat(120) }, `${'é'.repeat(90)}…`],
    ['a reference at last', { id: UUID, code: 'NC-7' }, 'NC-7'],
    ['an empty row', {}, 'Sans titre'],
  ])('takes %s', (_name, row, title) => {
    expect(view(row).title).toBe(title);
  });
});

describe('RecordView status', () => {
  it.each<[string, JsonMap, ResourceSchema | undefined, string | undefined, string]>([
    ['a known code without schema', { status: 'in_progress' }, undefined, 'En cours', 'info'],
    ['a code missing from the schema options', { status: 'in_progress' }, statusSchema, 'in_progress', 'info'],
    ['a schema option', { status: 'open' }, statusSchema, 'Ouverte', 'info'],
    ['an unknown code', { state: 'waiting_parts' }, undefined, 'Waiting parts', 'warning'],
    ['the server label first', { stage: 'x', status_label: 'Gagnée' }, undefined, 'Gagnée', 'neutral'],
    ['no status', { name: 'a' }, undefined, undefined, 'neutral'],
  ])('reads %s', (_name, row, schema, label, tone) => {
    const record = view(row, schema);
    expect(record.statusLabel).toBe(label);
    expect(record.tone).toBe(tone);
  });

  it('lets a shaped row force its tone and chips', () => {
    const chips = [{ icon: { name: 'bolt', style: 'rounded' }, text: 'Urgent' }];
    const record = view({ status: 'done', _tone: 'violet', _chips: chips });
    expect(record.tone).toBe('violet');
    expect(record.chips).toBe(chips);
    expect(record.closed).toBe(true);
  });
});

describe('RecordView figures', () => {
  it.each<[JsonMap, number | undefined]>([
    [{ progress: { done: 3, total: 4 } }, 75],
    [{ progress: { done: 3, total: 0 }, percent: 40.6 }, 41],
    [{ completion_rate: 12.5 }, 13],
    [{ progress: '50' }, undefined],
    [{ progress: 130 }, 130],
  ])('progress of %j is %s', (row, progress) => {
    expect(view(row).progress).toBe(progress);
  });

  it('takes only the first present deadline', () => {
    expect(view({ end_date: '', due_date: '2025-03-05' }).deadline).toBeUndefined();
    expect(view({ end_date: null, due_date: '2025-03-05' }).deadline).toBe('5 mars 2025');
  });

  it('lists at most three facts in order, with their tones', () => {
    expect(view({ icp_tier: 'A', icp_score: 81.6, owner_name: 'Claire', start_date: '2025-01-02', task_count: 3 }).facts).toEqual([
      { label: 'Client idéal', value: 'ICP A (82 %)', tone: 'success' },
      { label: 'Responsable', value: 'Claire' },
      { label: 'Début', value: '2 janv. 2025' },
    ]);
    expect(view({ open_issues: 0 }).facts).toEqual([{ label: 'Incidents ouverts', value: '0' }]);
    expect(view({ open_issues: 2, icp_tier: 'Z' }).facts).toEqual([
      { label: 'Client idéal', value: 'ICP Z', tone: 'muted' },
      { label: 'Incidents ouverts', value: '2', tone: 'warning' },
    ]);
  });

  it('builds chips with plurals and the owner only while fewer than three', () => {
    const texts = (row: JsonMap) => view(row).chips.map((chip) => chip.text);
    expect(texts({ task_count: 1, open_issues: 0, owner_detail: { name: ' Amira ' } })).toEqual(['1 tâche', 'Amira']);
    expect(texts({ task_count: 0 })).toEqual(['0 tâches']);
    expect(texts({ icp_tier: 'B', due_date: '2025-03-05', current_step: { name: 'Coupe' }, open_issues: 2, owner_name: 'X' })).toEqual([
      'ICP B',
      '5 mars',
      'Coupe',
    ]);
  });

  it('lists the remaining plain fields with their labels', () => {
    const record = view(
      {
        id: 1,
        name: 'Audit',
        status: 'open',
        site: 's1',
        priority: 'high',
        is_public: true,
        created_at: '2025-03-05T10:00:00',
        closed_at: '2025-03-06',
        site_id: 4,
        owner_name: 'Claire',
        notes: ' ',
        token: UUID,
        extra: { a: 1 },
        budget: 1200,
      },
      statusSchema,
    );
    expect(record.info).toEqual([
      ['Site', 'Monastir'],
      ['Priorité', 'Haute'],
      ['Is public', 'Oui'],
      ['Créé le', '5 mars 2025'],
      ['Budget', '1200'],
    ]);
  });

  it('labels a field the schema describes with its label, and shows date-times as dates in the subtitle', () => {
    const schema = ResourceSchema.fromOptions({
      actions: {
        POST: {
          first_name: { type: 'string', label: 'Prénom' },
          mql_score: { type: 'integer', label: 'Score MQL', read_only: true },
          location: { type: 'string', label: 'location' },
        },
      },
    });
    const record = view({ first_name: 'Inès', mql_score: 62, location: 'Salle Tricot' }, schema);
    expect(record.info).toEqual([
      ['Prénom', 'Inès'],
      ['Score MQL', '62'],
      ['Lieu', 'Salle Tricot'],
    ]);
    const meetings = ResourceSchema.fromOptions({
      actions: { POST: { title: { type: 'string' }, start_datetime: { type: 'datetime' }, location: { type: 'string' } } },
    });
    expect(view({ title: 'Point production', start_datetime: '2026-12-27T10:00:00', location: 'Salle Tricot' }, meetings).subtitle).toBe(
      '27 déc. 2026, Salle Tricot',
    );
  });

  describe('shows a relation once, by its display name', () => {
    const relations = ResourceSchema.fromOptions({
      actions: {
        POST: {
          account: { type: 'field', label: 'Compte', choices: [{ value: 3, display_name: 'Denim Médina' }] },
          contact: { type: 'field', label: 'Contact', choices: [{ value: 15, display_name: 'Nicolas Ben Salah' }] },
          site: { type: 'field', label: 'Site', choices_truncated: true },
          site_name: { type: 'string', label: 'Site de production', read_only: true },
        },
      },
    });
    it.each<[string, JsonMap, Array<[string, string]>]>([
      ['the name under the relation’s label', { account: 3, account_name: 'Denim Médina' }, [['Compte', 'Denim Médina']]],
      ['the name under the key made readable when nothing is described', { phase: 11, phase_name: 'Conception' }, [['Phase', 'Conception']]],
      ['the name under its own label when it is described', { site: 7, site_name: 'Monastir' }, [['Site de production', 'Monastir']]],
      ['the relation’s choice when no name comes with it', { contact: 15 }, [['Contact', 'Nicolas Ben Salah']]],
      ['the relation’s choice when its name is blank', { account: 3, account_name: ' ' }, [['Compte', 'Denim Médina']]],
    ])('%s', (_case, row, info) => {
      expect(view(row, relations).info).toEqual(info);
    });
  });

  it('matches a query on title, reference or subtitle', () => {
    const record = view({ name: 'Pull col roulé', code: 'DEV-9', client_name: 'Maille & Co' });
    expect(record.subtitle).toBe('Maille & Co');
    expect(['', 'PULL', 'dev-9', 'maille'].map((q) => record.matches(q))).toEqual([true, true, true, true]);
    expect(record.matches('robe')).toBe(false);
  });
});

describe('humanizeKey and humanizeValue', () => {
  it.each([
    ['site_name', 'Site'],
    ['_', '_'],
    ['due_date', 'Échéance'],
    ['machine_type', 'Machine type'],
  ])('humanizeKey(%j) is %j', (key, text) => {
    expect(humanizeKey(key)).toBe(text);
  });

  it('labels a known status code and leaves others', () => {
    expect(humanizeValue('at_risk')).toBe('À risque');
    expect(humanizeValue('weird')).toBe('weird');
  });
});
