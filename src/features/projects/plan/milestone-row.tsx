/*
 * Draws one milestone as a swipeable row and binds its gestures to the milestone actions. The page
 * context supplies the rights: canEdit opens the tap (the form) and the right swipe (the reached
 * state), canDelete is needed for the left swipe. A single tone, worked out once, colours the
 * flag, the row's tint and the chip.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import { alpha, useTheme } from '@mui/material/styles';
import { formatIsoDate } from '@/core/crud/format-iso-date';
import { humanizeValue } from '@/core/crud/humanize';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { toneColor, toneForStatus } from '@/core/crud/tone';
import { dangerOf, secondaryOf, successOf } from '@/core/theme/app-colors';
import { SmartRow, type SwipeSpec } from '@/core/widgets/rows';
import { deleteMilestone, editMilestone, toggleMilestone } from './milestone-actions';
import { useProjectPage } from '../shared/project-page-context';
import type { ProjectMilestone } from '../shared/project-model';

/** One milestone of the plan; no part in the selection. Only an unplaced one can be deleted from here. */
export function MilestoneRow({ milestone }: { milestone: ProjectMilestone }) {
  const theme = useTheme();
  const page = useProjectPage();
  const { reached, status } = milestone;
  // The reached flag wins over the status: a reached milestone takes the success tone whatever its
  // status says, and the chip then reads "Atteint" instead of the humanized status.
  const tone = reached ? 'success' : toneForStatus(status);
  const color = toneColor(theme, tone);
  // Undefined when no date can be read; the row then leaves the date line out.
  const planned = formatIsoDate(milestone.plannedDate);

  // Without the edit right this stays undefined, and the conditional spread below leaves the prop
  // out altogether rather than passing it as undefined.
  const swipeRight: SwipeSpec | undefined = page.canEdit
    ? reached
      ? { label: 'Rouvrir', icon: ReplayRounded, color: toneColor(theme, 'info'), onAction: () => toggleMilestone(page, milestone) }
      : { label: 'Atteint', icon: FlagRounded, color: successOf(theme), onAction: () => toggleMilestone(page, milestone) }
    : undefined;
  // Tests for an empty phase, which is narrower than being listed under "Jalons": planGroups also
  // puts there a milestone whose phase id matches no phase, and that one gets no delete swipe.
  const swipeLeft: SwipeSpec | undefined =
    page.canDelete && milestone.phase === ''
      ? { label: 'Supprimer', icon: DeleteOutlineRounded, color: dangerOf(theme), onAction: () => deleteMilestone(page, milestone) }
      : undefined;

  return (
    <SmartRow
      id={`milestone-${milestone.id}`}
      {...(page.canEdit ? { onTap: () => void editMilestone(page, milestone) } : {})}
      {...(swipeRight ? { swipeRight } : {})}
      {...(swipeLeft ? { swipeLeft } : {})}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: '14px', py: '10px', bgcolor: alpha(color, 0.06) }}>
        <FlagRounded sx={{ color, fontSize: 22, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14.5 }}>{`Jalon, ${milestone.name}`}</Typography>
          {planned !== undefined && <Typography sx={{ fontSize: 12.5, color: secondaryOf(theme) }}>{planned}</Typography>}
        </Box>
        <ToneChip label={reached ? 'Atteint' : humanizeValue(status)} tone={tone} />
      </Box>
    </SmartRow>
  );
}
