/*
 * Pins how raw step variables are read and labelled, and how typed text becomes the number that is
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { readStepVariables } from './development-api';
import { fieldLabel, variableNumber } from './rnd-step-variables';

describe('step variables', () => {
  it('reads the variables leniently and labels them', () => {
    // The string 'yes' doesn't count as required, 'junk' is dropped, and a missing value reads as
    // an empty text.
    const variables = readStepVariables({
      variables: [{ code: 't', label: 'Temps', unit: 'min', required: true, value: 4.5 }, { code: 'c', label: 'Coût', kind: 'computed', required: 'yes' }, 'junk'],
    });
    expect(variables.map(fieldLabel)).toEqual(['Temps (min) *', 'Coût']);
    expect(variables.map((v) => [v.value, v.computed])).toEqual([
      ['4.5', false],
      ['', true],
    ]);
    expect(readStepVariables([])).toEqual([]);
    expect(readStepVariables({ variables: 'none' })).toEqual([]);
  });

  // '1,2,3' becomes 1.2.3, which isn't a number.
  it.each([
    ['12,5', 12.5],
    [' 3 ', 3],
    ['', null],
    ['abc', null],
    ['1,2,3', null],
  ])('%j is sent as %j', (text, value) => expect(variableNumber(text)).toBe(value));
});
