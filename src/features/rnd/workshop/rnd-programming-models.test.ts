/*
 * Pins down how phase replies become records. Single fields are read leniently, so a missing or
 * ill-typed one turns into a default, but a reply that is not of the expected shape as a whole is
 * refused with UnreadableReplyError. The first two cases feed JSON straight to the models, and the
 * last goes through the API functions over a recorded transport.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import { recordingTransport } from '@/test/recording-transport';
import { RndApi } from '../shared/rnd-api';
import { RndPhaseRecord, RndPhaseRow } from './rnd-programming-models';
import { createPhase, rndPhaseProvider, rndPhasesProvider } from './workshop-api';

/**
 * Ids are numbers here and must come out as text, while std_hours and score are texts that must
 * come out as numbers. The phase is open although its programming is closed, since the two flags
 * come from separate fields.
 */
const PHASE = {
  id: 7, status: 'open', programming_closed_at: '2027-01-02T10:00:00Z', blockers: ['Complexité à valider.'],
  complexity_proposal: 'HIGH', complexity_reasons: ['Jacquard'], complexity: 'MEDIUM',
  files: [{ id: 3, name: 'devant.sin', version: 2, uploaded_by: 'Mehdi Jlassi' }],
  elements: [{
    id: 41, label: 'Devant', gauge: 12, techniques: ['JAC', 'TOR'], faces: 'double', machine: 1, machine_label: 'Stoll CMS 530 n°1', std_hours: '7.25',
    proposals: [{ machine: 1, code: 'MT-01', load: 62.5, score: '87.5', reasons: ['Jauge 12 conforme'] }],
  }],
};

describe('programming models', () => {
  it('reads a full phase', () => {
    const phase = RndPhaseRecord.fromJson(PHASE);
    expect([phase.id, phase.open, phase.programmingClosed, phase.blockers, phase.complexityProposal, phase.complexityReasons, phase.complexity]).toEqual([
      '7', true, true, ['Complexité à valider.'], 'HIGH', ['Jacquard'], 'MEDIUM',
    ]);
    // toEqual ignores the class of an object, so plain literals can be compared with the model
    // instances.
    expect(phase.files).toEqual([{ id: '3', name: 'devant.sin', version: '2', uploadedBy: 'Mehdi Jlassi' }]);
    const [element] = phase.elements;
    expect([element.id, element.label, element.gauge, element.techniques, element.faces, element.machine, element.machineLabel, element.stdHours]).toEqual([
      '41', 'Devant', '12', ['JAC', 'TOR'], 'double', '1', 'Stoll CMS 530 n°1', 7.25,
    ]);
    expect(element.proposals).toEqual([{ machine: '1', code: 'MT-01', load: 62.5, score: 87.5, reasons: ['Jauge 12 conforme'] }]);
    expect(RndPhaseRow.fromJson({ id: 6, label: 'Prototype 1', status: 'closed' })).toMatchObject({ id: '6', label: 'Prototype 1', open: false, closed: true });
  });

  it('reads missing and ill-typed members as their defaults', () => {
    // The same data wrapper is given to both lists: files are unwrapped and the stray 'b' is
    // dropped, whereas elements must be a bare array and come out empty.
    const phase = RndPhaseRecord.fromJson({
      status: 'archived', elements: { data: [{ id: 1 }] }, blockers: 'x', files: { data: [{ name: 'a.sin' }, 'b'] }, complexity_reasons: null, complexity: {},
    });
    expect([phase.id, phase.open, phase.programmingClosed, phase.elements, phase.blockers, phase.complexityReasons, phase.complexity]).toEqual([
      '', false, false, [], [], [], '',
    ]);
    expect(phase.files).toEqual([{ id: '', name: 'a.sin', version: '', uploadedBy: '' }]);
    // A decimal comma is not read as a number, so '4,5' gives undefined hours, while an unreadable
    // load or score becomes 0.
    const [element] = RndPhaseRecord.fromJson({ elements: [{ gauge: null, techniques: 'JAC', std_hours: '4,5', proposals: [{ load: 'beaucoup' }, 3] }, 'x'] }).elements;
    expect([element.gauge, element.techniques, element.stdHours, element.machine, element.proposals]).toEqual([
      '', [], undefined, '', [{ machine: '', code: '', load: 0, score: 0, reasons: [] }],
    ]);
    // Without a status a row is neither open nor closed, so one flag is not the negation of the
    // other.
    expect(RndPhaseRow.fromJson({ label: ['P'] })).toMatchObject({ id: '', label: '', open: false, closed: false });
  });

  it.each([
    ['the phase list', (api: RndApi) => rndPhasesProvider(api, '2').queryFn!({} as never)],
    ['a phase', (api: RndApi) => rndPhaseProvider(api, '7').queryFn!({} as never)],
    ['a created phase', (api: RndApi) => createPhase(api, '2', { kind: 'proto', number: '1', label: '' })],
  ])('refuses %s of the wrong shape', async (_case, read) => {
    const { transport } = recordingTransport(() => 'pas un objet');
    await expect(read(new RndApi(transport))).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});
