import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import ChecklistRtlRounded from '@mui/icons-material/ChecklistRtlRounded';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import DoNotDisturbOnRounded from '@mui/icons-material/DoNotDisturbOnRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import TrackChangesRounded from '@mui/icons-material/TrackChangesRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import type { IconRef } from '../crud/icon-ref';

export type IconComponent = ComponentType<SvgIconProps>;

/**
 * Icons that data names (record chips, failures), by their MUI component name. Icons are imported
 * one by one so each screen ships only what it draws; add a line here for each new name.
 */
const ICONS: Readonly<Record<string, IconComponent>> = {
  AutoAwesomeRounded,
  CalendarTodayOutlined,
  CancelOutlined,
  ChecklistRtlRounded,
  CloudOffRounded,
  DoNotDisturbOnRounded,
  ErrorOutlineRounded,
  LockOutlined,
  NotificationsOutlined,
  PersonOutlineRounded,
  PlayCircleOutlineRounded,
  SearchOffRounded,
  TrackChangesRounded,
  WarningAmberRounded,
  WifiOffRounded,
};

const STYLE_SUFFIX = { filled: '', outlined: 'Outlined', rounded: 'Rounded' } as const;

/** "calendar_today" in the outlined style is MUI's "CalendarTodayOutlined". */
export function muiIconName(ref: IconRef): string {
  const base = ref.name
    .split('_')
    .filter((part) => part !== '')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
  return base + STYLE_SUFFIX[ref.style];
}

/** The icon of a name or reference; the same glyph in another style, else a plain circle. */
export function iconFor(icon: IconRef | string): IconComponent {
  const name = typeof icon === 'string' ? icon : muiIconName(icon);
  const found = ICONS[name];
  if (found) return found;
  const base = name.replace(/(Outlined|Rounded|Sharp|TwoTone)$/, '');
  return ICONS[base] ?? ICONS[`${base}Rounded`] ?? ICONS[`${base}Outlined`] ?? CircleOutlined;
}

export interface MaterialIconProps extends Omit<SvgIconProps, 'ref'> {
  icon: IconRef | string;
}

export function MaterialIcon({ icon, ...props }: MaterialIconProps) {
  const Icon = iconFor(icon);
  return <Icon {...props} />;
}
