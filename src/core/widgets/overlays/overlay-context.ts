import { useEffect, useMemo, useRef } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { useServices, type AppServices } from '../../services-context';

/**
 * What an overlay (sheet, dialog) opened from a view needs of that view: its services and theme,
 * and a tie to its lifetime, so an overlay never outlives the screen that opened it.
 */
export interface OverlayContext {
  readonly services: AppServices;
  readonly theme: Theme;
  /** Registers how to tear an overlay down when the opening view goes; returns the release. */
  track(dispose: () => void): () => void;
}

export function useOverlayContext(): OverlayContext {
  const services = useServices();
  const theme = useTheme();
  const open = useRef(new Set<() => void>());
  useEffect(() => {
    const overlays = open.current;
    return () => {
      for (const dispose of [...overlays]) dispose();
      overlays.clear();
    };
  }, []);
  return useMemo(
    () => ({
      services,
      theme,
      track(dispose: () => void) {
        open.current.add(dispose);
        return () => {
          open.current.delete(dispose);
        };
      },
    }),
    [services, theme],
  );
}
