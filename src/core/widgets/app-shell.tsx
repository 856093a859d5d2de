import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface AppShellProps {
  /** Path of the tab page on show (e.g. "/home"). */
  location: string;
  children: ReactNode;
}

/** The frame of the five tab pages: the page above a bottom dock. */
export function AppShell({ location, children }: AppShellProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }} data-location={location}>
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}
