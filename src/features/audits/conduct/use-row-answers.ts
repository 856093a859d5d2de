import { useLayoutEffect, useRef, useState } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AuditResponse } from '../shared/audit-session-model';
import type { RowAnswers } from './criterion-row';

const NONE: ReadonlyMap<string, AuditResponse> = new Map();

/**
 * The answers the rows read, each its own: a new answer redraws the row that shows it, not the
 * section. The first answers are there before any row reads them; later ones once committed.
 */
export function useRowAnswers(answers: ReadonlyMap<string, AuditResponse> | null): StoreApi<RowAnswers> {
  const [store] = useState(() => createStore<RowAnswers>(() => ({ answers: answers ?? NONE })));
  const rowsMayRead = useRef(false);
  if (!rowsMayRead.current && answers !== null && store.getState().answers !== answers) store.setState({ answers });
  useLayoutEffect(() => {
    if (answers === null) return;
    rowsMayRead.current = true;
    store.setState({ answers });
  }, [answers, store]);
  return store;
}
