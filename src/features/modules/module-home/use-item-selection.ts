import { useCallback, useEffect, useState } from 'react';
import { useServices } from '@/core/services-context';

export interface ItemSelection {
  selected: ReadonlySet<string>;
  selecting: boolean;
  toggle: (id: string) => void;
  clear: () => void;
}

/** The rows picked by a long press; while some are, the back button empties the pick instead of leaving the page. */
export function useItemSelection(): ItemSelection {
  const services = useServices();
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  const selecting = selected.size > 0;

  useEffect(() => {
    if (!selecting) return;
    return services.back.push(() => setSelected(new Set()));
  }, [selecting, services]);

  const toggle = useCallback(
    (id: string) =>
      setSelected((current) => {
        const next = new Set(current);
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );
  const clear = useCallback(() => setSelected(new Set()), []);
  return { selected, selecting, toggle, clear };
}
