import { useCallback, useEffect, useRef, useState } from 'react';
import { useServices } from '@/core/services-context';
import type { QuoteDraft } from './quote-draft';
import type { QuotePrice } from './quote-models';
import { simulateQuote, type QuoteSimulation } from './quotes-api';

export interface SimulationState {
  sim: QuotePrice | null;
  message: string | null;
  onRequest: boolean;
  loading: boolean;
}

const IDLE: SimulationState = { sim: null, message: null, onRequest: false, loading: false };
export const SIMULATION_DEBOUNCE_MS = 400;

/**
 * The builder's pricing cycle: 400 ms after the last change of a ready draft, one simulation. Requests
 * are numbered and only the latest one's reply is applied, so a slow earlier reply never overwrites
 * the price of the current draft.
 */
export function useQuoteSimulation(draft: QuoteDraft, onSimulated: (price: QuotePrice | null) => void) {
  const { api } = useServices();
  const [state, setState] = useState<SimulationState>(IDLE);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(0);
  const live = useRef(true);
  const report = useRef(onSimulated);
  report.current = onSimulated;

  const run = useCallback(async () => {
    if (!live.current) return;
    const request = ++latest.current;
    setState((current) => ({ ...current, loading: true }));
    let result: QuoteSimulation;
    try {
      result = await simulateQuote(api, draft.toParams());
    } catch {
      result = { message: 'Calcul impossible.', onRequest: false, sim: null };
    }
    if (!live.current || request !== latest.current) return;
    setState({ sim: result.sim, message: result.message, onRequest: result.onRequest, loading: false });
    report.current(result.sim);
  }, [api, draft]);

  const schedule = useCallback(() => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
    if (draft.ready) {
      debounce.current = setTimeout(() => void run(), SIMULATION_DEBOUNCE_MS);
      return;
    }
    latest.current += 1; // a reply still on its way is for an older draft
    setState(IDLE);
    report.current(null);
  }, [draft, run]);

  useEffect(() => {
    live.current = true;
    schedule();
    return () => {
      live.current = false;
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, [schedule]);

  return { state, schedule };
}
