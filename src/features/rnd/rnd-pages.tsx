import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import { borderOf } from '@/core/theme/app-colors';
import { RndSettingsView } from './settings';
import { RndChatView } from './development';

/** The frame of the R&D pages that have no record: title, "R&D", and the body below a divider. */
function RndPage({ title, children }: { title: string; children: ReactNode }) {
  const theme = useTheme();
  const navigation = useNavigation();
  const back = () => popOrGo(navigation, '/modules/rnd');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}>
      <EntTopBar title={title} subtitle="R&D" onBack={back} />
      <Divider sx={{ borderColor: borderOf(theme) }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}

export function RndAssistantPage() {
  return (
    <RndPage title="Assistant R&D">
      <RndChatView />
    </RndPage>
  );
}

export function RndSettingsPage() {
  return (
    <RndPage title="Paramètres">
      <RndSettingsView />
    </RndPage>
  );
}
