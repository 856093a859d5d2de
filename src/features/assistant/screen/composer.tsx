import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import SendRounded from '@mui/icons-material/SendRounded';
import { borderOf, brandOf } from '@/core/theme/app-colors';
import { DOCK_CLEARANCE_PX } from '@/core/widgets/shell';
import { onBrand } from './user-bubble';

export interface ComposerProps {
  text: string;
  onText: (text: string) => void;
  typing: boolean;
  onSend: () => void;
}

/** Keeps clear of the floating dock, 8 px less than the scrolling pages do. */
const BOTTOM_PADDING = `calc(${DOCK_CLEARANCE_PX - 8}px + env(safe-area-inset-bottom, 0px))`;

/** The question input and its send button (disabled while an answer is awaited). */
export function _Composer({ text, onText, typing, onSend }: ComposerProps) {
  return (
    <Box
      component="form"
      onSubmit={(event) => {
        event.preventDefault();
        onSend();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        pt: 1.25,
        pb: BOTTOM_PADDING,
        borderTop: '1px solid',
        borderColor: borderOf,
        bgcolor: 'background.default',
      }}
    >
      <TextField
        fullWidth
        size="small"
        placeholder="Posez une question…"
        value={text}
        onChange={(event) => onText(event.target.value)}
        slotProps={{ htmlInput: { enterKeyHint: 'send', 'aria-label': 'Question' } }}
      />
      <Tooltip title="Envoyer">
        <span>
          <IconButton
            type="submit"
            aria-label="Envoyer"
            disabled={typing}
            sx={{
              width: 46,
              height: 46,
              borderRadius: '14px',
              bgcolor: brandOf,
              color: onBrand,
              '&:hover': { bgcolor: brandOf },
              '&.Mui-disabled': { bgcolor: brandOf, color: onBrand, opacity: 0.45 },
            }}
          >
            <SendRounded />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}
