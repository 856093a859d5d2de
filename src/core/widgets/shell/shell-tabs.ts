import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import Checklist from '@mui/icons-material/Checklist';
import GridView from '@mui/icons-material/GridView';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutline';
import { SHELL_TABS, type ShellTabPath } from '../../router/route-table';

export interface ShellTab {
  path: ShellTabPath;
  label: string;
  icon: ComponentType<SvgIconProps>;
  activeIcon: ComponentType<SvgIconProps>;
}

const LOOKS: Readonly<Record<ShellTabPath, Omit<ShellTab, 'path'>>> = {
  '/home': { label: 'Accueil', icon: HomeOutlined, activeIcon: Home },
  '/modules/tasks': { label: 'Tâches', icon: Checklist, activeIcon: Checklist },
  '/modules': { label: 'Modules', icon: GridViewOutlined, activeIcon: GridView },
  '/assistant': { label: 'Assistant', icon: AutoAwesomeOutlined, activeIcon: AutoAwesome },
  '/profile': { label: 'Profil', icon: PersonOutline, activeIcon: Person },
};

/** The five tabs, in the route table's order. */
export const SHELL_TAB_VIEWS: readonly ShellTab[] = SHELL_TABS.map(({ path }) => ({ path, ...LOOKS[path] }));

/** The tab whose path equals the location's path exactly; the first tab otherwise. */
export function shellTabIndex(location: string): number {
  const path = location.split(/[?#]/, 1)[0];
  const index = SHELL_TAB_VIEWS.findIndex((tab) => tab.path === path);
  return index < 0 ? 0 : index;
}
