/*
 * Covers the texts of the tech pack card, the order of the packs and the review wizard's view,
 * using small JSON samples. The tables concentrate on boundaries: unit changes, a missing score,
 * positions out of range and entries of the wrong type. The wizard cases pass through parsing and
 * view selection together.
 */
import { describe, expect, it } from 'vitest';
import { RndDevelopment, RndPhase, RndStep, RndTechPack } from '../shared/rnd-models';
import { focusNumber, orderTechPacks } from './order-tech-packs';
import { reliabilityText, sizeText } from './tech-pack-texts';
import { flaggedCount, sectionLabel, sectionLine, wizardStateOf, wizardView as viewOfState } from './wizard-view';

/**
 * Takes raw JSON, so each case runs `wizardStateOf` before the view is chosen, as the app's two
 * steps do.
 */
const wizardView = (wizard: Record<string, unknown>, index: number) => viewOfState(wizardStateOf(wizard), index);

describe('tech pack texts', () => {
  it.each([
    [0, '0 o'],
    [1023, '1023 o'],
    [1024, '1 Ko'],
    [1_048_575, '1024 Ko'],
    [1_048_576, '1.0 Mo'],
    [2_621_440, '2.5 Mo'],
  ])('%i bytes read %s', (bytes, text) => {
    // 1,048,575 bytes is one short of the megabyte branch, and 1023.999 rounds up to "1024 Ko".
    expect(sizeText(bytes)).toBe(text);
  });

  it.each([
    [undefined, ''],
    [0.875, 'fiabilité 88 %'],
    [0, 'fiabilité 0 %'],
    [1, 'fiabilité 100 %'],
  ])('score %s reads %j', (score, text) => {
    // 0.875 gives 87.5, rounded to 88. A score of 0 still has a text; only `undefined` gives none.
    expect(reliabilityText(score)).toBe(text);
  });
});

describe('the order of the TPs', () => {
  const packs = (...numbers: number[]) => numbers.map((number) => RndTechPack.fromJson({ id: `tp${number}`, number }));
  const development = RndDevelopment.fromJson({ id: 1, iteration: 2 });
  const phase = (iteration: number | undefined) => new RndPhase('p', 'Proto', 'P', iteration, RndStep.fromJson({ id: 'p' }), []);
  // Columns: the phase's iteration, the pack numbers given, the order expected. The development's
  // iteration is 2, so without a phase iteration pack 2 leads and the rest follow from the
  // highest: 2, 3, 1, 0.
  it.each([
    ['the development’s TP first without a repeatable phase', undefined, [0, 1, 2, 3], [2, 3, 1, 0]],
    ['the phase’s TP first when it repeats', 1, [0, 2, 1], [1, 2, 0]],
    ['by number, highest first, when none matches', 5, [1, 3, 0, 2], [3, 2, 1, 0]],
  ])('%s', (_, iteration, numbers, expected) => {
    const list = packs(...numbers);
    const ordered = orderTechPacks(list, focusNumber(phase(iteration), development));
    expect(ordered.map((tp) => tp.number)).toEqual(expected);
    // The list passed in must keep its order, so the sort has to work on a copy.
    expect(list.map((tp) => tp.number)).toEqual(numbers);
  });
  it('takes the development’s number without a phase', () => {
    expect(focusNumber(undefined, development)).toBe(2);
  });
});

describe('the review wizard', () => {
  // Only a boolean `true` flags an item: `b` carries the text 'true' and stays unflagged, and `c`,
  // not an object, becomes an item with empty fields.
  const sections = {
    identification: { items: { a: { label: 'A', flag: true }, b: { flag: 'true' }, c: 'x' } },
    measurements: { items: { 'm:#table': {}, 'm:x': { flag: true } } },
  };
  it.each([
    ['an empty object starts', {}, 0, 'start'],
    ['"correcting" hides everything else', { phase: 'correcting', todo: ['identification'] }, 0, 'correcting'],
    ['no "todo" is done', { sections }, 0, 'done'],
    ['an empty "todo" is done', { todo: [] }, 0, 'done'],
    ['a "todo" shows a section', { todo: ['identification'] }, 0, 'section'],
  ])('%s', (_, wizard, index, kind) => {
    expect(wizardView(wizard, index).kind).toBe(kind);
  });

  it('clamps the position and filters the items still to review', () => {
    // Index 5 over three sections is clamped to 2. `x_pack` has no entry under `sections`, so it
    // shows an empty list instead of failing.
    const view = wizardView({ todo: ['identification', 'measurements', 'x_pack'], sections, todo_items: { identification: ['c', 'a', 'z'] } }, 5);
    expect(view).toMatchObject({ kind: 'section', position: 2, section: 'x_pack', items: [] });
    // Index -3 is clamped to 0. The filter names `c` before `a`, but the result follows the
    // section's own order, and the unknown `z` above matches nothing.
    const first = wizardView({ todo: ['identification'], sections, todo_items: { identification: ['c', 'a'] } }, -3);
    // Narrows the union for the compiler, and names the wrong kind if the view is another.
    if (first.kind !== 'section') throw new Error(first.kind);
    expect(first.items.map((item) => [item.id, item.label, item.flagged])).toEqual([['a', 'A', true], ['c', '', false]]);
    expect(flaggedCount(first.items)).toBe(1);
    const none = wizardView({ todo: ['identification'], sections, todo_items: { identification: 'a' } }, 0);
    expect(none.kind === 'section' && none.items).toEqual([]);
  });

  it('reads the proposals of an item', () => {
    const view = wizardView({ todo: ['identification'], sections, proposals: { identification: { a: [{ value: '12', why: 'Cartouche', page: 2 }, { value: 14 }, 'x'] } } }, 0);
    if (view.kind !== 'section') throw new Error(view.kind);
    // The entry 'x' stays as an empty proposal, which keeps the positions of the others unchanged.
    expect(view.items[0].proposals).toEqual([{ value: '12', why: 'Cartouche', page: '2' }, { value: '14', why: '', page: undefined }, { value: '', why: '', page: undefined }]);
  });

  // 'constructor' exists on every plain object's prototype, so it catches a label lookup that is
  // not limited to own keys.
  it.each([
    ['identification', 'Identification'],
    ['yarn', 'Fils'],
    ['attention', 'Points d’attention'],
    ['x_Conditionnement', 'Conditionnement'],
    ['autre', 'autre'],
    ['constructor', 'constructor'],
  ])('labels %s as %s', (key, label) => {
    expect(sectionLabel(key)).toBe(label);
  });

  it('writes the section line', () => {
    // The position counts from zero, the text from one: 2 reads "Section 3".
    expect(sectionLine(2, 3, 1, 4)).toBe('Section 3 sur 3 · 1 champ(s) non conforme(s) sur 4');
  });
});
