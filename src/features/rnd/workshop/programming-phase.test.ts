import { describe, expect, it } from 'vitest';
import { RndDevelopment, RndMeta } from '../shared/rnd-models';
import { elementBody, toggledTechnique } from './element-input';
import { phaseBody } from './phase-input';
import { RndElement, RndPhaseRecord, RndPhaseRow, RndProgramFile, RndProposal } from './rnd-programming-models';
import { canEditProgramming, chargeText, complexityText, fileSubtitle, phaseInView, proposalSubtitle, roundHalfAway } from './programming-phase';

const phase = (id: number, status: string) => RndPhaseRow.fromJson({ id, label: `P${id}`, status });

describe('phase in view', () => {
  it.each([
    ['the later of two open phases', [phase(1, 'open'), phase(2, 'closed'), phase(3, 'open'), phase(4, 'closed')], '', '3'],
    ['the first phase when none is open', [phase(1, 'closed'), phase(2, 'closed')], '', '1'],
    ['the picked phase, open or not', [phase(1, 'closed'), phase(2, 'open')], '1', '1'],
    ['a phase just created, not listed yet', [phase(1, 'open')], '9', '9'],
  ])('%s', (_name, phases, selected, id) => {
    expect(phaseInView(phases, selected)?.id).toBe(id);
  });

  it('has none without phases', () => {
    expect(phaseInView([], '')).toBeUndefined();
  });
});

describe('programming texts', () => {
  it.each([
    [8, '8.0 h'],
    [7.25, '7.25 h'],
    ['4.25', '4.25 h'],
    [0, ''],
    [-2, ''],
    [null, ''],
    ['4,5', ''],
    ['abc', ''],
  ])('the load of %j reads %j', (hours, text) => {
    expect(chargeText(RndElement.fromJson({ std_hours: hours }).stdHours)).toBe(text);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [72.49, 72],
    [-0.4, -0],
  ])('rounds %d half away from zero to %d', (value, rounded) => {
    expect(roundHalfAway(value)).toBe(rounded);
  });

  it('writes the machine sheet line, a missing or unreadable value counting as 0', () => {
    expect(proposalSubtitle(RndProposal.fromJson({ load: 62.5, score: '87.5' }))).toBe('charge 63 % · score 88');
    expect(proposalSubtitle(RndProposal.fromJson({ load: 'beaucoup' }))).toBe('charge 0 % · score 0');
  });

  it('writes the complexity and the file lines', () => {
    expect(complexityText(RndPhaseRecord.fromJson({ complexity_proposal: 'HIGH', complexity_reasons: ['Jacquard', 'Col triple'], complexity: 'MEDIUM' }))).toBe(
      'Proposition : HIGH (Jacquard, Col triple). Validée : MEDIUM.',
    );
    expect(complexityText(RndPhaseRecord.fromJson({ complexity_reasons: ['x'] }))).toBe('Aucune proposition.');
    expect(fileSubtitle(RndProgramFile.fromJson({ uploaded_by: 'Mehdi Jlassi' }))).toBe('v · Mehdi Jlassi');
    expect(fileSubtitle(RndProgramFile.fromJson({ version: 2, uploaded_by: 'Mehdi Jlassi' }))).toBe('v2 · Mehdi Jlassi');
  });
});

describe('programming bodies', () => {
  it.each([
    [' 12 ', 12],
    ['12.5', null],
    ['', null],
    ['douze', null],
  ])('sends the gauge %j as %j', (gauge, sent) => {
    expect(elementBody({ label: ' Devant ', gauge, faces: 'triple', techniques: ['JAC'] })).toEqual({ label: 'Devant', gauge: sent, techniques: ['JAC'], faces: 'triple' });
  });

  it('keeps the element’s techniques first and adds new ones at the end', () => {
    expect(toggledTechnique(['COT', 'JAC'], 'TOR')).toEqual(['COT', 'JAC', 'TOR']);
    expect(toggledTechnique(['COT', 'JAC'], 'COT')).toEqual(['JAC']);
  });

  it.each([
    [{ kind: 'sms', number: '2', label: '  SMS client ' }, { development: '4', kind: 'sms', number: 2, label: 'SMS client' }],
    [{ kind: '', number: '', label: '   ' }, { development: '4', kind: 'proto', number: 0 }],
    [{ kind: 'other', number: '1.5', label: '' }, { development: '4', kind: 'other', number: 0 }],
  ])('sends a new phase %j as %j', (input, body) => {
    expect(phaseBody('4', input)).toEqual(body);
  });
});

describe('programming rights', () => {
  const dev = (write: boolean) => RndDevelopment.fromJson({ id: 1, permissions: { write } });
  const meta = (me: Record<string, unknown>) => RndMeta.fromJson({ me });
  it.each([
    ['a writer', dev(true), undefined, true],
    ['the planning', dev(false), meta({ planner: true }), true],
    ['a programmer', dev(false), meta({ roles: ['po', 'programmeur'] }), true],
    ['a reader', dev(false), meta({ roles: ['modeliste'] }), false],
    ['anyone while the meta is missing', dev(false), undefined, false],
  ])('%s', (_name, development, rndMeta, can) => {
    expect(canEditProgramming(development, rndMeta)).toBe(can);
  });
});
