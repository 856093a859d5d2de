/*
 * Checks the pure functions behind the profile form: building a draft from a stored profile,
 * moving the two thresholds, sharing out the weights, and choosing labels and chips. Inputs are
 * often loosely typed, such as numbers held as text or missing members, because the model takes
 * server JSON as it comes. Nothing is rendered or fetched here.
 */
import { describe, expect, it } from 'vitest';
import { _fresh, freeOptions, labelOf, moveTierA, moveTierB, readIcpFieldOption, tierThresholds, toggleValue, totalWeight, valueChips, weightShare, type IcpCriterion } from './icp-model';

/**
 * By default a criterion counts towards the score, being active with one value; a test overrides
 * just the member it is about.
 */
const criterion = (fields: Partial<IcpCriterion>): IcpCriterion => ({ field: 'f', values: ['x'], weight: 10, required: false, active: true, ...fields });

describe('_fresh', () => {
  it('builds the defaults without a profile and keeps only the known members of one', () => {
    expect(_fresh(null)).toEqual({ name: 'Client idéal', description: '', active: true, tier_a_min: 70, tier_b_min: 40, criteria: [] });
    const values = ['Sousse'];
    // The first criterion has no weight and gets 10. In the second, required is the text 'true',
    // which is not the boolean true and so reads as false; the unknown members extra and note are
    // dropped.
    const draft = _fresh({ id: 4, name: 'Export', description: 'd', tier_a_min: 80, tier_b_min: 2, extra: 1, criteria: [{ field: 'gouvernorat', values, note: 'x' }, { field: 'pays', required: 'true', active: false, weight: 5 }] });
    expect(draft).toEqual({
      id: 4,
      name: 'Export',
      description: 'd',
      active: true,
      tier_a_min: 80,
      tier_b_min: 2,
      criteria: [
        { field: 'gouvernorat', values: ['Sousse'], weight: 10, required: false, active: true },
        { field: 'pays', values: [], weight: 5, required: false, active: false },
      ],
    });
    // The list is copied, so editing the draft cannot alter the cached profile.
    expect(draft.criteria[0].values).not.toBe(values);
    // A null id leaves no id member at all, so a profile still to be created is sent without one.
    expect('id' in _fresh({ id: null })).toBe(false);
  });
});

describe('threshold sliders', () => {
  // When the moved threshold reaches the other, the other is pushed 5 away: A to 40 with B at 40
  // gives 40 and 35, B to 70 with A at 70 gives 75 and 70. Equality already pushes, so the grades
  // never share a threshold in these cases.
  const draft = (a: number, b: number) => ({ ..._fresh(null), tier_a_min: a, tier_b_min: b });
  it.each([
    ['A to 40 with B at 40', moveTierA(draft(70, 40), 40), [40, 35]],
    ['A to 10', moveTierA(draft(70, 40), 10), [10, 5]],
    ['A to 85 leaves B', moveTierA(draft(70, 40), 85.2), [85, 40]],
    ['B to 95 with A at 90', moveTierB(draft(90, 40), 95), [100, 95]],
    ['B to 30 with A at 70', moveTierB(draft(70, 40), 30), [70, 30]],
    ['B to 70 with A at 70', moveTierB(draft(70, 40), 70), [75, 70]],
  ])('%s', (_, moved, [a, b]) => expect([moved.tier_a_min, moved.tier_b_min]).toEqual([a, b]));

  it('shows a stored threshold as its text, and counts one that is no number as 0', () => {
    expect(tierThresholds({ ..._fresh(null), tier_a_min: '65', tier_b_min: null })).toEqual({ a: { text: '65', value: 65 }, b: { text: '', value: 0 } });
  });
});

describe('weights', () => {
  it('shares the score among the active criteria holding a value, halves away from zero', () => {
    // Two of the four count, 10 + 30 = 40, hence shares of 25 and 75. The inactive criterion and
    // the one without values get null, not 0.
    const criteria = [criterion({ weight: 10 }), criterion({ weight: 30 }), criterion({ weight: 20, active: false }), criterion({ weight: 20, values: [] })];
    const total = totalWeight(criteria);
    expect(total).toBe(40);
    expect(criteria.map((item) => weightShare(item, total))).toEqual([25, 75, null, null]);
    // 100 × 1 / 8 is 12.5, which rounds to 13.
    expect(weightShare(criterion({ weight: 1 }), 8)).toBe(13);
    // A total of 0 gives null rather than a division by zero.
    expect(weightShare(criterion({ weight: 10 }), 0)).toBeNull();
  });
});

describe('criterion values and options', () => {
  const options = [
    { field: 'gouvernorat', label: 'Gouvernorat', values: ['Sousse', 'Monastir'] },
    { field: 'job_title', label: '', values: [] },
  ];
  it('shows the suggestions then the own values, toggles by first occurrence, labels by option', () => {
    // Sousse is both suggested and chosen, yet appears once, in its place among the suggestions.
    expect(valueChips(options, criterion({ field: 'gouvernorat', values: ['Tunis', 'Sousse'] }))).toEqual(['Sousse', 'Monastir', 'Tunis']);
    expect(valueChips(options, criterion({ field: 'pays', values: ['France'] }))).toEqual(['France']);
    expect(toggleValue(['a', 'b', 'a'], 'a')).toEqual(['b', 'a']);
    expect(toggleValue(['a'], 'c')).toEqual(['a', 'c']);
    // An empty label and a field without an option both fall back to the field's own text.
    expect([labelOf(options, 'gouvernorat'), labelOf(options, 'job_title'), labelOf(options, 'pays')]).toEqual(['Gouvernorat', 'job_title', 'pays']);
    expect(freeOptions(options, [criterion({ field: 'gouvernorat' })]).map((option) => option.field)).toEqual(['job_title']);
  });
});

describe('the fields a criterion can use, as read from their reply', () => {
  it('keeps the field as the server names it, texts of its label and values, none when they are no list', () => {
    // The field stays the number 7 because it is sent back unchanged; the value 3 becomes text
    // because it is shown on a chip.
    expect(readIcpFieldOption({ field: 7, label: 'Gouvernorat', values: ['Sousse', 3] })).toEqual({ field: 7, label: 'Gouvernorat', values: ['Sousse', '3'] });
    expect(readIcpFieldOption({ field: 'pays', label: null, values: 'Tunisie' })).toEqual({ field: 'pays', label: '', values: [] });
  });
});
