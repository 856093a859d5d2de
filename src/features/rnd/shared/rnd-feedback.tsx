import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import AddRounded from '@mui/icons-material/AddRounded';
import { useTheme } from '@mui/material/styles';
import { brandOf } from '@/core/theme/app-colors';
import { showEntSheet, type CloseSheet } from '@/core/widgets/overlays';
import type { IconComponent } from '@/core/widgets/basics';
import type { OverlayContext } from '@/core/widgets/overlays';

/** Shows an R&D message in place of the one on show; failures in the danger colour. */
export function rndSnack(context: OverlayContext, message: string, { error = false }: { error?: boolean } = {}): void {
  context.services.overlays.showSnack({ text: message, error });
}

/** A counter the sheet's parts watch, so that one redraw rebuilds body and actions together. */
function redrawSignal() {
  let version = 0;
  const listeners = new Set<() => void>();
  return {
    redraw() {
      version += 1;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    version: () => version,
  };
}

function Redrawn({ signal, render }: { signal: ReturnType<typeof redrawSignal>; render: () => ReactNode }) {
  useSyncExternalStore(signal.subscribe, signal.version);
  return render();
}

/**
 * The R&D bottom sheet: the body gets a redraw callback to call after changing its own variables;
 * the actions are rebuilt with it, so their labels and enabled states follow the body. A body may
 * close the sheet itself (a tappable choice).
 */
export function showRndSheet<T>(
  context: OverlayContext,
  title: string,
  body: (redraw: () => void, close: CloseSheet<T>) => ReactNode,
  actions: (close: CloseSheet<T>) => readonly ReactNode[],
): Promise<T | undefined> {
  const signal = redrawSignal();
  return showEntSheet<T>(
    context,
    (close) => <Box sx={{ p: '12px 20px 8px 20px' }}>{<Redrawn signal={signal} render={() => body(signal.redraw, close)} />}</Box>,
    {
      title,
      footer: (close) => (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: '8px', p: '8px 20px 16px 20px' }}>
          <Redrawn signal={signal} render={() => <>{actions(close)}</>} />
        </Box>
      ),
    },
  );
}

export function RndFab({ label, onPressed, icon: Icon = AddRounded }: { label: string; onPressed: () => void; icon?: IconComponent }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <Fab
      variant="extended"
      onClick={onPressed}
      sx={{
        position: 'fixed',
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        bgcolor: brandOf(theme),
        color: dark ? '#06142B' : '#fff',
        gap: 1,
        textTransform: 'none',
        fontWeight: 700,
        '&:hover': { bgcolor: brandOf(theme) },
      }}
    >
      <Icon />
      {label}
    </Fab>
  );
}
