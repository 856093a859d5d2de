/*
 * Draws one row of the tree as a single button, with the label above the preview and the icons at
 * the right. The whole row is the tap target: the dots icon has no handler of its own.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import { lineClamp } from '@/core/widgets/basics';
import { blockPreview } from './block-preview';
import { blockLabel, isLocked } from '../shared/draft-block';
import type { FlatBlock } from './flatten-blocks';

/** One block of the tree: its kind, its preview, indented by its depth. */
export function BlockRow({ entry, onTap }: { entry: FlatBlock; onTap: () => void }) {
  // Depth sets the left padding as 15 + 16 * depth, so 15 px at the top and 31 px one level down.
  // It has no upper limit, so deeper rows leave less width for text.
  const { block, depth } = entry;
  // An empty preview drops the second line altogether, which makes the row lower.
  const preview = blockPreview(block);
  return (
    <ButtonBase
      onClick={onTap}
      data-depth={depth}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        justifyContent: 'flex-start',
        textAlign: 'left',
        pl: `${15 + 16 * depth}px`,
        pr: '12px',
        py: '12px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: brandOf }}>{blockLabel(block)}</Typography>
        {preview !== '' && (
          <Typography sx={{ fontSize: 14.5, lineHeight: 1.3, ...lineClamp(2), overflowWrap: 'anywhere' }}>{preview}</Typography>
        )}
      </Box>
      {isLocked(block) && <LockOutlined aria-label="Verrouillé" sx={{ fontSize: 16, color: secondaryOf }} />}
      <MoreHorizRounded sx={{ fontSize: 20, color: secondaryOf }} />
    </ButtonBase>
  );
}
