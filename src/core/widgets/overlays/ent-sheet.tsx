import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BottomSheet } from './bottom-sheet';
import type { OverlayContext } from './overlay-context';
import { showOverlay } from './show-overlay';

/** Closes the sheet with a value. */
export type CloseSheet<T> = (value: T) => void;

export interface EntSheetOptions<T> {
  title: string;
  /** Under the content, outside its scrolling slot (main buttons). */
  footer?: ReactNode | ((close: CloseSheet<T>) => ReactNode);
  /** The content guards its own typed work (it keeps drafts): the sheet does not ask. */
  ownGuard?: boolean;
}

/**
 * Shows the app's bottom sheet and settles with the value its content closes it with, or undefined
 * when the user dismisses it (drag down, tap outside, back).
 */
export function showEntSheet<T>(
  context: OverlayContext,
  builder: (close: CloseSheet<T>) => ReactNode,
  { title, footer, ownGuard }: EntSheetOptions<T>,
): Promise<T | undefined> {
  return showOverlay<T>(context, ({ open, close, exited, dismiss }) => (
    <BottomSheet open={open} onDismiss={dismiss} onExited={exited} label={title} ownGuard={ownGuard}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '0 1 auto', width: '100%' }}>
        <Typography component="h2" sx={{ px: '20px', pt: '4px', pb: '8px', fontSize: 18, fontWeight: 800, flexShrink: 0 }}>
          {title}
        </Typography>
        <Box sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', width: '100%' }}>{builder(close)}</Box>
        {footer !== undefined && (
          <Box sx={{ flexShrink: 0, width: '100%' }}>{typeof footer === 'function' ? footer(close) : footer}</Box>
        )}
      </Box>
    </BottomSheet>
  ));
}
