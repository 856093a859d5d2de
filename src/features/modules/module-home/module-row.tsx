/*
 * Draws one tappable row of the modules list from a ModuleEntry. The onMobile flag of the module's
 * visual drives the whole look: icon colour, text opacity, and whether the row ends in a badge
 * with a chevron or in a lock.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import { MaterialIcon } from '@/core/widgets/basics';
import type { ModuleEntry } from './module-groups';

/**
 * onTap is called for locked rows too, as the lock changes only the look; the parent decides where
 * such a tap leads.
 */
export interface ModuleRowProps {
  entry: ModuleEntry;
  onTap: () => void;
}

/** One module of the modules screen; a module without phone screens is shown locked. */
export function ModuleRow({ entry, onTap }: ModuleRowProps) {
  const { module, description, badge, tone } = entry;
  const onMobile = module.visual.onMobile;
  // The text column has a minimum width of 0, without which a long label would widen the row
  // instead of being cut by noWrap. A badge is drawn only on an unlocked row, so one set on a
  // locked module stays hidden.
  return (
    <ButtonBase
      onClick={onTap}
      data-module={module.code}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', p: '13px', textAlign: 'left', justifyContent: 'flex-start' }}
    >
      <MaterialIcon icon={module.visual.icon} sx={{ fontSize: 24, color: onMobile ? brandOf : secondaryOf, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, opacity: onMobile ? 1 : 0.6 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 650 }} noWrap>
          {module.label}
        </Typography>
        {description !== null && (
          <Typography sx={{ fontSize: 12.5, color: secondaryOf }} noWrap>
            {description}
          </Typography>
        )}
      </Box>
      {onMobile ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexShrink: 0 }}>
          {badge !== null && <ToneChip label={badge} tone={tone} />}
          <ChevronRightRounded sx={{ color: secondaryOf, fontSize: 22 }} />
        </Box>
      ) : (
        <LockOutlined data-testid="module-lock" sx={{ color: secondaryOf, fontSize: 20 }} />
      )}
    </ButtonBase>
  );
}
