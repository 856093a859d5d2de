import type { ComponentType, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { dockClearance } from '../widgets/dock-clearance';
import { useNavigation } from './navigation';

export interface PlaceholderScreenProps {
  title: string;
  /** A tab page of the shell: no back button, room left for the dock. */
  tab?: boolean;
  children?: ReactNode;
}

/** The stand-in of a screen still to be built: its title and a short notice, in a page frame. */
export function PlaceholderScreen({ title, tab = false, children }: PlaceholderScreenProps) {
  const navigation = useNavigation();
  const back = () => (navigation.canPop() ? navigation.pop() : navigation.go('/home'));
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default', pb: tab ? dockClearance() : 4 }}>
      <AppBar position="sticky">
        <Toolbar>
          {!tab && (
            <IconButton edge="start" aria-label="Retour" onClick={back} sx={{ mr: 1 }}>
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 3, py: 2 }}>
        <Typography color="text.secondary">Bientôt disponible</Typography>
        {children}
      </Box>
    </Box>
  );
}

/** A placeholder screen component taking the props its route gives, titled from them if need be. */
export function placeholderScreen<P extends object>(
  name: string,
  title: string | ((props: P) => string),
  options: { tab?: boolean } = {},
): ComponentType<P> {
  function Placeholder(props: P) {
    return <PlaceholderScreen title={typeof title === 'string' ? title : title(props)} tab={options.tab} />;
  }
  Placeholder.displayName = name;
  return Placeholder;
}
