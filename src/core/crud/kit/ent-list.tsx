import { Children, Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { borderOf } from '@/core/theme/app-colors';
import { EntCard } from './ent-card';

/** A grouped list: one card, its rows separated by hairlines. */
export function EntList({ children }: { children?: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <EntCard>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <Box role="separator" sx={{ height: '1px', bgcolor: borderOf }} />}
          {row}
        </Fragment>
      ))}
    </EntCard>
  );
}
