/*
 * Checks that a criterion row redraws only when something it displays has changed, even though a
 * reload replaces every response object in the shared store. A Profiler around each row logs the
 * row's id on each commit, and the test empties that log before each store update it measures.
 */
import { describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'zustand/vanilla';
import type { JsonMap } from '@/core/api/unwrap';
import { readAuditCriterion } from '../shared/audit-grid-model';
import { readAuditResponse, type AuditResponse } from '../shared/audit-session-model';
import { CriterionRow, type RowAnswers } from './criterion-row';

const criteria = [1, 2, 3].map((id) => readAuditCriterion({ id, title: `Critère ${id}`, response_type: 'conforme_nc' }));
/**
 * Gives a map entry, key first: id 1 yields the key "1::" and a response with id 101. The key must
 * match the `answerKey` passed to the row, or the row would find no answer.
 */
const answered = (id: number, status: string, extra: JsonMap = {}): [string, AuditResponse] => [
  `${id}::`,
  readAuditResponse({ id: 100 + id, criterion: id, status_response: status, ...extra }),
];

describe('CriterionRow', () => {
  it('is drawn again only when what it shows of its own answer changes', async () => {
    const answers = createStore<RowAnswers>(() => ({ answers: new Map([answered(1, 'conforme'), answered(2, 'non_conforme')]) }));
    const onTap = vi.fn();
    const draws: string[] = [];
    render(
      <>
        {criteria.map((criterion) => (
          <Profiler key={String(criterion.id)} id={String(criterion.id)} onRender={(id) => draws.push(id)}>
            <CriterionRow criterion={criterion} answerKey={`${String(criterion.id)}::`} answers={answers} onTap={onTap} />
          </Profiler>
        ))}
      </>,
    );
    // Drops the draws of the first mount, which would otherwise be counted with those of the
    // update.
    draws.length = 0;

    // A reload: every response a new object, the second one answered otherwise, the third given a note.
    act(() => answers.setState({ answers: new Map([answered(1, 'conforme'), answered(2, 'conforme'), answered(3, '', { observation: 'Voir' })]) }));
    // Row 1 received a new but equal response and is absent. Sorting keeps the check independent
    // of the order in which the rows report.
    expect(draws.sort()).toEqual(['2', '3']);
    expect(screen.getByRole('button', { name: /^Critère 2/ })).toHaveTextContent('Critère 2Conforme');
    expect(screen.getByRole('button', { name: /^Critère 3/ })).toHaveTextContent('Critère 3noteÀ évaluer');

    draws.length = 0;
    // Only the wording of the note changes, from "Voir" to "Revoir". The row shows that a note
    // exists, not its text, so no row may redraw.
    act(() => answers.setState({ answers: new Map([answered(1, 'conforme'), answered(2, 'conforme'), answered(3, '', { observation: 'Revoir' })]) }));
    expect(draws).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: /^Critère 1/ }));
    expect(onTap).toHaveBeenCalledWith(criteria[0]);
  });
});
