/*
 * Lays out a full-height column in which the top bar and the one-pixel divider keep their size and
 * the children take the rest. The body has minHeight 0, so a child with its own overflow scrolls
 * inside it instead of stretching the page. The frame does not scroll by itself: a screen has to
 * bring its own scrolling box.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { useNavigation } from '@/core/router/use-navigation';
import { borderOf } from '@/core/theme/app-colors';
import { controlPanelBack } from './control-panel-back';

export interface ControlPanelPageProps {
  title: string;
  subtitle: string;
  children: ReactNode;
}

/** The frame of the control panel's pages: the top bar with the one back rule, a divider, the body. */
export function ControlPanelPage({ title, subtitle, children }: ControlPanelPageProps) {
  const navigation = useNavigation();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ pt: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }}>
        <EntTopBar title={title} subtitle={subtitle} onBack={() => controlPanelBack(navigation)} />
      </Box>
      <Box sx={{ height: '1px', bgcolor: borderOf, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
