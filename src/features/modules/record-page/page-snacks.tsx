import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';

const SNACK_MS = 4000;

interface Snack {
  key: number;
  text: string;
}

export interface PageSnacks {
  /** Queues a snack bar behind the one on show; does nothing once the page has closed. */
  show(text: string): void;
  /** The snack bar view, to place once in the page. */
  view: ReactNode;
}

/** The snack bars of one page: shown one after the other, each for the standard time, only while the page lives. */
export function usePageSnacks(): PageSnacks {
  const [queue, setQueue] = useState<readonly Snack[]>([]);
  const [open, setOpen] = useState(true);
  const live = useRef(true);
  const nextKey = useRef(1);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const show = useCallback((text: string) => {
    if (!live.current) return;
    const key = nextKey.current++;
    setQueue((current) => [...current, { key, text }]);
  }, []);

  const current = queue[0];
  const view = (
    <Snackbar
      key={current?.key}
      open={current !== undefined && open}
      message={current?.text}
      autoHideDuration={SNACK_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{
        transition: {
          onExited: () => {
            setQueue((items) => items.slice(1));
            setOpen(true);
          },
        },
      }}
    />
  );
  return { show, view };
}
