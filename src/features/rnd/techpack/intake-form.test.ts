import { describe, expect, it } from 'vitest';
import { canAttach, duplicateLines, EMPTY_INTAKE_FORM, existingChoiceLabel, prefilledForm, type IntakeForm } from './intake-form';
import { intakeDetectionOf } from './intake-record';
import { attachBody } from './techpack-bodies';

const DETECTION = {
  client: { exists: true, id: 5, found_as: 'MAISON LAINIERE' },
  development: { exists: true, id: '2', name: 'Gilet', style_ref: '', reference: 'DEV-2', product_type: 'Gilet zippé' },
  season: { client_word: 'AH27' },
  stage: { suggested_number: 3 },
};
const WRITABLE = new Set(['1', '5']);
const form = (patch: Partial<IntakeForm>): IntakeForm => ({ ...EMPTY_INTAKE_FORM, ...patch });

describe('the intake form', () => {
  it('is prefilled from the detection; only exactly true marks a known client or model', () => {
    expect(prefilledForm(intakeDetectionOf(DETECTION))).toEqual({
      developmentChoice: 'existing', clientChoice: 'existing', clientId: '5', clientName: 'MAISON LAINIERE',
      modelName: 'Gilet', styleRef: '', productType: 'Gilet zippé', season: 'AH27', number: '3',
    });
    expect(prefilledForm(intakeDetectionOf({ client: { exists: 'true' }, development: { exists: 1 } }))).toMatchObject({ developmentChoice: 'new', clientChoice: 'new', number: '0' });
    expect(existingChoiceLabel(intakeDetectionOf(DETECTION))).toBe('Nouveau TP de DEV-2');
  });

  it.each([
    ['an existing model sends only its id', form({ developmentChoice: 'existing', clientId: '9' }), DETECTION, { development: '2' }],
    [
      'a new model of a listed client',
      form({ clientId: '5', modelName: ' Pull ', styleRef: 'ML-1 ', season: ' AH27', number: '2' }),
      DETECTION,
      { client: '5', new_development: { name: 'Pull', style_ref: 'ML-1', product_type: '', client_season: 'AH27' }, number: 2 },
    ],
    [
      'a new client, a number that is not whole',
      form({ clientChoice: 'new', clientName: '  Atelier Neuf ', modelName: 'Pull', number: '2,5' }),
      {},
      { new_client: 'Atelier Neuf', new_development: { name: 'Pull', style_ref: '', product_type: '', client_season: '' }, number: 0 },
    ],
    ['a client outside the writable ones is never sent', form({ clientId: '9', modelName: 'Pull' }), {}, { client: '', new_development: { name: 'Pull', style_ref: '', product_type: '', client_season: '' }, number: 0 }],
  ])('%s', (_, state, detection, body) => {
    expect(attachBody(intakeDetectionOf(detection), state, WRITABLE)).toEqual(body);
  });

  it.each([
    [form({ developmentChoice: 'existing' }), false, true],
    [form({ developmentChoice: 'existing' }), true, false],
    [form({ clientId: '5', modelName: 'Pull' }), false, true],
    [form({ clientId: '5', styleRef: ' ML-1' }), false, true],
    [form({ clientId: '5', modelName: '  ' }), false, false],
    [form({ clientId: '9', modelName: 'Pull' }), false, false],
    [form({ clientChoice: 'new', clientName: ' ', modelName: 'Pull' }), false, false],
    [form({ clientChoice: 'new', clientName: 'Neuf', modelName: 'Pull' }), false, true],
  ])('enables "Rattacher le TP" for %j (busy %s): %s', (state, busy, enabled) => {
    expect(canAttach(state, WRITABLE, busy)).toBe(enabled);
  });

  it('lists the earlier imports', () => {
    expect(duplicateLines(intakeDetectionOf({ duplicates: [{ number: 2, reference: 'DEV-7', reason: 'files' }, { number: 0, reference: 'DEV-8' }, 'x'] }))).toEqual([
      'Déjà importé : TP2 de DEV-7 (mêmes fichiers)',
      'Déjà importé : TP0 de DEV-8 (même relecture)',
    ]);
  });
});
