import { RecordPageStandIn, retryOfFailed } from '@/core/widgets/status';
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import { useTheme } from '@mui/material/styles';
import { seg } from '@/core/api/path-segment';
import { EntIconButton } from '@/core/crud/kit/ent-icon-button';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { RecordView } from '@/core/crud/record-view';
import type { RecordPageProps } from '@/core/plugins/record-plugins';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import { borderOf } from '@/core/theme/app-colors';
import { PullToRefresh, useOneRequestPerControl } from '@/core/widgets/gestures';
import { CommentsSection } from './comments-section';
import { DescriptionSection } from './description-section';
import { DocumentsSection } from '../documents';
import { PlanSection, ProjectSelectionBar } from '../plan';
import { ProjectBottomBar } from './project-bottom-bar';
import { ProjectHeader } from './project-header';
import { ProjectPageContext } from '../shared/project-page-context';
import { TeamSection } from '../team';
import { useProjectPageState } from './use-project-page-state';

/** The page of one project, in place of the generic record page: facts, team, plan, thread and documents. */
export function ProjectDetailScreen({ id, row }: RecordPageProps) {
  // The key remounts the view when the id changes, so the selection and the other local state of
  // one project can't carry over to the next.
  return <ProjectPageView key={id} id={id} handedRow={row} />;
}

function ProjectPageView({ id, handedRow }: { id: string; handedRow: RecordPageProps['row'] }) {
  const theme = useTheme();
  const navigation = useNavigation();
  const { crud, pagedRows } = useServices();
  const { page, schema, rowQuery, reads, pullRefresh } = useProjectPageState(id, handedRow);
  // Built from the page's row, so it follows each refresh. While the schema is still loading an
  // empty one takes its place, and the view is built again when the real one arrives.
  const view = useMemo(() => (page ? new RecordView(schema, page.row) : null), [schema, page]);
  const once = useOneRequestPerControl();

  const back = () => {
    popOrGo(navigation, '/modules/projects');
  };

  if (!page || !view) {
    // Reached only without a row: a failed read behind a handed-over row leaves the page up. The
    // retry is given all three reads, not just the row's.
    return <RecordPageStandIn onBack={back} error={rowQuery.isError ? rowQuery.error : null} onRetry={retryOfFailed(reads)} loadingTestId="project-loading" />;
  }


  const deleteProject = async (title: string) => {
    // A declined confirmation ends the flow before any request; it is asked inside the 'delete'
    // key, so the dialog and the request count as one operation.
    if (!(await page.confirm('Supprimer le projet ?', `« ${title} » sera supprimé.`, 'Supprimer'))) return;
    try {
      await crud.delete(page.specs.project, page.id);
    } catch (error) {
      page.snack(page.why(error));
      return;
    }
    // The lists are told to reload even if the user has left meanwhile. Going back is tied to the
    // page still being there, since otherwise the pop would hit whatever page had taken its place.
    void pagedRows.invalidateRows(page.specs.project);
    if (page.isOnScreen()) back();
  };

  return (
    <ProjectPageContext.Provider value={page}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <EntTopBar
          title={view.reference ?? 'Projet'}
          subtitle="Projets"
          onBack={back}
          trailing={
            <>
              <EntIconButton
                icon={TimelineRounded}
                tooltip="Planning Gantt"
                onPressed={() => void navigation.push(`/projects/${seg(page.id)}/gantt`)}
              />
              {page.canDelete && (
                <EntIconButton icon={DeleteOutlineRounded} tooltip="Supprimer le projet" onPressed={() => once.press('delete', () => deleteProject(view.title))} />
              )}
            </>
          }
        />
        <Divider sx={{ borderColor: borderOf(theme) }} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={pullRefresh}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 2, pb: 4 }}>
              <ProjectHeader view={view} />
              <DescriptionSection />
              <TeamSection />
              <PlanSection />
              <CommentsSection />
              <DocumentsSection />
            </Box>
          </PullToRefresh>
        </Box>
        {page.selected.size > 0 ? <ProjectSelectionBar /> : <ProjectBottomBar status={page.project.status} />}
      </Box>
    </ProjectPageContext.Provider>
  );
}
