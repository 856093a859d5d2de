/*
 * Draws one task line and binds its gestures to the page's actions. The status sets the icon, the
 * colours and the meaning of the right swipe, while the page's rights decide which swipes exist.
 * The selection belongs to the page and not to the row, so a long press on one row changes what a
 * tap does on the others.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import { useTheme } from '@mui/material/styles';
import { seg } from '@/core/api/path-segment';
import { formatIsoDate } from '@/core/crud/format-iso-date';
import { humanizeValue } from '@/core/crud/humanize';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { toneColor, toneForStatus } from '@/core/crud/tone';
import { openItem } from '@/core/router/open-item';
import { useServices } from '@/core/services-context';
import { dangerOf, secondaryOf, successOf } from '@/core/theme/app-colors';
import { lineClamp } from '@/core/widgets/basics';
import { SmartRow, type SwipeSpec } from '@/core/widgets/rows';
import { isTaskOverdue } from './is-task-overdue';
import { advanceTask, deleteTask, editTask } from './plan-actions';
import { useProjectPage } from '../shared/project-page-context';
import type { ProjectTask } from '../shared/project-model';

/** One task of the plan: a tap opens it (or toggles it while selecting), a long press selects, swipes by rights. */
export function TaskRow({ task }: { task: ProjectTask }) {
  const theme = useTheme();
  const page = useProjectPage();
  const services = useServices();
  const { id, status } = task;
  const done = status === 'done';
  const tone = toneForStatus(status);
  // True as soon as any task is selected, even if this one is not.
  const selecting = page.selected.size > 0;
  // Empty parts are dropped before joining, so a lone name or date gets no stray spaces. The three
  // spaces between the two survive on screen only because the text is drawn with `whiteSpace:
  // 'pre'`.
  const meta = [task.assigneeName, formatIsoDate(task.dueDate, { withYear: false }) ?? ''].filter((part) => part !== '').join('   ');
  const Icon = done ? CheckCircleRounded : RadioButtonUncheckedRounded;

  // Both variants call `advanceTask`, which picks the direction from the task's status: a done
  // task returns to "in_progress", another climbs to "done". Label and icon here have to agree
  // with that choice.
  const swipeRight: SwipeSpec | undefined = page.canEdit
    ? done
      ? { label: 'Rouvrir', icon: ReplayRounded, color: toneColor(theme, 'info'), onAction: () => advanceTask(page, task) }
      : { label: 'Terminer', icon: CheckCircleOutlineRounded, color: successOf(theme), onAction: () => advanceTask(page, task) }
    : undefined;
  // Deletion takes the left swipe whenever it is allowed; editing gets it only for someone who may
  // edit but not delete.
  const swipeLeft: SwipeSpec | undefined = page.canDelete
    ? { label: 'Supprimer', icon: DeleteOutlineRounded, color: dangerOf(theme), onAction: () => deleteTask(page, task) }
    : page.canEdit
      ? { label: 'Modifier', icon: EditOutlined, color: toneColor(theme, 'violet'), onAction: () => editTask(page, task) }
      : undefined;

  return (
    <SmartRow
      id={`task-${id}`}
      selected={page.selected.has(id)}
      selecting={selecting}
      onTap={() => {
        // During a selection a tap never opens the task. Outside one, a task with an empty id
        // ignores the tap, as no path could be built for it.
        if (selecting) page.toggle(id);
        else if (id !== '') void openItem(services, () => `/modules/projects/tasks/${seg(id)}`, task.record);
      }}
      onLongPress={() => page.toggle(id)}
      {...(swipeRight ? { swipeRight } : {})}
      {...(swipeLeft ? { swipeLeft } : {})}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: '14px', py: '10px' }}>
        <Icon sx={{ color: toneColor(theme, tone), fontSize: 22, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 600,
              fontSize: 14.5,
              ...lineClamp(2),
              ...(done ? { textDecoration: 'line-through', color: secondaryOf(theme) } : {}),
            }}
          >
            {task.title}
          </Typography>
          {meta !== '' && (
            <Typography
              data-testid="task-meta"
              sx={{ fontSize: 12.5, whiteSpace: 'pre', color: isTaskOverdue(task) ? dangerOf(theme) : secondaryOf(theme) }}
            >
              {meta}
            </Typography>
          )}
        </Box>
        <ToneChip label={humanizeValue(status)} tone={tone} />
      </Box>
    </SmartRow>
  );
}
