import { useEffect, useRef, useState } from 'react';
import type { WorkItem } from '@/core/models/work-item';
import { useLiveRef } from '@/core/widgets/basics';
import type { TaskGroup } from './task-filters';

/** How long ticked rows keep their places once the last tick's reload has landed. */
export const SETTLE_MS = 1500;

interface Held {
  /** The filters the places were taken under: other filters show the groups as they are. */
  readonly under: unknown;
  readonly groups: readonly { label: string; ids: readonly string[] }[];
}

/** The held places with each row's latest state; a row gone from the list leaves its place. */
function arrange(held: Held, visible: readonly WorkItem[]): TaskGroup[] {
  const byId = new Map(visible.map((item) => [item.id, item] as const));
  return held.groups
    .map(({ label, ids }) => ({ label, items: ids.flatMap((id) => byId.get(id) ?? []) }))
    .filter((group) => group.items.length > 0);
}

export interface SteadyGroups {
  /** The groups to draw. */
  readonly groups: readonly TaskGroup[];
  /** Keeps the rows in their places while `work` runs (a tick and its reload), and a moment after. */
  hold(work: Promise<unknown>): void;
}

/**
 * Rows that keep their places while the user ticks: a ticked row stays where it stood, drawn in
 * its new state (struck through when done), so the next row stays under a finger that is on its
 * way to it. The groups are drawn again as they are once the ticks have settled.
 */
export function useSteadyGroups(groups: readonly TaskGroup[], visible: readonly WorkItem[], under: unknown): SteadyGroups {
  const [held, setHeld] = useState<Held | null>(null);
  const pending = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useLiveRef();
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const shown = held !== null && held.under === under ? arrange(held, visible) : groups;
  const hold = (work: Promise<unknown>) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    pending.current += 1;
    const places: Held = { under, groups: shown.map((group) => ({ label: group.label, ids: group.items.map((item) => item.id) })) };
    setHeld((current) => (current !== null && current.under === under ? current : places));
    void work.finally(() => {
      pending.current -= 1;
      if (pending.current > 0 || !live.current) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        setHeld(null);
      }, SETTLE_MS);
    });
  };
  return { groups: shown, hold };
}
