/*
 * Checks which entries a save takes from the switch map and the text controllers, with the fields
 * built by `readFieldDefinition` as for a server reply, so the numeric key 7 becomes "7".
 */
import { describe, expect, it } from 'vitest';
import { draftInputValues } from './draft-input-values';
import { TextControllers } from '../shared/text-controllers';
import { readFieldDefinition } from './draft-form-model';

describe('draftInputValues', () => {
  it('sends switched booleans and non-empty texts, numbers as numbers when they read as one', () => {
    const fields = [
      { key: 'client', kind: 'text' },
      { key: 'vide', kind: 'text' },
      { key: 'qty', kind: 'number' },
      { key: 'rate', kind: 'number' },
      { key: 'ref', kind: 'number' },
      { key: 'signed', kind: 'boolean' },
      { key: 'urgent', kind: 'boolean' },
      { key: 'never_drawn', kind: 'text' },
      { key: 7, kind: 'text' },
    ].map(readFieldDefinition);
    const ctrls = new TextControllers();
    ctrls.of('client', '  Ennour ');
    ctrls.of('vide', '   ');
    ctrls.of('qty', '12');
    ctrls.of('rate', '2.5');
    ctrls.of('ref', 'A-12');
    ctrls.of('7', 'sept');
    // "urgent" is absent from the map and "never_drawn" has no controller, so both are left out,
    // as is the blank "vide"; "signed" stays because false is still a switched value.
    expect(draftInputValues(fields, new Map([['signed', false]]), ctrls)).toEqual({
      client: 'Ennour',
      qty: 12,
      rate: 2.5,
      ref: 'A-12',
      signed: false,
      7: 'sept',
    });
  });

  it('sends nothing for a type without fields', () => {
    expect(draftInputValues([], new Map(), new TextControllers())).toEqual({});
  });
});
