/*
 * Shows one collection as a scrolling list of records, with a line for active filters above it and
 * a bulk bar below it while a selection is open. Loaded views pass through the filters first, and
 * the list body and the bulk bar both work on that narrowed result. One selection object is shared
 * by the body, the bar and the actions, which receive its clear function. The hooks build on each
 * other: paging supplies the ref that the actions need, and the actions supply the edit and remove
 * functions that the swipes need.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { RecordView } from '@/core/crud/record-view';
import type { ResourceSchema } from '@/core/crud/resource-schema';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import type { PagedRowsView } from '@/core/crud/use-paged-rows';
import { useGate } from '@/core/modules/use-gate';
import { recordRowId } from '@/core/crud/record-row';
import { secondaryOf } from '@/core/theme/app-colors';
import { useLiveRef } from '@/core/widgets/basics';
import { FilterValuesX, type FilterSpec, type FilterValues } from '@/core/widgets/filters';
import { PullToRefresh, useOneRequestPerControl } from '@/core/widgets/gestures';
import { dockClearance } from '@/core/widgets/shell';
import { BulkActionsBar } from './bulk-actions-bar';
import { shownViews } from './item-filters';
import { ItemsBody } from './items-body';
import { activeFiltersText, bulkActionsFor } from './module-home-model';
import { useItemActions } from './use-item-actions';
import { useItemSelection } from './use-item-selection';
import { useItemSwipes } from './use-item-swipes';
import { useItemsPaging } from './use-items-paging';

export interface ItemsTabProps {
  code: string;
  /** The list's collection, with its server query when one applies. */
  spec: ResourceSpec;
  /** The server applies the filters and the search text (the leads): the rows it sends are all shown. */
  serverFiltered?: boolean;
  filterSpecs: readonly FilterSpec[];
  schema: ResourceSchema;
  paged: PagedRowsView;
  /** One view per loaded row, closed ones already left out when the module hides them. */
  views: readonly RecordView[];
  filters: FilterValues;
  onClearFilters: () => void;
}

/** The list tab of a module home: record cards page after page, narrowed, selectable, swipeable. */
export function ItemsTab({ code, spec, serverFiltered = false, filterSpecs, schema, paged, views, filters, onClearFilters }: ItemsTabProps) {
  const theme = useTheme();
  const gate = useGate();
  const live = useLiveRef();
  const once = useOneRequestPerControl();
  const selection = useItemSelection();

  // Memoised on its four inputs, so a render caused by something else, such as a changed
  // selection, reuses the same array instead of narrowing all the loaded views again.
  const shown = useMemo(() => shownViews(views, filterSpecs, filters, serverFiltered), [views, filterSpecs, filters, serverFiltered]);
  // This one count decides three things: whether the filter line appears, whether the body is told
  // the list is filtered, and whether paging loads every page.
  const activeCount = FilterValuesX.activeCount(filters);
  // A read-only spec or a schema without creation switches off both editing and deletion, whatever
  // rights the user holds.
  const writable = !spec.readOnly && schema.canCreate;
  // Rights are checked under the spec's own module, not under the `code` prop, because a list can
  // be governed by another module than the one displaying it.
  const editable = writable && gate.can(spec.moduleCode, 'edit');
  const deletable = writable && gate.can(spec.moduleCode, 'delete');
  const bulkActions = useMemo(() => bulkActionsFor(spec, gate), [spec, gate]);
  // Intersects the selected ids with the rows on show. If three rows are selected and a filter
  // then hides one of them, the bar counts two, and bulk actions and deletion receive just those
  // two; a hidden row is not written to.
  const selectedViews = shown.filter((view) => selection.selected.has(recordRowId(view.row)));

  // While filters narrow an ordinary list, every page is loaded so they run over all its rows.
  const paging = useItemsPaging(paged, activeCount >= 1 && !serverFiltered, live);
  // The actions get the paging ref rather than this render's `paged` value, so code that continues
  // after an await can reach the current list. Pull to refresh goes through the same ref.
  const actions = useItemActions({ code, spec, schema, pagedRef: paging.pagedRef, live, clearSelection: selection.clear });
  const swipes = useItemSwipes({ code, spec, editable, deletable, edit: actions.edit, remove: actions.remove });

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {activeCount >= 1 && (
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
          <Typography sx={{ flex: 1, fontSize: 13, color: secondaryOf(theme) }}>{activeFiltersText(activeCount)}</Typography>
          <Button variant="text" size="small" onClick={onClearFilters} sx={{ fontWeight: 700 }}>
            Effacer
          </Button>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }} onScrollCapture={paging.onScroll}>
        <PullToRefresh onRefresh={() => paging.pagedRef.current.refresh()} fill bottomPadding={dockClearance()}>
          <Box ref={paging.attachScroller} sx={{ flex: 1 }}>
            <ItemsBody
              spec={spec}
              paged={paged}
              shown={shown}
              filtered={activeCount >= 1}
              onClearFilters={onClearFilters}
              selection={selection}
              swipes={swipes}
              onOpen={(view) => void actions.open(view)}
              onLoadMore={paging.loadMore}
            />
          </Box>
        </PullToRefresh>
      </Box>
      {selection.selecting && (
        <BulkActionsBar
          count={selectedViews.length}
          onClose={selection.clear}
          actions={bulkActions}
          onAction={(action) => once.press('bulk', () => actions.runBulk(action, selectedViews))}
          onDelete={deletable ? () => actions.remove(selectedViews) : undefined}
        />
      )}
    </Box>
  );
}
