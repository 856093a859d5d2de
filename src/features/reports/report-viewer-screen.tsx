/*
 * Shows a report one page at a time and runs the edits made on it. The report comes from a query,
 * and the tapped page index is clamped against it on each render to choose the page, the body and
 * the dock. Edits go through sheets or a confirmation, then one shared write path that sends the
 * request and invalidates the report query, so the new content arrives from the server rather than
 * from a local change. Each visual's data lives in its own query, which pulling to refresh reloads
 * without touching the report.
 */
import { useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddchartRounded from '@mui/icons-material/AddchartRounded';
import InsertChart from '@mui/icons-material/InsertChart';
import InsertChartOutlined from '@mui/icons-material/InsertChartOutlined';
import { EntIconButton } from '@/core/crud/kit/ent-icon-button';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { ConfirmDialog, useOverlayContext } from '@/core/widgets/overlays';
import { DockBar, dockClearance, type BarEntry } from '@/core/widgets/shell';
import { ErrorState, SkeletonBlock } from '@/core/widgets/status';
import { PullToRefresh, useOneRequestPerControl } from '@/core/widgets/gestures';
import { useLiveRef } from '@/core/widgets/basics';
import { _datasetProvider, _reportProvider, addPageVisual, addReportPage, deleteVisual, reportKey, visualKey } from './reports-api';
import { clampPage, type Report, type ReportDataset, type ReportPage, type ReportVisual } from './report-model';
import { showEditSheet, showNewPageSheet, showNewVisualSheet } from './report-edits';
import { VisualCard } from './visual-card';

/**
 * Bottom space for a report with fewer than two pages, where no dock covers the end of the list.
 */
const END_SPACE_PX = 28;

/** One BI report, a page at a time, with new pages, new visuals and deletions. */
export function ReportViewerScreen({ id }: { id: string }) {
  const services = useServices();
  const api = services.api;
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const overlay = useOverlayContext();
  // Read after an await, before showing a snack or opening the visual sheet, since the screen may
  // be gone by then.
  const live = useLiveRef();
  // Presses are keyed by control: "add-page", "edits" and one key per visual id for deletion, so a
  // deletion on one visual is tracked apart from another.
  const once = useOneRequestPerControl();
  // Holds the index as last tapped, which may exceed the pages after a reload. Use shownIndex to
  // read a page, not this value.
  const [page, setPage] = useState(0);
  const report = useQuery(_reportProvider(api, id));

  const snack = (text: string) => {
    if (live.current) services.overlays.showSnack({ text });
  };
  // The exact key limits the reload to this report. Data already loaded for its visuals sits under
  // other keys and is not fetched again.
  const reload = () => void queryClient.invalidateQueries({ queryKey: reportKey(id), exact: true });

  /** Runs one write; on success reloads the report, on failure shows why and changes nothing. */
  const write = async (send: () => Promise<unknown>, done?: string) => {
    try {
      await send();
    } catch (error) {
      snack(ApiFailure.from(error).titledSnackText);
      return;
    }
    // Reached only when the send succeeded, because the catch returns. The reload is not awaited,
    // so the success text does not wait for the new report.
    reload();
    if (done) snack(done);
  };

  const addPage = async () => {
    const name = await showNewPageSheet(overlay);
    // A sheet closed without a name, or with an empty one, sends nothing.
    if (!name) return;
    await write(() => addReportPage(api, id, name));
  };

  const addVisual = async (shown: Report, pageShown: ReportPage) => {
    let dataset: ReportDataset;
    try {
      // The dataset is fetched before the sheet opens because its fields are the choices offered
      // there. A report without a dataset has "" as its id, which seg refuses, so that case also
      // ends in the catch with a snack and no sheet.
      dataset = await queryClient.fetchQuery(_datasetProvider(api, shown.datasetId));
    } catch (error) {
      snack(ApiFailure.from(error).titledSnackText);
      return;
    }
    // The fetch may outlast the screen; without this check the sheet would open over whatever
    // replaced it.
    if (!live.current) return;
    const visual = await showNewVisualSheet(overlay, dataset.fields);
    if (!visual) return;
    await write(() => addPageVisual(api, pageShown.id, visual), 'Visuel ajouté');
  };

  const askDelete = async (visual: ReportVisual) => {
    const confirmed = await ConfirmDialog.open(overlay, {
      message: `Supprimer le visuel « ${visual.title} » ?`,
      confirmLabel: 'Supprimer',
      filled: true,
    });
    if (!confirmed) return;
    await write(() => deleteVisual(api, visual.id));
  };

  // Until data arrives the list is empty and the clamped index is 0, so the code below needs no
  // separate case for a missing report.
  const pages = report.data?.pages ?? [];
  const shownIndex = clampPage(page, pages.length);

  const openEdits = async () => {
    if (!report.data) return;
    // The report and page are settled before the sheet opens, so a visual is added to the page
    // that was on screen when the edit began.
    const shown = report.data;
    const pageShown = pages[shownIndex];
    // The flag tells the sheet whether a page exists to hold a visual. With no pages, pageShown is
    // undefined and the visual branch below is skipped as well.
    const choice = await showEditSheet(overlay, pages.length > 0);
    if (choice === 'page') await addPage();
    else if (choice === 'visual' && pageShown) await addVisual(shown, pageShown);
  };

  const back = () => {
    popOrGo(navigation, '/modules/reports');
  };

  let body;
  // The order of the tests matters: a load still pending or failed on its first try also has no
  // pages, and testing the page count first would present it as an empty report.
  if (report.isPending) {
    body = (
      <Box aria-busy sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {[0, 1, 2].map((index) => (
          <SkeletonBlock key={index} height={120} radius={14} />
        ))}
      </Box>
    );
  } else if (report.isError) {
    body = ErrorState.failure(ApiFailure.from(report.error), reload);
  } else if (pages.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 3 }}>
        <Typography sx={{ color: secondaryOf, textAlign: 'center' }}>Ce rapport est vide.</Typography>
        <Button onClick={() => once.press('add-page', addPage)}>Ajouter une page</Button>
      </Box>
    );
  } else {
    // The list is not empty in this branch, so the clamped index points at a real page.
    const visuals = pages[shownIndex].visuals;
    // Invalidates each visual on this page together and gives the pull gesture one promise to wait
    // on. Other pages' visuals are left alone.
    const refresh = () =>
      Promise.all(visuals.map((visual) => queryClient.invalidateQueries({ queryKey: visualKey(visual.id), exact: true })));
    // Keying by page index remounts the scroller on a page change, so its state does not carry
    // over from one page to the next. The bottom padding follows the same two-page test as the
    // dock. A visual without an id is keyed by its position, such as "#0", so that several of them
    // do not share an empty key.
    body = (
      <PullToRefresh key={shownIndex} onRefresh={refresh} fill bottomPadding={pages.length >= 2 ? dockClearance() : `${END_SPACE_PX}px`}>
        <Box sx={{ flex: 1, px: '16px', pt: '12px' }}>
          {visuals.length === 0 ? (
            <Typography sx={{ color: secondaryOf, textAlign: 'center', mt: '48px' }}>Cette page n’a pas de visuel.</Typography>
          ) : (
            visuals.map((visual, index) => <VisualCard key={visual.id || `#${index}`} visual={visual} onDelete={() => once.press(`delete-${visual.id}`, () => askDelete(visual))} />)
          )}
        </Box>
      </PullToRefresh>
    );
  }

  // Built in page order, so the index the dock reports on a tap can be stored directly as the
  // page.
  const entries: BarEntry[] = pages.map((entry) => ({ name: entry.name, icon: InsertChartOutlined, activeIcon: InsertChart, badge: 0 }));
  const name = report.data?.name ?? '';
  const subtitle = report.data?.datasetName ?? '';

  // The title falls back to "Rapport" while loading or when the report has no name, and an empty
  // dataset name leaves the subtitle out. The edit button waits for data because openEdits does
  // nothing without it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', position: 'relative' }}>
      <Box sx={{ pt: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }}>
        <EntTopBar
          title={name !== '' ? name : 'Rapport'}
          subtitle={subtitle !== '' ? subtitle : undefined}
          onBack={back}
          trailing={report.data ? <EntIconButton icon={AddchartRounded} tooltip="Modifier le rapport" size={24} onPressed={() => once.press('edits', openEdits)} /> : undefined}
        />
      </Box>
      <Box sx={{ height: '1px', bgcolor: borderOf, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {pages.length >= 2 && <DockBar entries={entries} index={shownIndex} onTap={setPage} maxVisible={8} />}
    </Box>
  );
}
