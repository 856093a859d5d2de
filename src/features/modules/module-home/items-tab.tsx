import { useCallback, useEffect, useMemo, useRef, useState, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CallRounded from '@mui/icons-material/CallRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { useTheme } from '@mui/material/styles';
import { RecordCard } from '@/core/crud/kit/record-card';
import { CrudFormSheet } from '@/core/crud/form/crud-form-sheet';
import { recordRowId } from '@/core/crud/record-row';
import type { RecordView } from '@/core/crud/record-view';
import type { ResourceAction } from '@/core/crud/resource-actions';
import type { ResourceSchema } from '@/core/crud/resource-schema';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import { toneColor } from '@/core/crud/tone';
import type { PagedRowsView } from '@/core/crud/use-paged-rows';
import { useGate } from '@/core/modules/use-gate';
import { callPartyOf } from '@/core/plugins/module-plugins';
import { useServices } from '@/core/services-context';
import { openItem } from '@/core/router/open-item';
import { VirtualRows, WINDOWING_THRESHOLD } from '@/core/widgets/rows';
import { dangerOf, secondaryOf, successOf } from '@/core/theme/app-colors';
import { ConfirmDialog } from '@/core/widgets/overlays';
import { dockClearance } from '@/core/widgets/shell';
import { ErrorState } from '@/core/widgets/status';
import { FilterValuesX, type FilterSpec, type FilterValues } from '@/core/widgets/filters';
import { MaterialIcon } from '@/core/widgets/basics';
import { useOverlayContext } from '@/core/widgets/overlays';
import { PullToRefresh } from '@/core/widgets/gestures';
import { SelectionAction } from '@/core/widgets/rows';
import { SelectionBar } from '@/core/widgets/rows';
import { SkeletonBlock } from '@/core/widgets/status';
import { SmartRow, type SwipeSpec } from '@/core/widgets/rows';
import { useOneRequestPerControl } from '@/core/widgets/gestures';
import { shownViews } from './item-filters';
import classes from './items-tab.module.css';
import { ListFooter } from './list-footer';
import {
  activeFiltersText,
  bulkActionsFor,
  bulkMessage,
  bulkOutcome,
  deleteOutcome,
  deleteQuestion,
  recordRoute,
} from './module-home-model';

/** Back from a record page, a list fetched longer ago than this reloads. */
export const RECORD_RETURN_MAX_AGE_MS = 20_000;
/** The next page is asked for when the end of the content is closer than this. */
const LOAD_AHEAD_PX = 600;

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

function nearEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight > element.scrollHeight - LOAD_AHEAD_PX;
}

/** The list tab of a module home: record cards page after page, narrowed, selectable, swipeable. */
export function ItemsTab({ code, spec, serverFiltered = false, filterSpecs, schema, paged, views, filters, onClearFilters }: ItemsTabProps) {
  const theme = useTheme();
  const services = useServices();
  const overlay = useOverlayContext();
  const gate = useGate();
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const once = useOneRequestPerControl();
  const live = useRef(true);
  const pagedRef = useRef(paged);
  pagedRef.current = paged;
  const scroller = useRef<HTMLElement | null>(null);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const shown = useMemo(() => shownViews(views, filterSpecs, filters, serverFiltered), [views, filterSpecs, filters, serverFiltered]);
  const activeCount = FilterValuesX.activeCount(filters);
  const writable = !spec.readOnly && schema.canCreate;
  const editable = writable && gate.can(spec.moduleCode, 'edit');
  const deletable = writable && gate.can(spec.moduleCode, 'delete');
  const bulkActions = useMemo(() => bulkActionsFor(spec, gate), [spec, gate]);
  const selecting = selected.size > 0;
  const selectedViews = shown.filter((view) => selected.has(recordRowId(view.row)));
  const dialer = services.plugins.dialer;
  const party = callPartyOf(services.plugins.modules, code, spec.key);
  const callable = party !== undefined && party.fromList && dialer !== undefined;

  // While rows are selected, the back button empties the selection instead of leaving the page.
  useEffect(() => {
    if (!selecting) return;
    return services.back.push(() => setSelected(new Set()));
  }, [selecting, services]);

  const snack = useCallback(
    (text: string) => {
      if (live.current) services.overlays.showSnack({ text });
    },
    [services],
  );

  const loadMore = useCallback(() => {
    void pagedRef.current.loadMore();
  }, []);

  // While filters narrow an ordinary list, every page is loaded so they run over all its rows.
  const autoPaging =
    activeCount >= 1 &&
    !serverFiltered &&
    paged.rowsAsync.status === 'data' &&
    paged.hasMore &&
    !paged.loadingMore &&
    !paged.loadMoreFailed;
  useEffect(() => {
    if (!autoPaging) return;
    const frame = requestAnimationFrame(() => {
      if (live.current) loadMore();
    });
    return () => cancelAnimationFrame(frame);
  }, [autoPaging, paged.rows.length, loadMore]);

  // A short first page leaves nothing to scroll: ask for the next one as soon as it shows.
  useEffect(() => {
    const element = scroller.current;
    if (element && paged.hasMore && element.scrollHeight > 0 && nearEnd(element)) loadMore();
  }, [paged.rows.length, paged.hasMore, loadMore]);

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const element = event.target as HTMLElement;
    scroller.current = element;
    // Reading the content's height lays the page out at every scroll: only while a page is to come.
    const { hasMore, loadingMore } = pagedRef.current;
    if (hasMore && !loadingMore && nearEnd(element)) loadMore();
  };

  const toggle = (id: string) =>
    setSelected((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  const clearSelection = () => setSelected(new Set());

  const open = async (view: RecordView) => {
    await openItem(services, () => recordRoute(code, spec.key, recordRowId(view.row)), view.row);
    if (live.current) await pagedRef.current.refreshIfStale(RECORD_RETURN_MAX_AGE_MS);
  };

  const edit = async (view: RecordView) => {
    const saved = await CrudFormSheet.open(overlay, schema, spec, { initial: view.row });
    if (!saved) return;
    void services.pagedRows.invalidateRows(spec);
    snack('Modifié');
  };

  const remove = async (targets: readonly RecordView[]) => {
    const question = deleteQuestion(targets.map((view) => view.title));
    if (!(await ConfirmDialog.open(overlay, { ...question, confirmLabel: 'Supprimer' }))) return;
    clearSelection();
    let failures = 0;
    for (const view of targets) {
      try {
        await services.crud.delete(spec, recordRowId(view.row));
      } catch {
        failures += 1;
      }
    }
    void services.pagedRows.invalidateRows(spec);
    snack(deleteOutcome(failures));
  };

  const runBulk = async (action: ResourceAction, targets: readonly RecordView[]) => {
    const confirmed = await ConfirmDialog.open(overlay, {
      title: action.label,
      message: bulkMessage(action.label, targets.length),
      confirmLabel: action.label,
    });
    if (!confirmed) return;
    clearSelection();
    let failures = 0;
    for (const view of targets) {
      try {
        await services.crud.runAction(spec, recordRowId(view.row), action.action, action.method, action.body);
      } catch {
        failures += 1;
      }
    }
    void services.pagedRows.invalidateRows(spec);
    snack(bulkOutcome(action.label, failures));
  };

  const swipeStart = (view: RecordView): SwipeSpec | undefined => {
    const phone = callable ? dialer.phonesOf(view.row).join(' / ') : '';
    if (callable && phone !== '') {
      return {
        label: 'Appeler',
        icon: CallRounded,
        color: successOf(theme),
        onAction: () =>
          dialer.callNumber(overlay, phone, {
            relatedModel: party.relatedModel,
            relatedId: recordRowId(view.row),
            name: view.title,
          }),
      };
    }
    if (editable) return { label: 'Modifier', icon: EditOutlined, color: toneColor(theme, 'info'), onAction: () => edit(view) };
    return undefined;
  };

  const swipeEnd = (view: RecordView): SwipeSpec | undefined =>
    deletable
      ? { label: 'Supprimer', icon: DeleteOutlineRounded, color: dangerOf(theme), onAction: () => remove([view]) }
      : undefined;

  const value = paged.rowsAsync;
  const hasRows = paged.rows.length > 0;
  let body;
  if (value.status === 'loading' && !hasRows) {
    body = (
      <Box role="progressbar" aria-label="Chargement" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: 2 }}>
        {[0, 1, 2, 3].map((index) => (
          <SkeletonBlock key={index} height={92} radius={14} />
        ))}
      </Box>
    );
  } else if (value.status === 'error' && !hasRows) {
    body = ErrorState.failure(value.failure, () => void services.pagedRows.invalidateRows(spec));
  } else if (shown.length === 0) {
    const filtered = activeCount >= 1;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1, px: 4, py: 6 }}>
        <MaterialIcon icon={spec.icon} sx={{ fontSize: 44, color: secondaryOf(theme) }} />
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
          {filtered ? 'Aucun résultat' : 'Aucun élément'}
        </Typography>
        <Typography sx={{ fontSize: 14, color: secondaryOf(theme) }}>
          {filtered ? 'Modifiez la recherche ou les filtres.' : 'Rien à afficher pour votre compte.'}
        </Typography>
        {filtered && (
          <Button variant="text" onClick={onClearFilters} sx={{ fontWeight: 700 }}>
            Effacer les filtres
          </Button>
        )}
      </Box>
    );
  } else {
    const footer = paged.hasMore || paged.loadingMore || paged.loadMoreFailed;
    const windowed = shown.length > WINDOWING_THRESHOLD;
    const item = (view: RecordView) => {
      const id = recordRowId(view.row);
      return (
        <div key={id} role="listitem" className={windowed ? classes.item : `${classes.item} ${classes.whole}`}>
          <SmartRow
            id={id}
            selected={selected.has(id)}
            selecting={selecting}
            onTap={() => (selecting ? toggle(id) : void open(view))}
            onLongPress={() => toggle(id)}
            swipeRight={selecting ? undefined : swipeStart(view)}
            swipeLeft={selecting ? undefined : swipeEnd(view)}
          >
            <RecordCard view={view} />
          </SmartRow>
        </div>
      );
    };
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: 2 }}>
        <Box role="list" aria-label={spec.label} sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {windowed ? (
            <VirtualRows
              count={shown.length}
              estimateSize={92}
              gap={10}
              rowKey={(index) => recordRowId(shown[index].row)}
              renderRow={(index) => item(shown[index])}
            />
          ) : (
            shown.map(item)
          )}
        </Box>
        {footer && <ListFooter loaded={paged.rows.length} total={paged.count} failed={paged.loadMoreFailed} onRetry={loadMore} />}
      </Box>
    );
  }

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
      <Box sx={{ flex: 1, minHeight: 0 }} onScrollCapture={onScroll}>
        <PullToRefresh onRefresh={() => pagedRef.current.refresh()} fill bottomPadding={dockClearance()}>
          <Box
            ref={(element: HTMLElement | null) => {
              scroller.current = element?.closest<HTMLElement>('[data-testid="pull-to-refresh"]') ?? null;
            }}
            sx={{ flex: 1 }}
          >
            {body}
          </Box>
        </PullToRefresh>
      </Box>
      {selecting && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: theme.zIndex.appBar + 1 }}>
          <SelectionBar
            count={selectedViews.length}
            onClose={clearSelection}
            actions={
              <>
                {bulkActions.length > 0 && (
                  <>
                    <Tooltip title="Actions">
                      <Button
                        aria-haspopup="menu"
                        onClick={(event) => setMenuAnchor(event.currentTarget)}
                        sx={{ color: '#FFFFFF', fontWeight: 700 }}
                      >
                        Actions
                      </Button>
                    </Tooltip>
                    <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
                      {bulkActions.map((action) => (
                        <MenuItem
                          key={action.action}
                          sx={{ minHeight: 48 }}
                          onClick={() => {
                            setMenuAnchor(null);
                            once.press('bulk', () => runBulk(action, selectedViews));
                          }}
                        >
                          {action.label}
                        </MenuItem>
                      ))}
                    </Menu>
                  </>
                )}
                {deletable && <SelectionAction label="Supprimer" icon={DeleteOutlineRounded} onPressed={() => remove(selectedViews)} />}
              </>
            }
          />
        </Box>
      )}
    </Box>
  );
}
