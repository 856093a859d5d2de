import { Fragment, useEffect, type SyntheticEvent } from 'react';
import { useStore } from 'zustand';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useServices } from '../../services-context';
import { cssColor } from '../../theme/color';

/** The fill of a failure's snack bar. */
const ERROR_FILL = cssColor(0xffb42318);

/** Draws the overlay host's snack bar and dialogs; mounted once, with the routed app. */
export function OverlayHostView() {
  const { overlays } = useServices();
  const snack = useStore(overlays.store, (state) => state.snack);
  const snackBottom = useStore(overlays.store, (state) => state.snackBottom);
  const dialogs = useStore(overlays.store, (state) => state.dialogs);

  useEffect(() => overlays.attach(), [overlays]);

  const onClose = (_event: SyntheticEvent | Event, reason?: string) => {
    // A tap elsewhere on the page never dismisses a snack bar.
    if (reason === 'clickaway' || !snack) return;
    overlays.hideSnack(snack.key);
  };

  const actions = snack && (
    <>
      {snack.action && (
        <Button
          color="inherit"
          size="small"
          sx={{ fontWeight: 700 }}
          onClick={() => {
            overlays.hideSnack(snack.key);
            snack.action?.run();
          }}
        >
          {snack.action.label}
        </Button>
      )}
      {snack.durationMs === null && (
        <IconButton aria-label="Fermer" color="inherit" size="small" onClick={() => overlays.hideSnack(snack.key)}>
          <CloseRounded fontSize="small" />
        </IconButton>
      )}
    </>
  );

  return (
    <>
      {/* Each snack gets a layer of its own at the end of the page, over the sheets and dialogs on
          show (a layer inside the app's frame stays under them), and out of what they hide from
          assistive technologies. */}
      {snack && (
        <Portal key={snack.key}>
          <Snackbar
            open
            message={snack.text}
            action={actions}
            autoHideDuration={snack.durationMs}
            onClose={onClose}
            slotProps={snack.error ? { content: { sx: { bgcolor: ERROR_FILL, color: '#fff' } } } : undefined}
            {...(snack.liftPx > 0
              ? { sx: { bottom: { xs: `calc(8px + ${snack.liftPx}px + env(safe-area-inset-bottom, 0px))`, sm: 24 + snack.liftPx } } }
              : // On a tab page the bar sits above the floating dock, which stays usable under it.
                snackBottom !== null
                ? { sx: { bottom: snackBottom } }
                : {})}
          />
        </Portal>
      )}
      {dialogs.map((dialog) => (
        <Fragment key={dialog.key}>{dialog.render(dialog.close)}</Fragment>
      ))}
    </>
  );
}
