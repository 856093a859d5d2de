/*
 * Draws one visual as a card that loads its own data and can be deleted by a long press. The card
 * handles the title and the pointer gesture, an inner part runs the query and shows its loading
 * and error states, and the body turns the loaded data into a plan and renders it. Since each card
 * has its own query, one failing visual leaves the others on the page usable.
 */
import { useRef, type PointerEvent } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { AdaptiveChart } from '@/core/analytics/adaptive-chart';
import { EntCard } from '@/core/crud/kit/ent-card';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { SkeletonBlock } from '@/core/widgets/status';
import { useLongPress } from '@/core/widgets/gestures';
import { _visualProvider, visualKey } from './reports-api';
import type { ReportVisual, VisualData } from './report-model';
import { visualBodyPlan } from './visual-body-plan';

/**
 * How far the pointer may drift, in pixels, before a press counts as a scroll or drag.
 */
const SLOP_PX = 8;

/** What a visual's data draws as: a figure, a note, an adaptive chart or a compact table. */
export function VisualBody({ data, visualType }: { data: VisualData; visualType: string }) {
  const plan = visualBodyPlan(data, visualType);
  // Every plan kind returns from its own case and there is no default, so a new kind added to the
  // plan needs a case here too.
  switch (plan.kind) {
    case 'figure':
      return <Typography sx={{ fontSize: 34, fontWeight: 600, letterSpacing: '-0.8px', lineHeight: 1.2 }}>{plan.text}</Typography>;
    case 'empty':
      return <Typography sx={{ color: secondaryOf }}>Aucune donnée.</Typography>;
    case 'chart':
      return <AdaptiveChart series={plan.series} hint={plan.hint} />;
    case 'table':
      // Wide tables scroll sideways inside the card because cells do not wrap. Column names can
      // serve as keys in the header since they come from a Map's keys and cannot repeat; body
      // cells use positions because their texts can.
      return (
        <Box sx={{ overflowX: 'auto' }}>
          <Table size="small" sx={{ '& th, & td': { px: '11px', whiteSpace: 'nowrap' } }}>
            <TableHead>
              <TableRow sx={{ height: 36 }}>
                {plan.columns.map((column) => (
                  <TableCell key={column} sx={{ fontSize: 12.5, fontWeight: 700 }}>
                    {column}
                  </TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {plan.rows.map((cells, index) => (
                <TableRow key={index} sx={{ height: 34 }}>
                  {cells.map((cell, column) => (
                    <TableCell key={column} sx={{ fontSize: 13 }}>
                      {cell}
                    </TableCell>
                  ))}
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Box>
      );
  }
}

function VisualDataPart({ visual }: { visual: ReportVisual }) {
  const api = useServices().api;
  const queryClient = useQueryClient();
  const id = visual.id;
  // The query is keyed by visual id, the same key the screen invalidates on a pull to refresh.
  const query = useQuery(_visualProvider(api, id));
  if (query.isPending) return <SkeletonBlock height={80} radius={10} />;
  // Retrying invalidates this visual's key alone, which makes the mounted query fetch again; the
  // report and the other cards are not reloaded.
  if (query.isError) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, color: secondaryOf }}>Visuel indisponible</Typography>
        <Button onClick={() => void queryClient.invalidateQueries({ queryKey: visualKey(id), exact: true })}>Réessayer</Button>
      </Box>
    );
  }
  // The visual's own type goes along as the fallback for data that names none.
  return <VisualBody data={query.data} visualType={visual.visualType} />;
}

/** One visual of a page; a long press anywhere on it asks to delete it. */
export function VisualCard({ visual, onDelete }: { visual: ReportVisual; onDelete: () => void }) {
  const press = useLongPress(onDelete);
  // Where the current press began, or null between presses. A ref fits because it changes during a
  // gesture and nothing drawn depends on it.
  const origin = useRef<{ x: number; y: number } | null>(null);
  const title = visual.title.trim();
  // The origin is recorded with the start of the press, so each later move is measured from the
  // first touch and slow drift adds up.
  const down = (event: PointerEvent) => {
    origin.current = { x: event.clientX, y: event.clientY };
    press.start(event.currentTarget);
  };
  const move = (event: PointerEvent) => {
    const start = origin.current;
    // The distance is a straight line: a move of 5 by 5 is about 7.1 and keeps the press, 6 by 6
    // is about 8.5 and cancels it. Exactly 8 still counts as holding. Moves without a press, such
    // as a mouse passing over, have no origin and are ignored.
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > SLOP_PX) press.cancel();
  };
  // Shared by pointer up, cancel and leave, so a press that ends early, is taken over by scrolling
  // or slides off the card does not go on to ask for a deletion.
  const end = () => {
    origin.current = null;
    press.cancel();
  };
  // Holding a finger down can also open the browser's context menu or select text, so both are
  // turned off on the card to leave the long press to the deletion. A title of spaces alone is
  // trimmed to "" and takes no room.
  return (
    <Box
      data-testid="visual-card"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onPointerLeave={end}
      onContextMenu={(event) => event.preventDefault()}
      sx={{ mb: '12px', userSelect: 'none' }}
    >
      <EntCard padding="14px">
        {title !== '' && <Typography sx={{ fontSize: 14.5, fontWeight: 600, mb: '10px' }}>{title}</Typography>}
        <VisualDataPart visual={visual} />
      </EntCard>
    </Box>
  );
}
