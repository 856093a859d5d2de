/*
 * Frames a page as a full-height column in which the middle part alone scrolls. The bars and the
 * divider refuse to shrink, and the body takes the height that is left. The bottom bar is left out
 * only when `bottom` is undefined, so null still draws its border and padding.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import { borderOf } from '@/core/theme/app-colors';

/** The frame of the CRM's own pages: top bar (back to the page under, else the CRM), divider, body, optional bottom bar. */
export function CrmPage({ title, subtitle, children, bottom }: { title: string; subtitle: string; children: ReactNode; bottom?: ReactNode }) {
  const navigation = useNavigation();
  const back = () => popOrGo(navigation, '/modules/crm');
  // The body needs `minHeight: 0` to become shorter than its content; otherwise a long page would
  // push the bottom bar out of view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ pt: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }}>
        <EntTopBar title={title} subtitle={subtitle} onBack={back} />
      </Box>
      <Box sx={{ height: '1px', bgcolor: borderOf, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
      {bottom !== undefined && (
        <Box sx={{ flexShrink: 0, borderTop: '1px solid', borderColor: borderOf, bgcolor: 'background.default', px: '16px', pt: '10px', pb: 'calc(12px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: 1 }}>
          {bottom}
        </Box>
      )}
    </Box>
  );
}
