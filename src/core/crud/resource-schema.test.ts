import { FieldSpec, ResourceSchema } from './resource-schema';

const post = (fields: Record<string, unknown>) => ({ actions: { POST: fields } });

describe('ResourceSchema.fromOptions', () => {
  it.each([
    ['no "actions"', { name: 'Leads' }],
    ['"actions" that is a list', { actions: [] }],
    ['a POST description that is text', { actions: { POST: 'x' } }],
    ['an absent body', undefined],
  ])('gives the empty schema for %s', (_name, body) => {
    const schema = ResourceSchema.fromOptions(body);
    expect(schema.fields).toEqual([]);
    expect(schema.canCreate).toBe(false);
  });

  it('reads PUT for editing when no POST is described, without creation', () => {
    const schema = ResourceSchema.fromOptions({ actions: { PUT: { title: { type: 'string', label: 'Titre' } } } });
    expect(schema.canCreate).toBe(false);
    expect(schema.fields).toEqual([expect.objectContaining({ name: 'title', label: 'Titre', type: 'text', required: false })]);
  });

  it.each([
    ['integer', { type: 'integer' }, 'number'],
    ['decimal', { type: 'decimal' }, 'number'],
    ['float', { type: 'float' }, 'number'],
    ['boolean', { type: 'boolean' }, 'boolean'],
    ['date', { type: 'date' }, 'date'],
    ['datetime', { type: 'datetime' }, 'date'],
    ['string', { type: 'string' }, 'text'],
    ['absent type', {}, 'text'],
    ['text', { type: 'text' }, 'multiline'],
    ['email (unknown)', { type: 'email' }, 'text'],
    ['choice with an empty list', { type: 'choice', choices: [] }, 'text'],
    ['list', { type: 'list' }, null],
    ['object', { type: 'object' }, null],
    ['json', { type: 'json' }, null],
    ['optional field', { type: 'field', required: false }, null],
    ['required field', { type: 'field', required: true }, 'text'],
    ['nested object', { type: 'nested object' }, null],
    ['multiple choices', { type: 'choice', multiple: true, choices: [{ value: 1 }] }, null],
    ['read-only required', { type: 'string', read_only: true, required: true }, null],
    ['a description that is text', 'oops', null],
  ])('reads a field of %s', (_name, description, type) => {
    const schema = ResourceSchema.fromOptions(post({ f: description }));
    expect(schema.fields[0]?.type ?? null).toBe(type);
    expect(schema.canCreate).toBe(true);
  });

  it('reads choices as select options, dropping elements that are not objects', () => {
    const schema = ResourceSchema.fromOptions(
      post({ priority: { type: 'choice', label: 'Priorité', choices: [{ value: 1, display_name: 'Haute' }, 'x', { value: 'low' }] } }),
    );
    expect(schema.fields[0].type).toBe('select');
    expect(schema.fields[0].options).toEqual([
      { value: '1', label: 'Haute' },
      { value: 'low', label: 'low' },
    ]);
  });

  it('reads a choice whose value is nested 60 000 lists deep, in its text form', () => {
    const deep: unknown = JSON.parse(`${'['.repeat(60_000)}"x"${']'.repeat(60_000)}`);
    const schema = ResourceSchema.fromOptions(post({ kind: { type: 'choice', choices: [{ value: deep }, { value: { a: 1 } }] } }));
    expect(schema.fields[0].options.map((option) => option.value)).toEqual([`${'['.repeat(60_000)}x${']'.repeat(60_000)}`, '{"a":1}']);
  });

  it('turns a truncated relation into a text field that asks for the id', () => {
    const [field] = ResourceSchema.fromOptions(
      post({ account: { type: 'field', required: true, choices_truncated: true, help_text: 'Compte' } }),
    ).fields;
    expect(field).toMatchObject({
      type: 'text',
      required: true,
      options: [],
      helpText: 'Trop d’entrées pour une liste — saisissez l’identifiant.',
    });
  });

  it('keeps the reply order, the label (the key when absent) and the help text', () => {
    const schema = ResourceSchema.fromOptions(
      post({ b: { label: 'Bé', help_text: 'aide' }, id: { read_only: true }, a: { required: true } }),
    );
    expect(schema.fields.map((field) => [field.name, field.label, field.required, field.helpText])).toEqual([
      ['b', 'Bé', false, 'aide'],
      ['a', 'a', true, undefined],
    ]);
  });

  it('fails the whole schema on a help text that is not text', () => {
    expect(() => ResourceSchema.fromOptions(post({ a: { help_text: 3 } }))).toThrow(/help_text/);
  });
});

describe('ResourceSchema fields on show', () => {
  const schema = ResourceSchema.fromOptions(
    post({
      notes: { type: 'text' },
      code: { type: 'string' },
      title: { type: 'string' },
      active: { type: 'boolean' },
      state: { type: 'choice', choices: [{ value: 'open', display_name: 'Ouvert' }] },
      amount: { type: 'decimal' },
    }),
  );

  it('picks title, subtitle and status fields', () => {
    expect(schema.titleField).toBe('title');
    expect(schema.subtitleFields).toEqual(['code', 'state']);
    expect(schema.statusField).toBe('state');
  });

  it.each([
    [{ a: { type: 'boolean' } }, 'id'],
    [{ n: { type: 'integer' }, ref: { type: 'string' } }, 'ref'],
    [{ x: { type: 'string' }, code: { type: 'string' } }, 'code'],
  ])('falls back on the first text field, else "id" (%#)', (fields, title) => {
    expect(ResourceSchema.fromOptions(post(fields)).titleField).toBe(title);
  });

  it('titles and subtitles a row', () => {
    expect(schema.titleOf({ title: 0 })).toBe('0');
    expect(schema.titleOf({})).toBe('(sans titre)');
    expect(schema.subtitleOf({ code: 'C-1', state: 'open' })).toBe('C-1 · Ouvert');
    expect(schema.subtitleOf({ code: '', state: 'closed' })).toBe('closed');
  });

  it('labels a value by its option', () => {
    const field = new FieldSpec({ name: 'p', label: 'P', type: 'select', options: [{ value: '2', label: 'Moyenne' }] });
    expect(field.labelForValue(2)).toBe('Moyenne');
    expect(field.labelForValue(3)).toBe('3');
    expect(field.labelForValue(null)).toBe('');
  });
});
