import type { ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { borderOf } from '../../theme/app-colors';

// Styled once rather than through `sx`: a long list draws these rows as it scrolls.
const Segment = styled('div', { shouldForwardProp: (prop) => prop !== 'first' && prop !== 'last' })<{ first: boolean; last: boolean }>(({ theme, first, last }) => {
  const border = `1px solid ${borderOf(theme)}`;
  return {
    backgroundColor: theme.palette.background.paper,
    overflow: 'hidden',
    borderLeft: border,
    borderRight: border,
    ...(first ? { borderTop: border, borderTopLeftRadius: '14px', borderTopRightRadius: '14px' } : {}),
    ...(last ? { borderBottom: border, borderBottomLeftRadius: '14px', borderBottomRightRadius: '14px' } : {}),
  };
});

const Hairline = styled('div')(({ theme }) => ({ height: '1px', backgroundColor: borderOf(theme) }));

/**
 * One row of a grouped list drawn on its own, so that a long list can be windowed row by row:
 * the rows of one group, stacked, look like an `EntList` card (rounded first and last, hairlines
 * between).
 */
export function EntListSegment({ first, last, children }: { first: boolean; last: boolean; children: ReactNode }) {
  return (
    <Segment first={first} last={last}>
      {!first && <Hairline role="separator" />}
      {children}
    </Segment>
  );
}
