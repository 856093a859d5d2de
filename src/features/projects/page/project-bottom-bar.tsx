/*
 * Draws the toolbar at the foot of the project page and runs what its buttons start. The status
 * picks the buttons through the lifecycle table, while the page context supplies the edit right,
 * the api, the dialogs and the refresh. Activating, pausing and closing end in the same path of
 * request, snack and refresh, under one shared 'lifecycle' key of the one-request guard. Editing
 * goes through the form sheet and stays outside that key.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { useTheme } from '@mui/material/styles';
import { borderOf } from '@/core/theme/app-colors';
import { useOneRequestPerControl } from '@/core/widgets/gestures';
import { isClosable, lifecycleActionFor } from './lifecycle-action';
import type { LifecycleMove } from '../shared/project-api';
import { useProjectPage, type ProjectPage } from '../shared/project-page-context';

// Halves of the bar; where a label is too long for its half (large system text), the buttons go on rows of their own.
const BAR_BUTTON = { flex: '1 1 0', minWidth: 'max-content', px: 1, whiteSpace: 'nowrap' } as const;

/**
 * The refresh is awaited, so the flow handed to the guard lasts until the reload of the row has
 * ended. A failed request shows its reason and skips both the success snack and the refresh.
 */
async function runLifecycle(page: ProjectPage, action: LifecycleMove, okText: string) {
  try {
    await page.api.lifecycle(action);
  } catch (error) {
    page.snack(page.why(error));
    return;
  }
  page.snack(okText);
  await page.refresh();
}

async function editProject(page: ProjectPage) {
  // The form starts from the page's current row. openForm gives false when the form's schema can't
  // be loaded, and then nothing is announced or reloaded.
  if (await page.openForm(page.specs.project, { initial: page.row })) {
    page.snack('Projet modifié');
    void page.refresh();
  }
}

/**
 * The question is part of the guarded flow: one promise covers the dialog, the request and the
 * refresh.
 */
async function closeProject(page: ProjectPage) {
  if (await page.confirm('Clôturer le projet ?', 'Le projet passera à l’état clos.', 'Clôturer')) {
    await runLifecycle(page, 'close', 'Projet clôturé');
  }
}

/** Edit, the lifecycle move of the status and, for a running project, closing; nothing without the edit right. */
export function ProjectBottomBar({ status }: { status: string }) {
  const theme = useTheme();
  const page = useProjectPage();
  const once = useOneRequestPerControl();
  if (!page.canEdit) return null;
  // For example 'delayed' gives pause and close, 'on_hold' gives activate alone, and 'closed'
  // gives neither, which leaves only the edit button.
  const move = lifecycleActionFor(status);
  // The move's label follows the status: it takes no tap until the page shows the new one.
  const lifecycle = (flow: () => Promise<void>) => () => void once.run('lifecycle', flow);
  const moving = once.running('lifecycle');
  return (
    <Box
      role="toolbar"
      aria-label="Actions du projet"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1.25,
        borderTop: `1px solid ${borderOf(theme)}`,
        bgcolor: 'background.paper',
        pb: 'calc(10px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Button variant="outlined" startIcon={<EditOutlined />} onClick={() => void editProject(page)} sx={BAR_BUTTON}>
        Modifier
      </Button>
      {move && (
        <Button
          variant="contained"
          disableElevation
          startIcon={move.action === 'activate' ? <PlayArrowRounded /> : <PauseRounded />}
          disabled={moving}
          onClick={lifecycle(() => runLifecycle(page, move.action, move.okText))}
          sx={BAR_BUTTON}
        >
          {move.label}
        </Button>
      )}
      {isClosable(status) && (
        <Tooltip title="Clôturer le projet">
          <IconButton
            aria-label="Clôturer le projet"
            onClick={lifecycle(() => closeProject(page))}
            sx={{ border: `1px solid ${borderOf(theme)}`, borderRadius: '10px' }}
          >
            <CheckCircleOutlineRounded />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
