import { useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import { badgeText } from '../../crud/kit/badge-text';
import { CountPill } from '../../crud/kit/count-pill';
import { useServices } from '../../services-context';
import { borderOf, brandOf, dangerOf, secondaryOf } from '../../theme/app-colors';

export interface BarEntry {
  /** Tooltip and accessible label. */
  name: string;
  icon: ComponentType<SvgIconProps>;
  activeIcon: ComponentType<SvgIconProps>;
  /** 0 shows no badge. */
  badge: number;
}

export interface DockBarProps {
  entries: readonly BarEntry[];
  /** Position of the current entry. */
  index: number;
  /** Called only with a position other than `index`. */
  onTap: (position: number) => void;
  maxVisible?: number;
}

/** What the bar shows: every entry, or the first maxVisible − 1 and a "Plus" item. */
export function dockLayout(count: number, maxVisible: number): { shown: number; overflow: boolean; compact: boolean } {
  const overflow = count > maxVisible;
  const shown = overflow ? maxVisible - 1 : count;
  return { shown, overflow, compact: shown > 5 };
}

const ON_BRAND_LIGHT = '#FFFFFF';
const ON_BRAND_DARK = '#06142B';

interface DockItemProps {
  name: string;
  icon: ComponentType<SvgIconProps>;
  badge: number;
  selected: boolean;
  compact: boolean;
  onTap: () => void;
}

function DockItem({ name, icon: Icon, badge, selected, compact, onTap }: DockItemProps) {
  const theme = useTheme();
  const circle = compact ? 40 : 46;
  const count = badgeText(badge);
  const ink = theme.palette.mode === 'dark' ? ON_BRAND_DARK : ON_BRAND_LIGHT;
  return (
    <Tooltip title={name} disableInteractive>
      <ButtonBase
        // The name holds the counter the button shows ("Tâches 3").
        aria-label={count === null ? name : `${name} ${count}`}
        aria-current={selected ? 'page' : undefined}
        onClick={onTap}
        sx={{ flex: '1 1 0', minWidth: 0, height: compact ? 46 : 52, borderRadius: '999px' }}
      >
        <Box
          sx={{
            position: 'relative',
            width: circle,
            height: circle,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: selected ? brandOf(theme) : 'transparent',
            transition: 'background-color 200ms ease',
          }}
        >
          <Icon sx={{ fontSize: compact ? 22 : 24, color: selected ? ink : secondaryOf(theme) }} />
          {count !== null && (
            <CountPill
              text={count}
              fill={dangerOf(theme)}
              ink="#FFFFFF"
              testId="dock-badge"
              sx={{ top: -2, right: -4, px: '5px', lineHeight: '18px', textAlign: 'center' }}
            />
          )}
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}

/** The floating bottom bar of the shell and of the module home. Its host must be positioned. */
export function DockBar({ entries, index, onTap, maxVisible = 8 }: DockBarProps) {
  const theme = useTheme();
  const { haptics } = useServices();
  const [sheetOpen, setSheetOpen] = useState(false);
  const { shown, overflow, compact } = dockLayout(entries.length, maxVisible);

  const tap = (position: number) => {
    if (position === index) return;
    void haptics.selectionClick();
    onTap(position);
  };

  const choose = (position: number | null) => {
    setSheetOpen(false);
    if (position !== null && position !== index) onTap(position);
  };

  return (
    <>
      <Box
        component="nav"
        aria-label="Navigation principale"
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
          zIndex: theme.zIndex.appBar,
          display: 'flex',
          alignItems: 'center',
          px: 1,
          py: '4px',
          borderRadius: '999px',
          bgcolor: 'background.paper',
          border: '1px solid',
          borderColor: borderOf(theme),
          boxShadow:
            theme.palette.mode === 'dark' ? '0 8px 28px rgba(0, 0, 0, 0.45)' : '0 8px 28px rgba(15, 27, 45, 0.12)',
        }}
      >
        {entries.slice(0, shown).map((entry, position) => (
          <DockItem
            key={entry.name}
            name={entry.name}
            icon={position === index ? entry.activeIcon : entry.icon}
            badge={entry.badge}
            selected={position === index}
            compact={compact}
            onTap={() => tap(position)}
          />
        ))}
        {overflow && (
          <DockItem
            name="Plus"
            icon={MoreHoriz}
            badge={0}
            selected={index >= maxVisible - 1}
            compact={compact}
            onTap={() => setSheetOpen(true)}
          />
        )}
      </Box>
      {overflow && (
        <Drawer
          anchor="bottom"
          open={sheetOpen}
          onClose={() => choose(null)}
          slotProps={{
            paper: {
              sx: { bgcolor: 'background.paper', backgroundImage: 'none', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
            },
          }}
        >
          <Box sx={{ pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
            <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: borderOf(theme), mx: 'auto', mt: 1.25, mb: 1 }} />
            <Typography component="h2" sx={{ px: 2.5, py: 1, fontSize: 16, fontWeight: 700 }}>
              Autres pages
            </Typography>
            <List disablePadding>
              {entries.slice(maxVisible - 1).map((entry, offset) => {
                const position = maxVisible - 1 + offset;
                const current = position === index;
                const Icon = current ? entry.activeIcon : entry.icon;
                return (
                  <ListItemButton key={entry.name} onClick={() => choose(position)} sx={{ gap: 2, px: 2.5, minHeight: 52 }}>
                    <Icon sx={{ color: current ? brandOf(theme) : secondaryOf(theme) }} />
                    <Typography sx={{ flex: 1, fontWeight: current ? 700 : 500 }}>{entry.name}</Typography>
                    {current && <CheckRounded aria-label="Page actuelle" sx={{ color: brandOf(theme) }} />}
                  </ListItemButton>
                );
              })}
            </List>
          </Box>
        </Drawer>
      )}
    </>
  );
}
