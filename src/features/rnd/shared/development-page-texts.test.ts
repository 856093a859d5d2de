/*
 * Covers the wording and the small decisions of a development's page: which phase is shown, who
 * sees costing, how jobs are counted, how steps are grouped and when a checklist can be edited.
 * Fixtures are raw JSON rows passed through the real model parsers and, where a tree is needed,
 * the real tree and phase builders. A change in parsing or tree building can therefore fail these
 * tests too.
 */
import { describe, expect, it } from 'vitest';
import { canSeeCosting, jobCountText, progressPercent, shownPhase } from './development-page-texts';
import { jobsOf, sewingJobsOf } from './jobs-of';
import { checklistEditable, correctionLabel, sheetText, stepGroups, stepLine } from './step-groups';
import { buildPhases, currentOf } from './build-phases';
import { buildStepTree } from './build-step-tree';
import { RndMeta, RndStep } from './rnd-models';
import { RndKnitJob, RndSewingBoard } from './rnd-job-models';

const step = (json: Record<string, unknown>) => RndStep.fromJson(json);
const names = (steps: readonly RndStep[]) => steps.map((s) => s.name);

/**
 * Parses the rows afresh on each call, because building a tree writes into the steps.
 */
function phasesOf(rows: Record<string, unknown>[]) {
  return buildPhases(buildStepTree(rows.map(step)));
}

/**
 * The only leaf of `p1` is finished and that of `p2` is not, so the current phase differs from the
 * first one and the two fallbacks can be told apart.
 */
const PROCESS = [
  { id: 'root', name: 'Développement' },
  { id: 'p1', parent: 'root', order: 1, name: 'Prototype' },
  { id: 'a', parent: 'p1', order: 1, name: 'Fiche', status: 'validated' },
  { id: 'p2', parent: 'root', order: 2, name: 'Gamme des tailles' },
  { id: 'b', parent: 'p2', order: 1, name: 'Gradation', status: 'queued' },
];

describe('shown phase', () => {
  const phases = phasesOf(PROCESS);
  const current = currentOf(phases)?.phase;
  it.each([
    ['the picked one', 'p1', 'p1'],
    ['the current one when none is picked', null, 'p2'],
    ['the current one when the pick names no phase any more', 'gone', 'p2'],
  ])('is %s', (_, picked, expected) => {
    expect(shownPhase(phases, picked, current)?.id).toBe(expected);
  });

  it('is the first phase once every leaf is done, and none without phases', () => {
    // With no unfinished leaf there is no current phase, so the choice falls through to the first
    // in the list.
    const done = phasesOf(PROCESS.map((row) => ({ ...row, status: 'validated' })));
    expect(currentOf(done)).toBeUndefined();
    expect(shownPhase(done, null, undefined)?.id).toBe('p1');
    expect(shownPhase([], null, undefined)).toBeUndefined();
  });
});

describe('costing right', () => {
  const meta = RndMeta.fromJson({ workflow: { display: { step_tabs: { costing_roles: ['manager'] } } } });
  // Admins pass before the meta is looked at; a manager is refused until it is there, since the
  // right comes from its role list.
  it.each([
    ['superadmin', undefined, true],
    ['admin', undefined, true],
    ['manager', undefined, false],
    ['manager', meta, true],
    ['commercial', meta, false],
    ['', meta, false],
  ] as const)('role %j with meta %#', (role, loaded, expected) => {
    expect(canSeeCosting(role, loaded)).toBe(expected);
  });
});

describe('page texts', () => {
  it.each([
    [0, 'Aucun travail'],
    [1, '1 travail'],
    [2, '2 travaux'],
  ])('%i jobs read %j', (count, text) => expect(jobCountText(count)).toBe(text));

  // 1 of 8 is 12.5 %, the half that must round up to 13.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [3, 3, 100],
  ])('%i of %i is %i %%', (done, total, percent) => expect(progressPercent(done, total)).toBe(percent));

  it('counts a development’s jobs by its id as text', () => {
    // The ids are compared strictly, so the number 7 matches '7' only because parsing turns it
    // into text. 70 guards against prefix matches, and a row without a development belongs to
    // none.
    const rows = [{ development: 7 }, { development: '7' }, { development: 70 }, {}];
    expect(jobsOf(rows.map(RndKnitJob.fromJson), '7')).toHaveLength(2);
    expect(sewingJobsOf(RndSewingBoard.fromJson({ jobs: rows }), '7')).toHaveLength(2);
    expect(sewingJobsOf(RndSewingBoard.fromJson({ jobs: 'nope' }), '7')).toEqual([]);
    expect(sewingJobsOf(undefined, '7')).toEqual([]);
  });
});

describe('step groups', () => {
  it('puts loose children before and after a child with sub-steps under no heading', () => {
    // A child with sub-steps becomes a heading. The two loose steps around it stay in separate
    // groups although both headings are empty, which keeps the process order, and the disabled
    // `Dos` is still listed.
    const root = buildStepTree(
      [
        { id: 'r', name: 'Prototype' },
        { id: 'a', parent: 'r', order: 1, name: 'Fiche' },
        { id: 'm', parent: 'r', order: 2, name: 'Maille' },
        { id: 'm1', parent: 'm', order: 1, name: 'Devant' },
        { id: 'm2', parent: 'm', order: 2, name: 'Dos', is_enabled: false },
        { id: 'z', parent: 'r', order: 3, name: 'Contrôle' },
      ].map(step),
    )[0];
    expect(stepGroups(root).map((group) => [group.heading, names(group.steps)])).toEqual([
      ['', ['Fiche']],
      ['Maille', ['Devant', 'Dos']],
      ['', ['Contrôle']],
    ]);
  });

  it('lists a root without children as itself', () => {
    const root = step({ id: 'r', name: 'Seule' });
    expect(stepGroups(root).map((group) => [group.heading, names(group.steps)])).toEqual([['', ['Seule']]]);
  });
});

describe('step card', () => {
  // An assignee's name takes the place of the role's queue, and a step with none of these details
  // gives an empty line.
  it.each([
    [{ assignee_detail: { name: 'Nadia' }, role: 'po' }, 'Nadia'],
    [{ role: 'po', standard_hours: 2, iteration: 2 }, 'file po · standard 2 h · TP2'],
    [{}, ''],
  ])('line of %j', (json, line) => {
    // Non-breaking spaces become plain ones so that the expected texts can be typed normally.
    expect(stepLine(step(json)).replace(/\u00a0/g, ' ')).toBe(line);
  });

  it('counts corrections and sections', () => {
    expect([correctionLabel(1), correctionLabel(3)]).toEqual(['Correction', 'Correction ×3']);
    // Zero takes the singular, as in French; the plural starts at two.
    expect([sheetText(0), sheetText(1), sheetText(2)]).toEqual(['Fiche TP jointe (0 section)', 'Fiche TP jointe (1 section)', 'Fiche TP jointe (2 sections)']);
  });

  // Either the write right or owning the step is enough, but only while it is queued or in
  // progress. A hold or a pending status blocks even someone who has both.
  it.each([
    [{ status: 'queued' }, false, true, true],
    [{ status: 'in_progress' }, true, false, true],
    [{ status: 'queued', hold_since: '2026-01-01T10:00:00Z' }, true, true, false],
    [{ status: 'pending' }, true, true, false],
    [{ status: 'queued' }, false, false, false],
  ])('checklist of %j (write %s, mine %s) editable: %s', (json, canWrite, mine, expected) => {
    expect(checklistEditable(step(json), canWrite, mine)).toBe(expected);
  });
});
