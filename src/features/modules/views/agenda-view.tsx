import { useMemo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { EntList } from '@/core/crud/kit/ent-list';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import type { RecordView } from '@/core/crud/record-view';
import { secondaryOf } from '@/core/theme/app-colors';
import { agendaGroups, shortMonth, type Agenda, type AgendaEntry } from './agenda-groups';
import { NoItems, type PlanningViewProps } from './board-view';
import { lineClamp } from '@/core/widgets/basics';
import { EntListSegment } from '@/core/crud/kit/ent-list-segment';
import { groupedLines, VirtualRows, WINDOWING_THRESHOLD } from '@/core/widgets/rows';

const rowSx = { width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, textAlign: 'left' } as const;

/** The dated rows by month, earliest first, then the rows without a date. */
export function AgendaView({ views, field, onOpen }: PlanningViewProps) {
  const agenda = useMemo(() => agendaGroups(views, field), [views, field]);
  if (views.length === 0) return <NoItems />;
  if (views.length > WINDOWING_THRESHOLD) return <LongAgenda agenda={agenda} onOpen={onOpen} />;
  const { months, undated } = agenda;
  return (
    <Box sx={{ flexGrow: 1, display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      {months.map((month) => (
        <Box key={month.heading} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <SectionTitle title={month.heading} actionLabel={String(month.entries.length)} />
          <EntList>
            {month.entries.map(({ view, date }, index) => (
              <AgendaRow key={index} view={view} date={date} onOpen={onOpen} />
            ))}
          </EntList>
        </Box>
      ))}
      {undated.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <SectionTitle title="Sans date" actionLabel={String(undated.length)} />
          <EntList>
            {undated.map((view, index) => (
              <ButtonBase key={index} onClick={() => onOpen(view)} sx={rowSx}>
                <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{view.title}</Typography>
              </ButtonBase>
            ))}
          </EntList>
        </Box>
      )}
    </Box>
  );
}

interface AgendaGroup {
  readonly heading: string;
  readonly entries: readonly (AgendaEntry | { readonly view: RecordView; readonly date?: undefined })[];
}

/** The same agenda, one line at a time, only the lines on screen or near it in the page. */
function LongAgenda({ agenda, onOpen }: { agenda: Agenda; onOpen: (view: RecordView) => void }) {
  const lines = useMemo(() => {
    const groups: AgendaGroup[] = [...agenda.months];
    if (agenda.undated.length > 0) groups.push({ heading: 'Sans date', entries: agenda.undated.map((view) => ({ view })) });
    return groupedLines(groups, (group) => group.entries, (group) => group.heading);
  }, [agenda]);
  return (
    <Box sx={{ p: 2 }}>
      <VirtualRows
        count={lines.length}
        estimateSize={64}
        rowKey={(index) => lines[index].key}
        renderRow={(index) => {
          const line = lines[index];
          if (line.kind === 'heading') {
            return (
              <Box sx={{ pt: index === 0 ? 0 : 1.5, pb: 1 }}>
                <SectionTitle title={line.group.heading} actionLabel={String(line.group.entries.length)} />
              </Box>
            );
          }
          const { view, date } = line.row;
          return (
            <EntListSegment first={line.first} last={line.last}>
              {date === undefined ? (
                <ButtonBase onClick={() => onOpen(view)} sx={rowSx}>
                  <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{view.title}</Typography>
                </ButtonBase>
              ) : (
                <AgendaRow view={view} date={date} onOpen={onOpen} />
              )}
            </EntListSegment>
          );
        }}
      />
    </Box>
  );
}

function AgendaRow({ view, date, onOpen }: { view: RecordView; date: Date; onOpen: (view: RecordView) => void }) {
  const { title, subtitle, statusLabel, tone } = view;
  return (
    <ButtonBase onClick={() => onOpen(view)} sx={rowSx}>
      <Box sx={{ width: 42, flexShrink: 0, textAlign: 'center' }}>
        <Typography sx={{ fontSize: 18, fontWeight: 800, lineHeight: 1.1 }}>{date.getDate()}</Typography>
        <Typography sx={{ fontSize: 11.5, color: secondaryOf }}>{shortMonth(date)}</Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 15,
            fontWeight: 600,
            ...lineClamp(2),
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography noWrap sx={{ fontSize: 13, color: secondaryOf }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {statusLabel !== undefined && <ToneChip label={statusLabel} tone={tone} />}
    </ButtonBase>
  );
}
