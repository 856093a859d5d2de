import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { alpha, useTheme } from '@mui/material/styles';
import { secondaryOf } from '../../theme/app-colors';
import { useKeyboardInset } from './use-keyboard-inset';
import { useTypedWorkGuard } from './use-typed-work-guard';

export interface BottomSheetProps {
  open: boolean;
  /** A tap outside, a drag down or the back key; false when the dismissal was refused (the sheet stays). */
  onDismiss: () => boolean | void;
  /** The exit transition is over. */
  onExited?: () => void;
  /** The accessible name of the sheet. */
  label: string;
  /** A fixed height (a share of the screen, "85%"); without it the sheet fits its content. */
  height?: string;
  /** With `height`: the height a tap or an upward drag on the handle opens the sheet to. */
  expandedHeight?: string;
  /** The tallest the sheet may grow when it fits its content. */
  maxHeight?: string;
  /**
   * The content guards its own typed work (it asks, or keeps a draft): the sheet does not. Else a
   * dismissal of a sheet whose fields were typed in asks first.
   */
  ownGuard?: boolean;
  children: ReactNode;
}

function vh(share: string): string {
  return share.endsWith('%') ? `${parseFloat(share)}dvh` : share;
}

/** The app's modal bottom sheet frame: drag handle, rounded top, safe area, lifted above the keyboard. */
export function BottomSheet({ open, onDismiss, onExited, label, height, expandedHeight, maxHeight = '88%', ownGuard = false, children }: BottomSheetProps) {
  const theme = useTheme();
  const typing = useTypedWorkGuard(onDismiss, !ownGuard);
  const keyboard = useKeyboardInset();
  const [expanded, setExpanded] = useState(false);
  const [dragFrom, setDragFrom] = useState<number | null>(null);
  const handle = useRef<HTMLDivElement>(null);
  const shownHeight = height === undefined ? undefined : vh(expanded && expandedHeight ? expandedHeight : height);

  // A dismissal the sheet refused (typed work to ask about) leaves it fully open, wherever a drag let go of it.
  const springBack = () => {
    const paper = handle.current?.parentElement;
    if (!paper) return;
    const transition = theme.transitions.create(['transform', 'opacity', 'height'], {
      duration: theme.transitions.duration.enteringScreen,
      easing: theme.transitions.easing.easeOut,
    });
    paper.style.transition = transition;
    paper.style.transform = 'none';
    const backdrop = paper.closest('.MuiModal-root')?.querySelector<HTMLElement>('.MuiBackdrop-root');
    if (backdrop) {
      backdrop.style.transition = transition;
      backdrop.style.opacity = '1';
    }
  };

  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={() => {
        if (typing.keep()) {
          springBack();
          return;
        }
        if (onDismiss() === false) springBack();
      }}
      onOpen={() => undefined}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        transition: { onExited },
        paper: {
          ...typing.watch,
          role: 'dialog',
          'aria-label': label,
          'aria-modal': true,
          sx: {
            display: 'flex',
            flexDirection: 'column',
            height: shownHeight,
            maxHeight: height === undefined ? vh(maxHeight) : undefined,
            borderTopLeftRadius: 22,
            borderTopRightRadius: 22,
            backgroundImage: 'none',
            bgcolor: theme.palette.background.paper,
            pb: `calc(env(safe-area-inset-bottom, 0px) + ${keyboard}px)`,
            pl: 'env(safe-area-inset-left, 0px)',
            pr: 'env(safe-area-inset-right, 0px)',
            transition: 'height 200ms ease-out',
            overflow: 'hidden',
          },
        },
      }}
    >
      <Box
        ref={handle}
        data-testid="sheet-handle"
        onClick={expandedHeight ? () => setExpanded((value) => !value) : undefined}
        onPointerDown={(event) => setDragFrom(event.clientY)}
        onPointerUp={(event) => {
          if (dragFrom !== null && expandedHeight && dragFrom - event.clientY > 24) setExpanded(true);
          setDragFrom(null);
        }}
        sx={{ flexShrink: 0, display: 'flex', justifyContent: 'center', pt: '10px', pb: '6px', cursor: expandedHeight ? 'ns-resize' : 'grab' }}
      >
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: alpha(secondaryOf(theme), 0.4) }} />
      </Box>
      {children}
    </SwipeableDrawer>
  );
}
