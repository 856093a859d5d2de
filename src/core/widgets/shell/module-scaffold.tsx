import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { popOrGo } from '../../router/navigation';
import { useNavigation } from '../../router/use-navigation';
import { borderOf, brandOf } from '../../theme/app-colors';
import { lineClamp } from '../basics';

export interface ModuleScaffoldProps {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
}

/** The frame of secondary screens: a fixed header with a back button, and a body that scrolls on its own. */
export function ModuleScaffold({ title, actions, children }: ModuleScaffoldProps) {
  const navigation = useNavigation();
  const back = () => popOrGo(navigation, '/home');
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box component="header" sx={{ flexShrink: 0, pt: 'env(safe-area-inset-top, 0px)', bgcolor: 'background.default' }}>
        <Box sx={{ minHeight: 56, py: 0.5, display: 'flex', alignItems: 'center', gap: 0.5, pl: 0.5, pr: 1 }}>
          <Tooltip title="Retour">
            <IconButton aria-label="Retour" onClick={back} sx={{ color: brandOf }}>
              <ChevronLeftRounded sx={{ fontSize: 30 }} />
            </IconButton>
          </Tooltip>
          <Typography component="h1" sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700, overflowWrap: 'break-word', ...lineClamp(2) }}>
            {title}
          </Typography>
          {actions}
        </Box>
        <Box sx={{ height: '1px', bgcolor: borderOf }} />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}
